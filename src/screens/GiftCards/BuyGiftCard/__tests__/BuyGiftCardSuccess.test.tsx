/*
 * Mounts the success screen on a stack above an opener screen and checks its delayed purchase
 * report and its two ways out. Jest's fake timers drive the clock, so the delay is stepped by the
 * millisecond. Each test calls `open`, which puts the analytics and haptics spies in place before
 * it renders, then reads the outcome from the spies or from the navigation state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import * as analytics from '@/utils/analytics';
import * as haptics from '@/utils/haptics';
import { BuyGiftCardSuccess } from '../BuyGiftCardSuccess';
import type { BuyGiftCardDetails } from '../buyGiftCardMath';
import { renderInStack } from '../../../../../jest/inStack';

const giftCardDetails: BuyGiftCardDetails = {
  giftCard: { productId: 1001, productName: 'Amazon US' },
  country: { name: 'United States', isoName: 'US' },
  unit: '25',
  unitLabel: '$25/unit',
  rangeFxPrice: 1,
  quantity: '2',
  totalPrice: '₦ 87,675.00',
  rate: '₦ 41,250.00',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The spies come before the render so that nothing the screen triggers reaches the real analytics
 * or haptics.
 */
function open() {
  const event = jest.spyOn(analytics, 'logAppsFlyerAndAppcenterEvent').mockResolvedValue(undefined);
  const haptic = jest.spyOn(haptics, 'triggerHapticFeedback').mockImplementation(() => undefined);
  renderInStack(BuyGiftCardSuccess as never, { name: 'BuyGiftCardSuccess', params: { giftCardDetails }, below: 'Opener', others: ['HomeScreen'] });
  return { event, haptic };
}

describe('BuyGiftCardSuccess', () => {
  it('reports the purchase once, 500 ms after it shows, with a copy of the details', () => {
    const { event, haptic } = open();
    // 499 ms and then 1 ms more pin the delay from both sides: a shorter one fails here, a longer
    // one fails below.
    act(() => jest.advanceTimersByTime(499));
    expect(event).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(haptic).toHaveBeenCalledWith('notificationSuccess');
    expect(event).toHaveBeenCalledTimes(1);
    expect(event).toHaveBeenCalledWith('Buy_Gift_Card_Transaction', giftCardDetails);
    // `toHaveBeenCalledWith` compares by content, so only this identity check tells a copy from
    // the same object.
    expect(event.mock.calls[0][1]).not.toBe(giftCardDetails);
  });

  it('"Go to History" resets to the home screen on its transactions tab', () => {
    open();
    fireEvent.press(screen.getByTestId('buyGiftCard.success.history'));
    const state = navigationRef.getRootState();
    expect(state?.routes).toHaveLength(1);
    expect(state?.routes[0]).toMatchObject({ name: 'HomeScreen', params: { screen: 'Transactions', giftCardDetails } });
  });

  it('close leaves for the screen beneath', () => {
    open();
    fireEvent.press(screen.getByTestId('buyGiftCard.success.close'));
    act(() => jest.runOnlyPendingTimers());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Opener');
  });
});
