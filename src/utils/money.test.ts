/*
 * Checks the money helpers of ./money against the app's real store rather than a mock. The helpers
 * take no user argument: they read the country, the wallets, the rate and the hidden flag from the
 * store at the moment of the call. A test therefore signs a user in first and calls the helper
 * afterwards, and the store is reset after each test so that no state carries over. Most cases are
 * table rows whose first column is the test's name and whose last is the exact expected text.
 */
import { store } from '../store';
import { setServerSettings, setUserBalanceHidden } from '../store/slices/app';
import { loginSuccess, logout } from '../store/slices/auth';
import type { ServerSettings } from '../types/settings';
import type { UserData } from '../types/user';
import {
  displayCorrectUserBalance,
  formatCurrency,
  markupPriceByDiscount,
  MAXIMUM_NON_KYC_TRANSACTION_AMOUNT,
  recordAmountText,
  USER_CURRENCY,
  USER_CURRENCY_CODE,
  type FormatCurrencyOptions,
} from './money';

/**
 * Spelled out here instead of importing BALANCE_HIDDEN_TEXT, so a change to that constant shows up
 * as a failing test.
 */
const MONKEYS = '🙈🙈🙈🙈🙈';
/**
 * Balances put this thin space after the sign, while USER_CURRENCY puts an ordinary blank. The two
 * look alike in a failure message, so the escape keeps them apart.
 */
const THIN = '\u2009';

/**
 * The default rate of 120 applies only when the argument is left out. Passing {} signs the user in
 * without a rate, which the "no rate" cases depend on.
 */
function signIn(user: UserData, settings: ServerSettings = { conversionRates: { GHSToNGN: 120 } }) {
  store.dispatch(loginSuccess({ userData: user }));
  store.dispatch(setServerSettings(settings));
}

/**
 * Each user also holds a balance in the other currency, so reading the wrong wallet would change
 * the result. The digits matter too: 152340.5 needs its fraction filled to .50, and 1200.456 must
 * be cut to .45.
 */
const nigerian: UserData = { id: 'ng-1', country: 'Nigeria', wallets: { NGN: { balance: '152340.5' }, GHS: { balance: '99' } } };
const ghanaian: UserData = { id: 'gh-1', country: 'Ghana', wallets: { NGN: { balance: '5' }, GHS: { balance: '1200.456' } } };

// The store is one shared module instance. After logout the helpers see an empty user, which
// counts as not Ghanaian and gives the naira defaults.
afterEach(() => {
  store.dispatch(logout());
  store.dispatch(setServerSettings({}));
  store.dispatch(setUserBalanceHidden(false));
});

