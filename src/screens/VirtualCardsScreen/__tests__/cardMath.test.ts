/*
 * Checks the pure rules behind the virtual card screens against worked numbers: funding and
 * withdrawal fees, amount messages, the creation fee, card states, the creation form and how
 * figures are printed. The money tests first turn a typed amount into figures and then, where a
 * message is wanted, pass those figures on with the balance, the dollar minimum and the rate. The
 * tables pin edge cases such as missing settings, empty input and amounts exactly on a limit.
 * Nothing is rendered or sent, so a failure here points at a rule and not at a screen.
 */
import type { ServerSettings } from '@/types/settings';
import {
  cardCreationFee,
  figureText,
  fundingAmountError,
  fundingFigures,
  isDisabledByAdmin,
  isFaceProcessing,
  minimumPillText,
  withdrawalAmountError,
  withdrawalFigures,
  CARD_CURRENCY_OPTIONS,
} from '../cardMath';
import { createCardBody, canCreateCard, createCardErrorText, initialBrand, missingCardFields, missingCardFieldsText } from '../CreateVirtualCard/createCardRules';

/**
 * The cast to a pair gives both names a definite type. The order counts: the minimum pill rows
 * expect the first option to print dollars and the second naira.
 */
const [USD, NGN] = CARD_CURRENCY_OPTIONS as [(typeof CARD_CURRENCY_OPTIONS)[number], (typeof CARD_CURRENCY_OPTIONS)[number]];

/**
 * Card values go under `ovCardsMeta`, while `extra` lands beside it at the top level, which is
 * where `cardIssuer` has to be. The double cast lets a test name just the fields its rule reads.
 */
const settings = (meta: Record<string, unknown>, extra: Partial<ServerSettings> = {}) =>
  ({ ovCardsMeta: meta, ...extra }) as unknown as ServerSettings;

/**
 * With a commission of 1 %, 100 dollars cost 1 + 1.5 = 2.5 dollars in fees, or 3750 naira at 1500.
 * For 1000 dollars the provider's 1.5 % would be 15, so the cap of 2 applies and the fees are 10 +
 * 2 = 12.
 */
const fundingSettings = settings({
  fundingRate: 1500,
  commons: { providerFees: { cardFundingFeePercentage: { sudo: 1.5 }, maxCardFundingFee: { sudo: 2 } } },
});
/**
 * The rate is text here, and the first table below passes the commission as text too, so the
 * figures must come out right from strings. The provider fee is a flat dollar: 10 dollars at 1 %
 * cost 0.1 + 1 = 1.1.
 */
const withdrawalSettings = settings({ withdrawalRate: '1500', commons: { providerFees: { cardWithdrawalFee: { sudo: 1 } } } });

