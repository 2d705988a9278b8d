/*
 * Checks the functions that turn a history record into the texts and icon names shown for it:
 * label, sign, status, currency, amount and icon. A record passed in is only half of the input:
 * the region, the stored type labels and the GHSToNGN rate come from the shared store. arrange
 * therefore has to run before the function under test, and beforeEach runs it for a Nigerian user,
 * with single cases calling it again for another country or label. The tables mainly pin which
 * field wins when several could decide.
 */
import { store } from '@/store';
import { saveAppTransactionScreenEnums, setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { GlobalTransaction } from '@/types/wallet';
import {
  transactionAmountText,
  transactionCurrency,
  transactionIconName,
  transactionLabelValue,
  transactionSign,
  transactionStatusValue,
} from '../transactionKinds';

/**
 * A thin space, which follows the plus or minus sign. It looks like a normal space in a failure
 * message but does not compare equal to one.
 */
const T = '\u2009';
/**
 * Builds a record from just the fields a case is about. Everything else stays undefined, and the
 * cases rely on that: a missing debit or credit is not the same as 0.
 */
const record = (fields: Partial<GlobalTransaction> & { doc?: object }) => ({ id: 'r1', ...fields }) as GlobalTransaction;

/**
 * Puts the store in a known state: logged out and in again as a user of the given country, then
 * the rate of 10 naira a cedi and the type labels. Both have to be set anew each time because the
 * store outlives a single test.
 */
function arrange(country: 'Nigeria' | 'Ghana', types = [{ label: 'Gift Card Trades', name: 'trade', model: 'Trade' }]) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country } as never }));
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 10 } } as never));
  store.dispatch(saveAppTransactionScreenEnums(types));
}

beforeEach(() => arrange('Nigeria'));

describe('labels', () => {
  // The order of the checks matters here. The service decides before the model, so
  // withdrawal_debit on a Trade still reads Withdrawal. For cards a credit of 0 means a fund while
  // a missing credit means a withdrawal, so 0 and undefined must not be merged. Missing card
  // digits are drawn as ****.
  it.each([
    ['a withdrawal by service, whatever the model', record({ service: 'withdrawal_debit', model: 'Trade' }), false, 'Withdrawal'],
    ['a top-up', record({ service: 'withdrawal_topup' }), false, 'Wallet Top-up'],
    ['a card fund without digits', record({ model: 'OVCard', credit: 0 }), false, 'Card - **** Fund'],
    ['a card withdrawal when credit is missing', record({ model: 'OVCardTransaction' }), false, 'Card - **** Withdrawal'],
    ['the card creation', record({ model: 'OVCard', doc: { description: 'Virtual Card Creation fee', card: { last4: '4242' } } }), false, 'Card Creation - 4242'],
    ['an external card debit', record({ model: 'OVCard', isExcluded: true, doc: { card: { last4: '1111' } } }), false, 'Card - 1111 Debit'],
    ['mobile data with a plan', record({ model: 'Bill', doc: { category: 'mobileOperators', serviceId: 'p1' } }), false, 'Mobile data'],
    ['airtime without a plan', record({ model: 'Bill', doc: { category: 'mobileOperators' } }), false, 'Airtime'],
    ['cable TV', record({ model: 'Bill', doc: { category: 'tv' } }), false, 'Tv Bills'],
    ['a sale in the row', record({ model: 'Trade', doc: { cardSubCategory: { name: 'Amazon USA' } } }), false, 'Sell - Amazon USA'],
    ['a purchase in the row', record({ model: 'GCP', doc: { giftCard: { productName: 'Steam' } } }), false, 'Buy - Steam'],
    ['a sale in the details takes the type label less one final s', record({ model: 'Trade', doc: { cardSubCategory: { name: 'Amazon' } } }), true, 'Gift Card Trade'],
    ['an unknown model falls back to the direction', record({ model: 'Other', debit: 0 }), false, 'Credit Transaction'],
  ])('%s', (_case, item, forDetails, label) => {
    // With forDetails true a sale drops the card name and uses the stored type label, so 'Gift
    // Card Trades' becomes 'Gift Card Trade'.
    expect(transactionLabelValue(item, forDetails)).toBe(label);
  });

  // The singular is made by cutting one final lower-case s, with no knowledge of the word: Process
  // loses a letter too, and TRADES keeps its capital S.
  it.each([
    ['Bills', 'Bill'],
    ['Process', 'Proces'],
    ['TRADES', 'TRADES'],
  ])('the type label %s reads %s', (label, expected) => {
    // Replaces the types set by beforeEach. The model X ties the record to this label.
    arrange('Nigeria', [{ label, name: 'x', model: 'X' }]);
    expect(transactionLabelValue(record({ model: 'X' }))).toBe(expected);
  });
});

