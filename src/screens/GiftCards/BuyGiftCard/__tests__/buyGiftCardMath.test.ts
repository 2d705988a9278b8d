/*
 * Checks the pure functions behind the buy flow: pricing, range limits, the balance check and the
 * purchase request. The markup and cedi rate are passed in as a context, but the currency sign
 * comes from the signed-in user, so tests that look at formatted text call `signIn` first and keep
 * it in step with the context. The last block runs a shared table of charges through the same
 * pricing and balance functions, tying the text shown to the amount charged in minor units.
 */
import { store } from '@/store';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { GiftCardProduct } from '@/types/giftCards';
import {
  amountNeeded,
  buildGiftCardDetails,
  buildPurchaseRequest,
  calculateTotalPrice,
  isBalanceShort,
  isCardUnavailable,
  rangeAmountError,
  rangeLimits,
  typedRangeAmount,
} from '../buyGiftCardMath';
import { makeDollarRangeCard, makeFixedCard } from './cardFixtures';

const fixedCard = makeFixedCard();
const dollarRange = makeDollarRangeCard();

/**
 * The recipient bounds differ from the sender bounds on purpose: a naira card must take its limits
 * from the latter, 1000 to 100000, and a mix-up would give 3 to 300.
 */
const nairaRange: GiftCardProduct = {
  productId: 11,
  productName: 'Jumia',
  denominationType: 'RANGE',
  recipientCurrencyCode: 'NGN',
  minRecipientDenomination: 3,
  maxRecipientDenomination: 300,
  minSenderDenomination: 1000,
  maxSenderDenomination: 100000,
  senderFee: 0,
};

/**
 * Decides the currency sign in formatted texts. The logout first clears the user of the previous
 * case.
 */
function signIn(country: 'Nigeria' | 'Ghana') {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country } }));
}

const NG = { markupPercent: 2, isGhanaian: false, ghsToNgn: 120 };
const GH = { markupPercent: 2, isGhanaian: true, ghsToNgn: 120 };

describe('calculateTotalPrice', () => {
  // The first row works out as (400 + 50) × 2 = 900 naira, plus 2% = 918. The cedi row divides the
  // same 91,800 kobo by 120, giving 765 pesewas or 7.65. With a markup of 1.57, 5,000 kobo become
  // 5,078.5, which is cut to 50.78 where rounding would give 50.79. An unknown face value still
  // pays the fee: 50 plus 2% is 51.
  it.each([
    ['a fixed face value with fee and markup', 'Nigeria', fixedCard, { unit: '25', rangeAmount: '', quantity: '2' }, NG, '₦ 918.00'],
    ['the same card for a Ghanaian user, in cedis and cut', 'Ghana', fixedCard, { unit: '25', rangeAmount: '', quantity: '2' }, GH, '₵ 7.65'],
    ['no face value chosen yet: only the fee', 'Nigeria', fixedCard, { unit: '', rangeAmount: '', quantity: '1' }, NG, '₦ 51.00'],
    ['zero cards', 'Nigeria', fixedCard, { unit: '50', rangeAmount: '', quantity: '0' }, NG, '₦ 0.00'],
    ['a face value the map lacks counts as 0', 'Nigeria', fixedCard, { unit: '30', rangeAmount: '', quantity: '1' }, NG, '₦ 51.00'],
    ['a dollar range card priced by its naira factor', 'Nigeria', dollarRange, { unit: '', rangeAmount: '10', quantity: '3' }, { ...NG, markupPercent: 0 }, '₦ 49,500.00'],
    // 50 × 1.015 is exactly 50.75, though in floating point it falls a hair short of it.
    ['a naira range card with factor 1, free of float noise', 'Nigeria', nairaRange, { unit: '', rangeAmount: '50', quantity: '1' }, { ...NG, markupPercent: 1.5 }, '₦ 50.75'],
    ['a naira range card with factor 1, cut not rounded', 'Nigeria', nairaRange, { unit: '', rangeAmount: '50', quantity: '1' }, { ...NG, markupPercent: 1.57 }, '₦ 50.78'],
    ['a range card without an amount', 'Nigeria', dollarRange, { unit: '', rangeAmount: '', quantity: '1' }, NG, 'N/A'],
    ['a range card at 0', 'Nigeria', dollarRange, { unit: '', rangeAmount: '0', quantity: '1' }, NG, 'N/A'],
    ['a missing markup shows zero instead of NaN', 'Nigeria', fixedCard, { unit: '25', rangeAmount: '', quantity: '1' }, { ...NG, markupPercent: undefined }, '₦ 0.00'],
  ] as const)('%s', (_case, country, card, values, context, expected) => {
    signIn(country);
    expect(calculateTotalPrice({ card, ...values }, context).text).toBe(expected);
  });

  it.each([
    ['the markup', { ...NG, markupPercent: undefined }],
    ['the cedi rate', { ...GH, ghsToNgn: undefined }],
  ])('without %s the total is unknown', (_case, context) => {
    signIn(context.isGhanaian ? 'Ghana' : 'Nigeria');
    expect(calculateTotalPrice({ card: fixedCard, unit: '25', rangeAmount: '', quantity: '1' }, context).known).toBe(false);
    // The same card and input with full figures is known, so the missing figure alone made the
    // total unknown above.
    expect(calculateTotalPrice({ card: fixedCard, unit: '25', rangeAmount: '', quantity: '1' }, NG).known).toBe(true);
  });

  it('reports the range price factor it used: naira per unit of face value, 1 for naira cards', () => {
    signIn('Nigeria');
    // 8250 naira for 5 dollars is 1650 naira a dollar. The factor depends on the card's bounds and
    // not on the amount typed.
    expect(calculateTotalPrice({ card: dollarRange, unit: '', rangeAmount: '5', quantity: '1' }, NG).rangeFxPrice).toBe(1650);
    expect(calculateTotalPrice({ card: nairaRange, unit: '', rangeAmount: '5000', quantity: '1' }, NG).rangeFxPrice).toBe(1);
  });
});