describe('funding figures', () => {
  it.each([
    // amount, in naira, fee USD, fee NGN, total NGN, dollars on the card
    ['100', false, 2.5, 3750, 153750, 100],
    ['150000', true, 2.5, 3750, 150000, 97.5],
    // commission 10 and the provider fee capped at 2 dollars
    ['1000', false, 12, 18000, 1518000, 1000],
  ])('%s (naira: %s)', (amount, inNaira, feeUSD, feeNGN, total, usd) => {
    // The typed currency decides who bears the fee. Dollars reach the card whole and the fee is
    // added to the wallet charge: 150000 + 3750 = 153750. Naira are the whole charge and the fee
    // comes off the card: 150000 / 1500 - 2.5 = 97.5.
    const figures = fundingFigures(amount, inNaira, fundingSettings, 1, 'sudo');
    expect(figures.fees).toEqual({ USD: feeUSD, NGN: feeNGN });
    expect(figures.totalNGNDeducted).toBe(total);
    expect(figures.usdValue).toBe(usd);
  });

  it('without a cap the provider fee is the plain percentage', () => {
    const noCap = settings({ fundingRate: 1500, commons: { providerFees: { cardFundingFeePercentage: { sudo: 1.5 } } } });
    // 1 % commission is 10 and the uncapped 1.5 % is 15, so the fees are 25 rather than the 12 of
    // the capped case.
    expect(fundingFigures('1000', false, noCap, 1, 'sudo').fees.USD).toBe(25);
  });

  it('a missing commission makes the fees not numbers, so no rule raises an error', () => {
    const figures = fundingFigures('100', false, fundingSettings, undefined, 'sudo');
    expect(figures.fees.USD).toBeNaN();
    // A balance of 10 naira would normally be far too low for 100 dollars. Comparisons with NaN
    // are false, though, so the balance rule stays silent, and 100 is above the minimum of 5.
    expect(fundingAmountError('100', false, figures, 10, 5, 1500)).toBe('');
  });

  it.each([
    ['empty', '', false, 1_000_000, ''],
    ['zero', '0', false, 1_000_000, ''],
    ['above the balance and below the minimum: balance first', '1', false, 10, 'Insufficient balance. Fund your wallet and try again!'],
    ['dollars below the minimum', '4', false, 1_000_000, 'Minimum amount is 5 USD'],
    ['the dollar minimum itself', '5', false, 1_000_000, ''],
    // 7500 naira are 5 dollars, but the card gets less once the fee is off
    ['naira equal to the minimum pill', '7500', true, 1_000_000, 'Minimum amount is 7500 NGN'],
    ['naira well above the minimum', '15000', true, 1_000_000, ''],
    ['no wallet balance at all', '100', false, undefined, ''],
  ])('amount check: %s', (_label, amount, inNaira, balance, message) => {
    // For 7500 naira the fee is 2.5 % of 5 dollars, so the card would get 4.875 and fall under the
    // minimum of 5. Typing 5 dollars passes, because that fee is added on top. An undefined
    // balance raises no message here, whereas the withdrawal check treats it as insufficient.
    const figures = fundingFigures(amount, inNaira, fundingSettings, 1, 'sudo');
    expect(fundingAmountError(amount, inNaira, figures, balance, 5, 1500)).toBe(message);
  });
});

describe('withdrawal figures', () => {
  it.each([
    ['10', false, 1.1, 1650, 10, 13350],
    ['15000', true, 1.1, 1650, 11.1, 15000],
  ])('%s (naira: %s)', (amount, inNaira, feeUSD, feeNGN, deducted, credited) => {
    // The split mirrors funding. Dollars typed are what leaves the card, and the fee reduces the
    // credit: 15000 - 1650 = 13350. Naira typed are credited in full, and the card pays 10 + 1.1 =
    // 11.1 dollars.
    const figures = withdrawalFigures(amount, inNaira, withdrawalSettings, '1', 'sudo');
    expect(figures.fees).toEqual({ USD: feeUSD, NGN: feeNGN });
    expect(figures.usdValueToBeDeducted).toBe(deducted);
    expect(figures.totalNGNToBeCredited).toBe(credited);
  });

  it.each([
    ['dollars equal to the card balance', '100', false, 100, ''],
    ['naira worth exactly the balance: the card also pays the fee', '150000', true, 100, 'Insufficient balance'],
    ['above the balance and below the minimum', '4', false, 1, 'Insufficient balance'],
    ['a card without a balance', '10', false, undefined, 'Insufficient balance'],
    ['dollars below the minimum', '4', false, 100, 'Minimum amount is 5 USD'],
    ['naira below the minimum', '6000', true, 100, 'Minimum amount is 5 USD ≈ 7500 NGN'],
    ['empty', '', false, 0, ''],
  ])('amount check: %s', (_label, amount, inNaira, balance, message) => {
    // 150000 naira are 100 dollars, but with fees of 1 + 1 the card would need 102, more than its
    // 100. The minimum looks at the amount before fees: 6000 naira are 4 dollars and are refused,
    // even though 5.04 would leave the card.
    const figures = withdrawalFigures(amount, inNaira, withdrawalSettings, 1, 'sudo');
    expect(withdrawalAmountError(amount, inNaira, figures, balance, 5, 1500)).toBe(message);
  });

  it('a missing rate gives no minimum message', () => {
    const noRate = settings({ commons: { providerFees: { cardWithdrawalFee: { sudo: 1 } } } });
    const figures = withdrawalFigures('1', true, noRate, 1, 'sudo');
    // One naira would be far under 5 dollars, but without a rate it cannot be converted, so
    // neither the balance nor the minimum message appears.
    expect(withdrawalAmountError('1', true, figures, 100, 5, undefined)).toBe('');
  });
});