describe('direction, status and currency', () => {
  // A record that has a credit of 500 but no debit field still counts as a debit, because
  // undefined is not 0.
  it('a credit only when debit is exactly 0', () => {
    expect(transactionSign(record({ debit: 0, credit: 500 }))).toBe(`+${T}`);
    expect(transactionSign(record({ credit: 500 }))).toBe(`-${T}`);
  });

  // The service comes first, so a pending prs_cash record reads approved. After that
  // doc.meta.status beats doc.status, and a record with neither gives undefined rather than a
  // default.
  it('point conversions are approved; meta status wins over the plain one', () => {
    expect(transactionStatusValue(record({ service: 'prs_cash', doc: { status: 'pending' } }))).toBe('approved');
    expect(transactionStatusValue(record({ doc: { status: 'pending', meta: { status: 'rejected' } } }))).toBe('rejected');
    expect(transactionStatusValue(record({}))).toBeUndefined();
  });

  // Each case removes the source that won before it: USD beats the NGN wallet, then the GHS wallet
  // beats the Nigerian region, then only the region is left. The naira sign carries a trailing
  // space here, unlike in the amounts below.
  it('the sheet sign comes from the record currency, then the wallet, then the region', () => {
    expect(transactionCurrency(record({ data: { currency: 'USD' }, wallet: 'NGN' }))).toBe('$');
    expect(transactionCurrency(record({ wallet: 'GHS' }))).toBe('GH₵');
    expect(transactionCurrency(record({}))).toBe('₦ ');
  });
});

describe('amounts by region', () => {
  // The record rate is 20 and the stored GHSToNGN is 10, so using the wrong one shows: the open
  // naira sale is 600 / 20 = 30.00, not 60.00, and the point conversion is 1,000 / 10 = 100.00. A
  // GHS wallet switches the division off. An open sale reads amountPayable, an approved one the
  // credit. The bill keeps its 1,000 and only takes the region's sign.
  it.each([
    ['a Nigerian top-up', 'Nigeria', record({ service: 'withdrawal_topup', debit: 0, credit: 500 }), '₦500.00'],
    ['an open naira sale for Ghana by the record rate', 'Ghana', record({ model: 'Trade', wallet: 'NGN', conversionRate: 20, doc: { amountPayable: 600, status: 'pending', cardSubCategory: { name: 'A' } } }), '₵30.00'],
    ['an open cedi sale for Ghana as held', 'Ghana', record({ model: 'Trade', wallet: 'GHS', conversionRate: 20, doc: { amountPayable: 600, status: 'pending', cardSubCategory: { name: 'A' } } }), '₵600.00'],
    ['an approved cedi sale for Ghana from the credit, undivided', 'Ghana', record({ model: 'Trade', wallet: 'GHS', debit: 0, credit: 30, conversionRate: 20, doc: { amountPayable: 600, status: 'approved' } }), '₵30.00'],
    ['a naira point conversion for Ghana by GHSToNGN', 'Ghana', record({ model: 'PRS', wallet: 'NGN', debit: 0, credit: 1000 }), '₵100.00'],
    ['a cedi point conversion for Ghana as credited', 'Ghana', record({ model: 'PRS', wallet: 'GHS', debit: 0, credit: 8.33 }), '₵8.33'],
    ['a bill for Ghana is not converted', 'Ghana', record({ model: 'Bill', debit: 1000, doc: { category: 'tv' } }), '₵1,000.00'],
    ['a card movement in dollars', 'Nigeria', record({ model: 'OVCard', debit: 12.5, doc: { data: { currency: 'USD' } } }), '$12.50'],
  ] as const)('%s', (_case, country, item, text) => {
    // Runs after beforeEach has set Nigeria, so the country of the case is the one in force when
    // the amount is made.
    arrange(country);
    expect(transactionAmountText(item)).toBe(text);
  });
});

describe('icons', () => {
  // The brand is compared with its case, so visa and Visa lead to different icons, and a card
  // record without a brand gets the general card icon.
  it.each([
    [record({ model: 'Withdrawal' }), 'transaction_withdrawal_icon'],
    [record({ model: 'GadgetOrder' }), 'transaction_zestora_icon'],
    [record({ model: 'OVCard', doc: { card: { brand: 'visa' } } }), 'visa_transaction_icon'],
    [record({ model: 'OVCard', doc: { card: { brand: 'Visa' } } }), 'mastercard_transaction_icon'],
    [record({ model: 'OVCard' }), 'card_transaction_icon'],
    [record({ model: 'Bill', doc: { category: 'mobileOperators', serviceId: 'p' } }), 'transaction_mobile_data_icon'],
    [record({ model: 'Bill', doc: { category: 'electricity' } }), 'transaction_electricity_icon'],
    [record({ model: 'GCP', doc: { giftCard: { logoUrls: [] } } }), 'transaction_betting_icon'],
  ])('%j draws %s', (item, name) => {
    expect(transactionIconName(item)).toBe(name);
  });
});