describe('range limits and typed amounts', () => {
  it('takes naira cards\' limits from the sender bounds and others\' from the recipient bounds', () => {
    expect(rangeLimits(nairaRange)).toEqual({ min: 1000, max: 100000 });
    expect(rangeLimits(dollarRange)).toEqual({ min: 5, max: 500 });
  });

  // Both bounds are inclusive: 5 and 500 pass, while 4 and 501 are refused.
  it.each([
    ['4', 'Minimum amount is 5'],
    ['5', ''],
    ['500', ''],
    ['501', 'Maximum amount is 500'],
  ])('%s gives "%s"', (amount, message) => {
    expect(rangeAmountError(dollarRange, amount)).toBe(message);
  });

  it('reads the digits after the face symbol and its blank', () => {
    expect(typedRangeAmount('$ 120', '$')).toBe('120');
    // The point is dropped along with the letter, so "1.5x" reads as 15: range amounts are whole
    // numbers.
    expect(typedRangeAmount('$ 1.5x', '$')).toBe('15');
    expect(typedRangeAmount('$ ', '$')).toBe('');
    expect(typedRangeAmount('₦ 3000', '₦')).toBe('3000');
  });
});

describe('balance check', () => {
  // A balance that is not known counts as enough, and so does any balance from 0 up against "N/A",
  // which asks for 0. Text balances are compared as numbers, and the thousands comma is removed
  // before comparing, so "₦ 1,234.50" asks for 1234.5.
  it.each([
    [1000, '₦ 918.00', false],
    ['917.99', '₦ 918.00', true],
    [917.99, '₦ 918.00', true],
    [0, 'N/A', false],
    [undefined, '₦ 918.00', false],
    [10, '₦ 1,234.50', true],
  ])('balance %p against %s: short is %p', (balance, total, short) => {
    expect(isBalanceShort(balance, total)).toBe(short);
  });

  it('reads the total text as a number', () => {
    expect(amountNeeded('₦ 49,500.25')).toBe(49500.25);
    expect(amountNeeded('N/A')).toBe(0);
  });
});

describe('unavailable cards', () => {
  // A fixed card needs both its price map and a list of face values to be sold. A range card is
  // passed before either is looked at, so its empty list does not matter.
  it.each([
    ['a fixed card without a price map', { ...fixedCard, fixedRecipientToSenderDenominationsMap: undefined }, true],
    ['a fixed card without face values', { ...fixedCard, fixedRecipientDenominations: [] }, true],
    ['a fixed card with both', fixedCard, false],
    ['a range card never', { ...dollarRange, fixedRecipientDenominations: [] }, false],
  ])('%s', (_case, card, unavailable) => {
    expect(isCardUnavailable(card as GiftCardProduct)).toBe(unavailable);
  });
});

