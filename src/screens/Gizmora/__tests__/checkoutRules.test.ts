/*
 * Pins the rules of the checkout that need no rendering: totals and fees, price display by
 * country, order reference and order record, gateway charge, and the checks on the delivery form.
 * Most cases pass plain values to a function and compare the result. Those about currency first
 * put a user and a conversion rate in the store, because regionPrice takes the country and the
 * rate from there, and they log out again at the end. The last group reads a table of charges from
 * a fixture and ties the displayed price to the charged amount.
 */
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import { buildGatewayCharge, buildOrderRecord, calculateTotalAmounts, capitalizeWords, gatewayCustomerName, generateFlutterwaveTransactionId, requiredPhoneLength, sumDeliveryFees } from '../checkout';
import { canProceed, INVALID_PHONE_TEXT, REQUIRED_TEXT, validateDeliveryForm } from '../components/useEnterDeliveryDetailsBottomSheet';
import { formatCurrency } from '@/utils/money';
import { regionPrice } from '../prices';
import type { CartItem } from '../services/types';

const line = (id: string, price: number, quantity: number) => ({ id, slug: id, name: id, price, quantity }) as CartItem;
/**
 * 150 × 2 + 25 × 1 gives the 325 used below.
 */
const cart = [line('a', 150, 2), line('b', 25, 1)];

describe('checkout totals and fees', () => {
  // With the fee of 50 the total is 375. An undefined cart counts as empty and gives zeros rather
  // than NaN.
  it('adds price times quantity and the delivery fee', () => {
    expect(calculateTotalAmounts(cart, 50)).toEqual({ subTotal: 325, total: 375 });
    expect(calculateTotalAmounts(undefined, 0)).toEqual({ subTotal: 0, total: 0 });
  });

  // A fee may arrive as a string and has to be added as a number: 20 and '30' make 50, not '2030'.
  // An empty list, a missing list and a missing answer all count as no fee.
  it.each([
    [{ deliveryFees: [{ deliveryFee: 20 }, { deliveryFee: '30' }] }, 50],
    [{ deliveryFees: [] }, 0],
    [{}, 0],
    [undefined, 0],
  ])('sums the fees of %j to %d', (answer, fee) => {
    expect(sumDeliveryFees(answer)).toBe(fee);
  });

  // At 25 naira to the cedi, 375 is shown as 15.00 to the Ghanaian, yet the amount given to the
  // gateway stays 375 NGN. Converting it as well would charge a twenty-fifth of the price.
  it('shows naira to a Nigerian and cedis to a Ghanaian, while the charge stays in naira', () => {
    store.dispatch(logout());
    store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 25 } } as never));
    store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria' } as never }));
    // The second argument puts a space between the sign and the number.
    expect(regionPrice(375, true)).toBe('₦ 375.00');
    store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Ghana', email: 'g@x.io', phoneNumber: '0241234567', username: 'kofi' } as never }));
    expect(regionPrice(375, true)).toBe('₵ 15.00');
    const order = buildOrderRecord({ address: '1 Main' }, cart, 'payment_gateway', 'u1-1-2');
    const charge = buildGatewayCharge({ user: store.getState().auth.userData, orderRef: 'u1-1-2', publicKey: 'FLWPUBK_TEST-x', total: 375, order });
    expect(charge).toMatchObject({ tx_ref: 'u1-1-2', amount: 375, currency: 'NGN', customer: { email: 'g@x.io', phonenumber: '0241234567', name: ' kofi' } });
    expect(charge.meta).toMatchObject({ userId: 'u1', transactionType: 'GIZMORA_PURCHASE', orderDetails: { paymentMethod: 'payment_gateway', orderRef: 'u1-1-2' } });
    store.dispatch(logout());
  });
});

describe('order reference and order record', () => {
  // The third argument takes the place of the random fraction: 0.999999999 × 200000 is
  // 199999.9998, cut down to 199999, so 200000 itself is not reached.
  it('is the user id, the milliseconds and a random number below 200000', () => {
    expect(generateFlutterwaveTransactionId('u1', 1700000000000, 0)).toBe('u1-1700000000000-0');
    expect(generateFlutterwaveTransactionId('u1', 1700000000000, 0.999999999)).toBe('u1-1700000000000-199999');
    // Without the third argument the last part is random, so only the fixed beginning is compared.
    const [a, b] = [generateFlutterwaveTransactionId('u1', 5), generateFlutterwaveTransactionId('u1', 5)];
    expect(a.startsWith('u1-5-')).toBe(true);
    expect(b.startsWith('u1-5-')).toBe(true);
  });

  it('carries the address fields, the cart lines in order, and the reference only when held', () => {
    const delivery = { id: 's1', address: '1 Main', stateId: '1', cityId: '2', lgaId: '3', persistInfo: true };
    // toEqual treats an undefined property as absent, so the wallet record passes whether orderRef
    // is left out or undefined. Of a cart line only the product id and the quantity are kept.
    expect(buildOrderRecord(delivery, cart, 'wallet', '')).toEqual({
      ...delivery,
      orders: [
        { productId: 'a', quantity: 2 },
        { productId: 'b', quantity: 1 },
      ],
      paymentMethod: 'wallet',
    });
    expect(buildOrderRecord(delivery, cart, 'payment_gateway', 'u1-9-9').orderRef).toBe('u1-9-9');
  });

  // The username stands in for a missing last name. A missing first name leaves the leading space
  // in place, and the gateway charge carries it too.
  it.each([
    [{ firstName: 'Ada', lastName: 'Obi', username: 'ada' }, 'Ada Obi'],
    [{ firstName: 'Ada', username: 'ada' }, 'Ada ada'],
    [{ username: 'ada' }, ' ada'],
  ])('names the gateway customer %j as %j', (user, name) => {
    expect(gatewayCustomerName(user)).toBe(name);
  });

  it('greets with each word capitalised', () => {
    // Words are split at spaces only, so the part after the hyphen stays lower case.
    expect(capitalizeWords('ada obi-eze')).toBe('Ada Obi-eze');
  });
});

