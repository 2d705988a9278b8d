/*
 * Runs the buy form inside a navigation stack with the real store and checks prices, limits,
 * balance and where Proceed leads. Each test first sets user, wallets and fee, then opens the form
 * with a card, because the form is priced from that state. Expected totals follow one pattern:
 * card price plus a fee per card, times 1.02 for the 2 percent fee.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '@/store';
import { setServerSettings, setUserBalanceHidden } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { GiftCardProduct } from '@/types/giftCards';
import { BuyGiftCardEnterDetails } from '../BuyGiftCardEnterDetails';
import type { BuyGiftCardDetails } from '../buyGiftCardMath';
import { currentRoute, renderInStack } from '../../../../../jest/inStack';
import { makeDollarRangeCard, makeFixedCard as fixedCard } from './cardFixtures';

const country = { name: 'United States', isoName: 'US', isLocal: false };

const rangeCard = makeDollarRangeCard({ productName: 'Amazon US', senderFee: 100 });

/**
 * The store is shared by all tests, so the logout comes first to drop the previous user, and
 * hidden balances are switched off again. The rate of 120 turns naira into cedis for the Ghanaian
 * case.
 */
function arrange({ country: userCountry = 'Nigeria', NGN = 1000000, GHS = 0 }: { country?: string; NGN?: number; GHS?: number } = {}) {
  store.dispatch(logout());
  store.dispatch(setUserBalanceHidden(false));
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: userCountry, wallets: { NGN: { balance: NGN }, GHS: { balance: GHS } } } as never }));
  store.dispatch(setServerSettings({ gcpMeta: { fee: 2 }, conversionRates: { GHSToNGN: 120 } } as never));
}

/**
 * The card list is placed below the form so there is a screen to return to, and the summary is
 * registered so that Proceed has a target.
 */
function open(cardType: GiftCardProduct) {
  renderInStack(BuyGiftCardEnterDetails as never, {
    name: 'BuyGiftCardEnterDetails',
    params: { country, cardType },
    below: 'SelectCardType',
    others: ['TransactionSummary'],
  });
}

/**
 * The total is a read-only input, so its text is in the value prop and not in a child.
 */
const total = () => screen.getByTestId('buyGiftCard.enterDetails.total').props.value as string;
const proceed = () => fireEvent.press(screen.getByTestId('buyGiftCard.enterDetails.proceed'));
/**
 * Useful only after Proceed has moved on: the form's own params have no giftCardDetails.
 */
const handed = () => (currentRoute()?.params as { giftCardDetails: BuyGiftCardDetails }).giftCardDetails;

// Done after each test, so real timers come back even if the fake-timer test fails halfway.
afterEach(() => jest.useRealTimers());

describe('range card', () => {
  it('starts at the minimum, refuses amounts outside the limits and hands the priced details to the summary', () => {
    arrange();
    open(rangeCard);
    const amount = screen.getByTestId('buyGiftCard.enterDetails.amount');
    expect(amount.props.value).toBe('$ 5');
    // (5 × 1650 + 100) × 1.02
    expect(total()).toBe('₦ 8,517.00');

    // One below the minimum of 5. The press that follows must leave the route unchanged.
    fireEvent.changeText(amount, '$ 4');
    expect(screen.getByText('Minimum amount is 5')).toBeOnTheScreen();
    proceed();
    expect(currentRoute()?.name).toBe('BuyGiftCardEnterDetails');

    fireEvent.changeText(screen.getByTestId('buyGiftCard.enterDetails.amount'), '$ 600');
    expect(screen.getByText('Maximum amount is 500')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('buyGiftCard.enterDetails.amount'), '$ 10');
    fireEvent.press(screen.getByTestId('buyGiftCard.enterDetails.quantity.plus'));
    // (10 × 1650 × 2 + 100 × 2) × 1.02
    expect(total()).toBe('₦ 33,864.00');
    proceed();
    expect(currentRoute()?.name).toBe('TransactionSummary');
    // A range card carries its price in rangeFxPrice, so its rate stays at zero; unit and quantity
    // are handed over as strings.
    expect(handed()).toMatchObject({ unit: '10', unitLabel: '$10/unit', rangeFxPrice: 1650, quantity: '2', totalPrice: '₦ 33,864.00', rate: '₦ 0.00' });
  });

  it('with the amount cleared shows N/A and keeps Proceed off', () => {
    arrange();
    open(rangeCard);
    // Only the prefix is left, which means no amount at all rather than an amount of zero.
    fireEvent.changeText(screen.getByTestId('buyGiftCard.enterDetails.amount'), '$ ');
    expect(total()).toBe('N/A');
    proceed();
    expect(currentRoute()?.name).toBe('BuyGiftCardEnterDetails');
  });
});