describe('purchase request', () => {
  const country = { name: 'United States', isoName: 'US', isLocal: false };

  it('sends a fixed card\'s face value as text with two decimals and the quantity as typed', () => {
    signIn('Nigeria');
    const details = buildGiftCardDetails({ card: fixedCard, country, unit: '25', rangeAmount: '', quantity: '3', rangeFxPrice: 1, totalPrice: '₦ 1,377.00' });
    // The rate is the bare map price under "25.00", without fee or markup, whereas the total is
    // (400 + 50) × 3 × 1.02 = 1377.
    expect(details).toMatchObject({ unit: '25', unitLabel: '$25/unit', rate: '₦ 400.00', quantity: '3' });
    expect(buildPurchaseRequest(details)).toEqual({ countryISOCode: 'US', isLocal: false, productId: 7, quantity: '3', unitPrice: '25.00' });
  });

  it('sends a range card\'s naira price of its face value as a number, and its rate shows zero', () => {
    signIn('Nigeria');
    const details = buildGiftCardDetails({ card: dollarRange, country: { isoName: 'US' }, unit: '', rangeAmount: '50', quantity: '1', rangeFxPrice: 1650, totalPrice: '₦ 84,150.00' });
    expect(details).toMatchObject({ unit: '50', unitLabel: '$50/unit', rate: '₦ 0.00' });
    const request = buildPurchaseRequest(details);
    // 50 dollars at 1650 naira make 82,500. The 2% markup in the total of 84,150 stays out of the
    // request, as the server prices the purchase itself.
    expect(request.unitPrice).toBe(82500);
    // The service call turns a missing isLocal into false.
    expect(request.isLocal).toBeUndefined();
  });

  it('sends a naira range amount with factor 1 as the number itself', () => {
    signIn('Nigeria');
    // 50 lies below this card's minimum of 1000 and still goes through: the limits are checked by
    // `rangeAmountError`, not while building the request.
    const details = buildGiftCardDetails({ card: nairaRange, country: { isoName: 'NG', isLocal: true }, unit: '', rangeAmount: '50', quantity: '2', rangeFxPrice: 1, totalPrice: '' });
    expect(buildPurchaseRequest(details)).toMatchObject({ unitPrice: 50, quantity: '2', isLocal: true, countryISOCode: 'NG' });
  });
});

// The same table the server's pricing test reads: what is shown is what the wallet pays.
type ChargeCase = {
  label: string;
  currency: 'NGN' | 'GHS';
  /**
   * Naira per cedi, needed by the rows in GHS; without it their total would be unknown.
   */
  ghsToNgn?: number;
  markupPercent: number;
  /**
   * Only the fields that affect the price need to be given; the test fills in an id and a name and
   * lets the row override them.
   */
  product: Partial<GiftCardProduct>;
  unit: string;
  rangeAmount: string;
  quantity: string;
  /**
   * The exact text expected, with currency sign, thousands commas and two decimals.
   */
  shown: string;
  /**
   * The charge as a whole number of kobo or pesewas, depending on `currency`.
   */
  chargedMinor: number;
};
/**
 * The cast is not checked against the JSON, so a renamed field there shows up as a failing case
 * and not as a type error.
 */
const chargeTable = require('../../../../../jest/fixtures/walletCharges.json') as { giftCards: ChargeCase[] };

describe('the total shown is the total the server charges', () => {
  it.each(chargeTable.giftCards.map((c) => [c.label, c] as const))('%s', (_label, c) => {
    const ghanaian = c.currency === 'GHS';
    // The sign-in picks the currency sign and `isGhanaian` below picks the division by the cedi
    // rate. Both come from the row's currency, so they cannot disagree.
    signIn(ghanaian ? 'Ghana' : 'Nigeria');
    const card = { productId: 1, productName: 'Card', ...c.product } as GiftCardProduct;
    const total = calculateTotalPrice(
      { card, unit: c.unit, rangeAmount: c.rangeAmount, quantity: c.quantity },
      { markupPercent: c.markupPercent, isGhanaian: ghanaian, ghsToNgn: c.ghsToNgn },
    );
    expect(total.text).toBe(c.shown);
    // The balance check asks for exactly the charged amount: a wallet holding it is not short.
    expect(isBalanceShort(c.chargedMinor / 100, total.text)).toBe(false);
    // One minor unit less is already short, which proves the check is exact to the kobo or pesewa.
    expect(isBalanceShort((c.chargedMinor - 1) / 100, total.text)).toBe(true);
  });
});