describe('formatCurrency', () => {
  beforeEach(() => signIn(nigerian));

  // Text is split at its first point, each side is stripped to its digits, and the fraction is
  // then sliced and filled with zeros. So 2.675 gives "675", cut to "67", and '.5' keeps an empty
  // integer part and reads '.50'. Numbers are first written out without an exponent, since
  // String(1e-7) would be "1e-7". A float sum such as 0.30000000000000004 comes out as 0.30
  // because the tail is cut.
  it.each<[string, FormatCurrencyOptions, string]>([
    ['groups and cuts', { value: 1234567.891 }, '1,234,567.89'],
    ['currency in front', { value: 1234567.891, currency: '₦ ' }, '₦ 1,234,567.89'],
    ['no places', { value: 1234567.891, decimalPlaces: 0 }, '1,234,567'],
    ['three places', { value: 1234567.891, decimalPlaces: 3 }, '1,234,567.891'],
    ['pads places', { value: 1234567.891, decimalPlaces: 4 }, '1,234,567.8910'],
    ['truncates, never rounds', { value: 0.999 }, '0.99'],
    ['truncates to 0 places', { value: 0.999, decimalPlaces: 0 }, '0'],
    ['2.675 is cut to 2.67', { value: 2.675 }, '2.67'],
    ['whole number', { value: 5 }, '5.00'],
    ['one decimal', { value: 5.5 }, '5.50'],
    ['already formatted text', { value: '1,234.5' }, '1,234.50'],
    ['negative loses its sign', { value: -1234.5 }, '1,234.50'],
    ['zero is a number', { value: 0 }, '0.00'],
    ['zero as text', { value: '0' }, '0.00'],
    ['absent', { value: undefined }, '0.00'],
    ['null', { value: null }, '0.00'],
    ['absent with currency', { value: undefined, currency: '₦ ' }, '₦ 0.00'],
    ['absent, empty emptyValue', { value: undefined, decimalPlaces: 0, emptyValue: '' }, ''],
    ['absent, emptyValue', { value: undefined, currency: '₦', emptyValue: '---' }, '₦---'],
    ['two points is empty', { value: '1.2.3' }, '0.00'],
    ['empty text', { value: '' }, '0.00'],
    ['text without digits', { value: 'abc' }, '0.00'],
    ['a lone point', { value: '.' }, '0.00'],
    ['NaN', { value: Number.NaN }, '0.00'],
    ['nothing before the point', { value: '.5' }, '.50'],
    ['ends in its point', { value: '5.' }, '5.00'],
    ['leading zeros kept', { value: '0012345' }, '0,012,345.00'],
    ['float sum 0.1 + 0.2', { value: 0.1 + 0.2 }, '0.30'],
    ['float product 1.1 * 3', { value: 1.1 * 3 }, '3.30'],
    ['1e9', { value: 1e9 }, '1,000,000,000.00'],
    ['1e21 without an exponent', { value: 1e21 }, '1,000,000,000,000,000,000,000.00'],
    ['tiny amount without an exponent', { value: 1e-7, decimalPlaces: 8 }, '0.00000010'],
    ['big integer text', { value: '123456789012345678901234567890' }, '123,456,789,012,345,678,901,234,567,890.00'],
    ['letters in the fraction are dropped', { value: '12.5x' }, '12.50'],
  ])('%s', (_name, options, expected) => {
    expect(formatCurrency(options)).toBe(expected);
  });

  // The point belongs to decimalPart, so joining both parts gives the complete text. An empty
  // amount returns early with everything in value, which is why '₦0.00' is not split.
  it.each<[string, FormatCurrencyOptions, { value: string; decimalPart: string }]>([
    ['pair', { value: 1234567.891, currency: '$', separateDecimal: true }, { value: '$1,234,567', decimalPart: '.89' }],
    ['pair with 0 places', { value: 1234567.891, separateDecimal: true, decimalPlaces: 0 }, { value: '1,234,567', decimalPart: '' }],
    ['empty amount as a pair', { value: undefined, currency: '₦', separateDecimal: true }, { value: '₦0.00', decimalPart: '' }],
  ])('%s', (_name, options, expected) => {
    expect(formatCurrency(options)).toEqual(expected);
  });

  // formatCurrency never reads this option, so false must still leave the two zeros in place.
  it('accepts showEmptyDecimal without changing whole amounts', () => {
    expect(formatCurrency({ value: 1500, showEmptyDecimal: false })).toBe('1,500.00');
  });
});

describe('formatCurrency conversion to cedis', () => {
  // The amount is divided by naira per cedi and cut: 1000 / 120 = 8.333… gives 8.33. A
  // conversionRate of 0 is falsy and falls through to GHSToNGN, while a GHSToNGN that is not above
  // 0 counts as no rate at all.
  it.each<[string, UserData, ServerSettings, FormatCurrencyOptions, string]>([
    ['Ghanaian at 120', ghanaian, { conversionRates: { GHSToNGN: 120 } }, { value: 1000 }, '8.33'],
    ['rate 1 leaves it', ghanaian, { conversionRates: { GHSToNGN: 120 } }, { value: 1000, conversionRate: 1 }, '1,000.00'],
    ['rate 0 falls back to GHSToNGN', ghanaian, { conversionRates: { GHSToNGN: 120 } }, { value: 1000, conversionRate: 0 }, '8.33'],
    ['Nigerian is not converted', nigerian, { conversionRates: { GHSToNGN: 120 } }, { value: 1000 }, '1,000.00'],
    // Exact division: 0.3 naira at 0.1 is 3 cedis, where float division gives 2.9999999999999996.
    ['exact quotient', ghanaian, { conversionRates: { GHSToNGN: 0.1 } }, { value: 0.3 }, '3.00'],
    ['text amount', ghanaian, { conversionRates: { GHSToNGN: 12.5 } }, { value: '250' }, '20.00'],
    // Without a rate no figure is shown rather than "NaN" or a naira amount passed off as cedis.
    ['no rate', ghanaian, {}, { value: 1000, currency: '₵' }, '₵---'],
    ['no rate, emptyValue', ghanaian, {}, { value: 1000, emptyValue: 'N/A' }, 'N/A'],
    ['negative rate', ghanaian, { conversionRates: { GHSToNGN: -5 } }, { value: 1000 }, '---'],
  ])('%s', (_name, user, settings, options, expected) => {
    signIn(user, settings);
    // The flag is added to each row, the Nigerian one included, to show that it converts nothing
    // unless the user's country is Ghana.
    expect(formatCurrency({ ...options, convertToGHSIfUserIsGhanian: true })).toBe(expected);
  });
});