describe('delivery form rules', () => {
  const place = { id: '1', label: 'x' };
  // Has no phone number, so each case supplies its own. The recipient name is empty on purpose.
  const full = { name: '', address: '1 Main', state: place, lga: place, city: place };

  // The length depends on the region and on whether the number starts with the country code: 11 or
  // 14 characters for Nigeria, 10 or 13 for Ghana, with the plus sign counted. '+234801234567' has
  // 13 and is one short.
  it.each([
    ['NGN', '08012345678', 11, true],
    ['NGN', '0801234567', 11, false],
    ['NGN', '+2348012345678', 14, true],
    ['NGN', '+234801234567', 14, false],
    ['GHC', '0241234567', 10, true],
    ['GHC', '+233241234567', 13, true],
    ['GHC', '02412345678', 10, false],
  ])('%s %s needs %d characters (proceed: %s)', (region, phone, length, ok) => {
    expect(requiredPhoneLength(region, phone)).toBe(length);
    expect(canProceed({ ...full, phoneNumber: phone }, {}, region)).toBe(ok);
  });

  // The second argument marks lists that failed to load. A failed city list blocks the form even
  // though a city is filled in.
  it('lets a form without recipient name proceed, but not one with a failed list', () => {
    expect(canProceed({ ...full, phoneNumber: '08012345678' }, {}, 'NGN')).toBe(true);
    expect(canProceed({ ...full, phoneNumber: '08012345678' }, { city: true }, 'NGN')).toBe(false);
  });

  it('marks every empty field, and a wrong-length phone', () => {
    // Stricter than canProceed: an empty recipient name is an error here, although it does not
    // block that check.
    expect(validateDeliveryForm({ name: '', address: '', phoneNumber: '' }, 'NGN')).toEqual({
      name: REQUIRED_TEXT,
      address: REQUIRED_TEXT,
      state: REQUIRED_TEXT,
      lga: REQUIRED_TEXT,
      city: REQUIRED_TEXT,
      phoneNumber: REQUIRED_TEXT,
    });
    // A filled field gets no entry at all, so the result holds just the phone error: 4 characters
    // where 11 are needed.
    expect(validateDeliveryForm({ ...full, name: 'Ada', phoneNumber: '0801' }, 'NGN')).toEqual({ phoneNumber: INVALID_PHONE_TEXT });
    // The name cleared after "Proceed" is not asked for until typed into again.
    expect(validateDeliveryForm({ address: '', phoneNumber: '' }, 'NGN').name).toBeUndefined();
  });
});

// The same table the server's gadget test reads: the total shown is the total the wallet pays.
type GadgetCharge = { label: string; currency: 'NGN' | 'GHS'; ghsToNgn?: number; totalKobo: number; shown: string; chargedMinor: number };
const chargeTable = require('../../../../jest/fixtures/walletCharges.json') as { gadgets: GadgetCharge[] };

describe('the gadget total shown is the total charged', () => {
  // Each case is paired with its label so that %s can use the label as the test's title.
  it.each(chargeTable.gadgets.map((c) => [c.label, c] as const))('%s', (_label, c) => {
    store.dispatch(logout());
    // Rows that give no rate fall back to 120, so the store holds a usable rate in any case.
    store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: c.ghsToNgn ?? 120 } } as never));
    store.dispatch(loginSuccess({ userData: { id: 'u1', country: c.currency === 'GHS' ? 'Ghana' : 'Nigeria' } as never }));
    // totalKobo is in hundredths of a naira, so dividing by 100 gives the naira price that
    // regionPrice expects.
    expect(regionPrice(c.totalKobo / 100)).toBe(c.shown);
    // chargedMinor is in hundredths of the currency charged, so 1500 stands for 15. The sign is
    // cut from the shown text, and what is left must equal the charged amount to the last digit.
    expect(formatCurrency({ value: c.chargedMinor / 100 })).toBe(c.shown.replace(/^[₦₵]/, ''));
    store.dispatch(logout());
  });
});