describe('minimum pill', () => {
  it.each([
    [USD, 5, 'USD 5'],
    [NGN, 5, 'NGN 7500'],
    [USD, 0, null],
    [USD, undefined, null],
  ])('%o with %s', (currency, minimum, text) => {
    // The minimum is held in dollars and converted for naira, 5 x 1500 = 7500. A zero or missing
    // minimum gives null instead of a pill reading 0.
    expect(minimumPillText(currency, minimum, 1500)).toBe(text);
  });
});

describe('creation fee', () => {
  const fees = { providerCardCreationFee: { a: 1, b: 2, c: 3 } };
  it.each([
    ['the first issuer marked true', { a: false, b: true, c: true }, { NGN: 1000 }, 1750, 4500],
    ['no issuer marked true', { a: false }, { NGN: 1000 }, 1750, NaN],
    ['a missing rate', { b: true }, { NGN: 1000 }, undefined, '---'],
    ['a zero rate', { b: true }, { NGN: 1000 }, 0, '---'],
  ])('%s', (_label, cardIssuer, own, rate, fee) => {
    // Issuer `b` is the first one marked true, so its 2 dollars count and `c` is ignored: 2 x 1750
    // + 1000 = 4500. Without a chosen issuer the sum is NaN, which `toEqual` accepts as equal to
    // NaN. A missing or zero rate gives dashes instead.
    const s = settings({ cardCreationFee: own, cardCreationRate: rate, commons: { providerFees: fees } }, { cardIssuer: cardIssuer as Record<string, boolean> });
    expect(cardCreationFee(s)).toEqual(fee);
  });

  it('settings without card fields still give an answer', () => {
    expect(cardCreationFee(undefined)).toBe('---');
  });
});

describe('card states', () => {
  it.each([
    ['Admin', true],
    ['SuperAdmin', true],
    [{ role: 'ADMIN' }, true],
    ['user', false],
    [{ name: 'admin' }, false],
    [undefined, false],
  ])('disabledBy %o counts as an administrator: %s', (disabledBy, expected) => {
    // The role may come as plain text or in an object's `role`, and letter case does not matter.
    // An object that has just a `name` does not count, even when that name is "admin".
    expect(isDisabledByAdmin({ id: '1', freeze: true, disabledBy: disabledBy as never })).toBe(expected);
  });

  it('a card without its number ending or expiry is processing on its face', () => {
    expect(isFaceProcessing({ id: '1', last4: '1234', expiry_month: 7, expiry_year: 2031 })).toBe(false);
    // `isProcessing: false` does not override the missing number ending. In the next case a month
    // of 0 counts as no expiry.
    expect(isFaceProcessing({ id: '1', expiry_month: 7, expiry_year: 2031, isProcessing: false })).toBe(true);
    expect(isFaceProcessing({ id: '1', last4: '1234', expiry_month: 0, expiry_year: 2031 })).toBe(true);
  });
});