describe('recordAmountText', () => {
  // Records are kept in the wallet's currency: only a naira record of a Ghanaian user is converted.
  it.each<[string, UserData, string | undefined, string]>([
    ['Ghanaian, cedi record', ghanaian, 'GHS', '₵ 200.00'],
    ['Ghanaian, naira record', ghanaian, 'NGN', '₵ 1.66'],
    ['Ghanaian, record without a currency', ghanaian, undefined, '₵ 200.00'],
    ['Ghanaian, dollar record', ghanaian, 'USD', '₵ 200.00'],
    ['Nigerian, naira record', nigerian, 'NGN', '₦ 200.00'],
    ['Nigerian, record without a currency', nigerian, undefined, '₦ 200.00'],
  ])('%s', (_name, user, currency, expected) => {
    // The rate is set for the Nigerian rows as well, so their unchanged 200.00 comes from the
    // country and not from a missing rate.
    signIn(user, { conversionRates: { GHSToNGN: 120 } });
    // USER_CURRENCY() is evaluated after signIn, otherwise the sign would be that of a signed-out
    // user. The converted row is 200 / 120 = 1.666…, cut to 1.66 where rounding would give 1.67.
    expect(recordAmountText(200, currency, USER_CURRENCY())).toBe(expected);
  });

  // The sign is joined on outside formatCurrency, so it stays in front of the dashes.
  it('a naira record of a Ghanaian user without a rate shows no figure', () => {
    signIn(ghanaian, {});
    expect(recordAmountText('2500', 'NGN', '₵ ')).toBe('₵ ---');
  });
});

describe('displayCorrectUserBalance', () => {
  // The two split forms differ: the formatted pair keeps the point in decimalPart ('.50'), while
  // the stored number is split around it and gives a bare '5'. The undefined row covers the
  // defaults, under which the result is a pair.
  it.each([
    ['no options: the pair without a sign', undefined, { value: '152,340', decimalPart: '.50' }],
    ['with the sign as one text', { showCurrencySymbol: true, separateDecimal: false }, `₦${THIN}152,340.50`],
    ['the stored number', { shouldReturnOnlyNumber: true, separateDecimal: false }, '152340.5'],
    ['the stored number split', { shouldReturnOnlyNumber: true }, { value: '152340', decimalPart: '5' }],
  ] as const)('Nigerian user, %s', (_name, options, expected) => {
    signIn(nigerian);
    expect(displayCorrectUserBalance(options)).toEqual(expected);
  });

  // Wallet balances are not converted although signIn has set a rate of 120; dividing would give
  // 10.00 here.
  it('shows the GHS wallet with the cedi sign for a Ghanaian user', () => {
    signIn(ghanaian);
    expect(displayCorrectUserBalance({ showCurrencySymbol: true, separateDecimal: false })).toBe(`₵${THIN}1,200.45`);
  });

  // The hidden check comes before any wallet is read, so it also covers shouldReturnOnlyNumber,
  // and no currency sign is shown beside the monkeys.
  it('hides the balance in every form unless told to ignore it', () => {
    signIn(nigerian);
    store.dispatch(setUserBalanceHidden(true));
    expect(displayCorrectUserBalance()).toEqual({ value: MONKEYS, decimalPart: '' });
    expect(displayCorrectUserBalance({ showCurrencySymbol: true, separateDecimal: false })).toBe(MONKEYS);
    expect(displayCorrectUserBalance({ shouldReturnOnlyNumber: true, separateDecimal: false })).toBe(MONKEYS);
    expect(
      displayCorrectUserBalance({ shouldReturnOnlyNumber: true, ignoreBalanceHiddenStatus: true, separateDecimal: false }),
    ).toBe('152340.5');
  });

  // Kenya matches neither country, so its NGN balance of 10 is ignored and the sign stays empty
  // even when asked for. A Nigerian without wallets still has a sign, and the missing balance is
  // formatted as '0'.
  it('gives 0.00 without a sign for another country or a missing wallet', () => {
    signIn({ id: 'x', country: 'Kenya', wallets: { NGN: { balance: '10' } } });
    expect(displayCorrectUserBalance({ showCurrencySymbol: true, separateDecimal: false })).toBe('0.00');
    signIn({ id: 'y', country: 'Nigeria' });
    expect(displayCorrectUserBalance({ showCurrencySymbol: true, separateDecimal: false })).toBe(`₦${THIN}0.00`);
  });
});