describe('balance check', () => {
  it('compares the total with the real balance, also while balances are hidden, and clears once it fits', () => {
    arrange({ NGN: 1000 });
    // Must follow arrange, which makes balances visible again.
    store.dispatch(setUserBalanceHidden(true));
    open(fixedCard({ fixedRecipientDenominations: [25] }));
    // The only face value is chosen at once: (400 + 50) × 1.02.
    expect(total()).toBe('₦ 459.00');
    fireEvent.press(screen.getByTestId('buyGiftCard.enterDetails.quantity.plus'));
    fireEvent.press(screen.getByTestId('buyGiftCard.enterDetails.quantity.plus'));
    // Three cards: 3 × 450 × 1.02 = 1,377, more than the 1,000 in the wallet.
    expect(total()).toBe('₦ 1,377.00');
    expect(screen.getByTestId('buyGiftCard.enterDetails.balanceError')).toHaveTextContent('Insufficient Balance');
    proceed();
    expect(currentRoute()?.name).toBe('BuyGiftCardEnterDetails');

    // Back to two cards, 918, which fits, so the error goes and Proceed works.
    fireEvent.press(screen.getByTestId('buyGiftCard.enterDetails.quantity.minus'));
    expect(screen.queryByTestId('buyGiftCard.enterDetails.balanceError')).toBeNull();
    proceed();
    expect(handed()).toMatchObject({ unit: '25', quantity: '2', totalPrice: '₦ 918.00', rate: '₦ 400.00' });
  });

  it('for a Ghanaian user works in cedis against the GHS wallet', () => {
    arrange({ country: 'Ghana', NGN: 1000000, GHS: 7 });
    open(fixedCard({ fixedRecipientDenominations: [25] }));
    fireEvent.press(screen.getByTestId('buyGiftCard.enterDetails.quantity.plus'));
    // Two cards cost 918 naira, and 918 / 120 = 7.65 cedis. That exceeds the 7 in the GHS wallet,
    // although the naira wallet would cover it.
    expect(total()).toBe('₵ 7.65');
    expect(screen.getByTestId('buyGiftCard.enterDetails.balanceError')).toHaveTextContent('Insufficient Balance');
  });

  it('keeps Proceed off with zero cards', () => {
    arrange();
    open(fixedCard({ fixedRecipientDenominations: [25] }));
    fireEvent.press(screen.getByTestId('buyGiftCard.enterDetails.quantity.minus'));
    // The fee is counted per card, so with no cards it vanishes too.
    expect(total()).toBe('₦ 0.00');
    proceed();
    expect(currentRoute()?.name).toBe('BuyGiftCardEnterDetails');
  });
});

describe('fixed-value card', () => {
  it('before a face value is chosen counts only the fee and keeps Proceed off; choosing one prices it', () => {
    arrange();
    open(fixedCard());
    // One card without a price leaves (0 + 50) × 1.02 = 51.
    expect(total()).toBe('₦ 51.00');
    proceed();
    expect(currentRoute()?.name).toBe('BuyGiftCardEnterDetails');
    fireEvent.press(screen.getByTestId('buyGiftCard.enterDetails.unit.field'));
    // Items count from zero, so this is the second face value, $50, priced (800 + 50) × 1.02 =
    // 867.
    fireEvent.press(screen.getByTestId('buyGiftCard.enterDetails.unit.sheet.item.1'));
    expect(screen.getByTestId('buyGiftCard.enterDetails.unit.text')).toHaveTextContent('$50 / unit');
    expect(total()).toBe('₦ 867.00');
  });

  it('without a price map opens the unavailable sheet 50 ms after showing, whose button returns to the card list', () => {
    // Switched on before rendering, so that the form's 50 ms delay is already under the test's
    // control.
    jest.useFakeTimers();
    arrange();
    open(fixedCard({ fixedRecipientToSenderDenominationsMap: undefined }));
    expect(screen.queryByText('Gift Card Unavailable')).toBeNull();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByText('Gift Card Unavailable')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('giftCardUnavailable.continue'));
    // Runs the timers still waiting after the press before the route is read.
    act(() => jest.runOnlyPendingTimers());
    expect(currentRoute()?.name).toBe('SelectCardType');
  });
});