describe('card creation form', () => {
  const state = { id: '25', label: 'Lagos' };
  it.each([
    ['an address of 4 characters', { houseAddress: '12 A' }, ['House Address']],
    ['5 characters, blanks included', { houseAddress: '12 A ' }, []],
    ['no house number', { houseNumber: '' }, ['House Number']],
    ['a typed city of two letters', { city: 'Ik' }, ['City']],
    ['a typed city of three letters', { city: 'Ike' }, []],
    ['a typed state of two letters', { state: 'La' }, ['State']],
    ['no city', { city: undefined }, ['City']],
    ['nothing filled in', { houseAddress: '', houseNumber: '', state: undefined, city: undefined }, ['House Address', 'House Number', 'State', 'City']],
  ])('%s', (_label, change, missing) => {
    // `change` is spread last so that a row can also blank a field with undefined. State and city
    // accept either a picked object or typed text, and typed text needs three letters. Blanks
    // count towards the five characters of the address, so "12 A " passes.
    const form = { brand: 'VISA' as const, houseAddress: '12 Allen', houseNumber: '12', state, city: 'Ikeja', ...change };
    expect(missingCardFields(form)).toEqual(missing);
    expect(canCreateCard(form)).toBe(missing.length === 0);
  });

  it('names what is still missing under the disabled button, and nothing once all is there', () => {
    expect(missingCardFieldsText(['State', 'City'])).toBe('Still needed: State, City');
    expect(missingCardFieldsText([])).toBe('');
  });

  it('sends the brand, state and city in lower case, the rest as typed', () => {
    const body = createCardBody({ brand: 'MASTERCARD', houseAddress: ' 12 Allen ', houseNumber: '4B', state, city: { id: '1', label: 'Ikeja GRA' } });
    // `toEqual` ignores the order of keys, so the order of the body is pinned separately here.
    expect(Object.keys(body)).toEqual(['type', 'brand', 'address', 'state', 'city', 'currency', 'house_no']);
    expect(body).toEqual({ type: 'virtual', brand: 'mastercard', address: ' 12 Allen ', state: 'lagos', city: 'ikeja gra', currency: 'USD', house_no: '4B' });
  });

  it.each([
    [['mastercard', 'visa'], 'MASTERCARD'],
    [['visa'], 'VISA'],
    [[], 'VISA'],
    [undefined, 'VISA'],
  ])('brand list %o starts on %s', (brands, brand) => {
    expect(initialBrand(brands)).toBe(brand);
  });

  it.each([
    [{ message: 'Use one of the accepted states and accepted cities' }, 'Please enter a valid city'],
    [{ message: 'Not one of the accepted states' }, 'Please enter a valid state'],
    [{ message: 'Accepted States only' }, 'Accepted States only'],
    [{ message: '' }, "Couldn't create virtual card. Please try again later"],
  ])('error %o shows %s', (error, text) => {
    // A message that names both accepted cities and accepted states is reported as a city problem,
    // so the city test has to win. The match is case-sensitive: "Accepted States only" is shown
    // unchanged. An empty message falls back to the general text.
    expect(createCardErrorText(error)).toBe(text);
  });
});

describe('figureText', () => {
  it.each<[string, number, number, string | undefined, string]>([
    ['a fee of 0.625 is cut, as the history keeps it', 0.625, 2, undefined, '0.62'],
    ['a negative credit keeps its sign', -1530, 2, '2', '-1,530.00'],
    ['nothing typed shows zero, not the fee alone', -775, 2, '', '0.00'],
    ['nothing typed, three places', -0.5, 3, '', '0.000'],
    ['a figure that cannot be worked out for a typed amount', NaN, 2, '5', '---'],
    ['a fee that cannot be worked out', NaN, 2, undefined, '0.00'],
  ])('%s', (_name, value, places, amount, expected) => {
    // Digits are cut and not rounded, so 0.625 gives 0.62. The last argument is the typed amount:
    // an empty one forces zero whatever the value, and a typed one turns NaN into dashes. When it
    // is left out, NaN prints as zero.
    expect(figureText(value, places, amount)).toBe(expected);
  });
});