describe('markupPriceByDiscount', () => {
  // The price is tested first, so a missing or zero price gives 0 whatever the markup. A missing,
  // zero or unreadable markup returns the price exactly as passed, sign and commas included. The
  // sum is done in decimals: 0.1 raised by 200 per cent is 0.3, where 0.1 * 3 in floats gives
  // 0.30000000000000004.
  it.each<[unknown, unknown, number | string]>([
    [1000, 20, 1200],
    ['₦1,500', '10', 1650],
    [19.99, 10, 21.989],
    [0.1, 200, 0.3],
    [undefined, 20, 0],
    ['', 20, 0],
    [0, 20, 0],
    [1000, 0, 1000],
    ['₦1,000', undefined, '₦1,000'],
    [1000, 'ten', 1000],
  ])('price %p with markup %p gives %p', (originalPrice, markupPrice, expected) => {
    expect(
      markupPriceByDiscount({ originalPrice: originalPrice as number, markupPrice: markupPrice as number }),
    ).toBe(expected);
  });
});

describe('region helpers', () => {
  // No signIn here: the signed-out state comes from the store's start or the last afterEach.
  it('gives the naira sign and code while signed out', () => {
    expect(USER_CURRENCY()).toBe('₦ ');
    expect(USER_CURRENCY(false)).toBe('₦');
    expect(USER_CURRENCY_CODE()).toBe('NGN');
  });

  // The code is GHC, while wallets, records and rates use GHS, so the two must not be compared
  // with each other.
  it('gives the cedi sign and the code GHC for a Ghanaian user', () => {
    signIn(ghanaian);
    expect(USER_CURRENCY()).toBe('₵ ');
    expect(USER_CURRENCY_CODE()).toBe('GHC');
  });

  // The configured limit is checked for being absent rather than falsy, so 0 remains a real limit.
  // For Ghana the naira limit is divided by the rate without rounding; the expected 50000 / 120 is
  // the same float division, so toBe can compare it exactly.
  it.each<[string, UserData, ServerSettings, number]>([
    ['Nigerian without a limit', nigerian, {}, 50000],
    ['Nigerian with a limit', nigerian, { MaxNonKYCTransactionAmount: 20000 }, 20000],
    ['a limit of 0 stays 0', nigerian, { MaxNonKYCTransactionAmount: 0 }, 0],
    ['Ghanaian at 120', ghanaian, { conversionRates: { GHSToNGN: 120 } }, 50000 / 120],
    ['Ghanaian without a rate: limit reached', ghanaian, {}, 0],
  ])('MAXIMUM_NON_KYC_TRANSACTION_AMOUNT, %s', (_name, user, settings, expected) => {
    signIn(user, settings);
    expect(MAXIMUM_NON_KYC_TRANSACTION_AMOUNT()).toBe(expected);
  });
});
