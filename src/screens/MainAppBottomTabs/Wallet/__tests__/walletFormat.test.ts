/*
 * Table-driven checks of the wallet's text helpers and of the KYC limit label. The helpers take
 * plain values and return text or a colour, so most cases need no set-up. Where the user's country
 * could affect the result, a user is first put in the store through loginSuccess.
 */
import { kycAmountLabel } from '@/components/KYCBottomSheet';
import { store } from '@/store';
import { loginSuccess } from '@/store/slices/auth';
import type { UserData } from '@/types/user';
import { LightTheme as theme } from '@/theme';
import { capitalizeWords, walletAmountText, walletDateText, walletStatusColor, withdrawalWireAmount } from '../walletFormat';

// The fraction is cut off, not rounded: '250.99' goes out as '250'. Empty input stays empty
// instead of turning into a zero.
describe('withdrawalWireAmount', () => {
  it.each([
    ['1,000.50', '1000'],
    ['250.99', '250'],
    ['12,345', '12345'],
    ['₦ 5,000', '5000'],
    ['100.', '100'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(withdrawalWireAmount(typed)).toBe(sent);
  });
});

// The signed-in user is from Ghana, yet NGN amounts keep ₦: the symbol follows the currency
// argument. Extra decimals are cut, so 10.129 reads 10.12.
describe('wallet activity texts', () => {
  it.each([
    [500, 'NGN', '₦500.00'],
    [12500, 'NGN', '₦12,500.00'],
    [150.5, 'GHS', 'GH₵150.50'],
    [10.129, 'NGN', '₦10.12'],
    [75, 'XYZ', '75.00'],
    [undefined, undefined, '0.00'],
  ])('amount %j in %j reads %j for any user', (amount, currency, text) => {
    store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Ghana' } as UserData }));
    expect(walletAmountText(amount, currency)).toBe(text);
  });

  it('writes the weekday and the ordinal date, or "--:--" without a date', () => {
    expect(walletDateText('2026-12-28T10:00:00')).toBe('Mon Dec 28th, 2026');
    expect(walletDateText(undefined)).toBe('--:--');
    expect(walletDateText('not a date')).toBe('--:--');
  });

  // 'on hold' stands for a status without a colour of its own.
  it.each([
    ['pending', 'greyText'],
    ['success', 'green'],
    ['settled', 'green'],
    ['declined', 'red'],
    ['processing', 'orange'],
    ['on hold', 'greyText'],
  ] as const)('status %j takes the colour %s', (status, colour) => {
    expect(walletStatusColor(status, theme.colors)).toBe(theme.colors[colour]);
  });

  it('capitalises each word', () => {
    expect(capitalizeWords('withdrawal')).toBe('Withdrawal');
    expect(capitalizeWords('adaeze okafor')).toBe('Adaeze Okafor');
    expect(capitalizeWords(undefined)).toBe('');
  });
});

describe('KYC limit pill', () => {
  // Ghana divides by the rate and rounds, 50000 / 12 = 4,166.67; Nigeria ignores it.
  it.each([
    ['Nigeria', 50000, 12, '₦ 50,000.00'],
    ['Ghana', 50000, 12, '₵ 4,166.67'],
  ])('a %s user sees %j naira (rate %j) as %j', (country, naira, rate, label) => {
    store.dispatch(loginSuccess({ userData: { id: 'u1', country } as UserData }));
    expect(kycAmountLabel(naira, country, rate)).toBe(label);
  });
});
