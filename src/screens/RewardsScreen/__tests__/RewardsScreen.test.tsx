/*
 * Checks the points rules on their own and then through the rendered rewards screen. The rule
 * cases feed one amount to the three functions, so the typing message, the button state and the
 * result of a press are pinned together. The screen cases fill the store through setUp before
 * rendering, because the screen reads its balance and minimum from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as engagement from '@/services/engagement';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess } from '@/store/slices/auth';
import { renderScreen, spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';
import { RewardsScreen } from '..';
import { canRedeem, pointsMessage, redeemStop } from '../rewardsRules';

// This undoes the jest.spyOn mocks, so a faked answer does not leak into the next case. The store
// keeps its contents; the screen cases overwrite them through setUp.
afterEach(() => jest.restoreAllMocks());

describe('points rules', () => {
  const limits = { balance: 1000, minimum: 500 };
  // The amounts 1000 and 500 sit exactly on the limits and pass, since both comparisons are
  // strict. 'abc' becomes NaN, which is neither above nor below a limit, so it has no typing
  // message and is held back only by the separate NaN check.
  it.each([
    ['', '', false, 'Please enter a valid amount'],
    ['1000', '', true, null],
    ['500', '', true, null],
    ['1001', 'Input greater than balance', false, 'Input greater than balance'],
    ['499', 'Minimum withdrawal amount is 500', false, 'Minimum withdrawal amount is 500'],
    ['abc', '', false, 'Please enter a valid amount'],
  ])('amount %j: message %j, enabled %s, press stop %j', (amount, message, enabled, stop) => {
    expect(pointsMessage(amount, limits)).toBe(message);
    expect(canRedeem(amount, limits)).toBe(enabled);
    expect(redeemStop(amount, limits)).toBe(stop);
  });

  it('skips the checks whose limit is absent, but never lets zero through', () => {
    expect(pointsMessage('5', { balance: 1000 })).toBe('');
    expect(canRedeem('5', { balance: 1000 })).toBe(true);
    expect(canRedeem('99999', { minimum: 1 })).toBe(true);
    expect(canRedeem('0', {})).toBe(false);
    expect(redeemStop('0', {})).toBe('Please enter a valid amount');
  });
});

/**
 * The minimum is filed under NGN although the user's country is Ghana, so the cases show that the
 * country does not change which minimum applies. Leaving it out stores undefined, which switches
 * that check off.
 */
function setUp(prs: object, minimum?: number) {
  store.dispatch(loginSuccess({ userData: { id: 'rewards-user', country: 'Ghana', prs } } as never));
  store.dispatch(setServerSettings({ minimumRedeemablePoints: minimum === undefined ? undefined : { NGN: minimum } } as never));
}

describe('rewards screen', () => {
  it('shows the three values with two decimals cut, and 0.00 for a missing one', () => {
    spyNavigation();
    setUp({ totalPoints: 12.567, balance: '1500' });
    renderScreen(RewardsScreen);
    // Rounding would give 12.57 here, so this value tells cutting from rounding.
    expect(screen.getByTestId('rewards.earned.value')).toHaveTextContent('12.56');
    expect(screen.getByTestId('rewards.redeemed.value')).toHaveTextContent('0.00');
    expect(screen.getByTestId('rewards.available.value')).toHaveTextContent('1,500.00');
  });

  it('"ALL" below the NGN minimum (a Ghanaian user too) shows the minimum and a press sends nothing', () => {
    spyNavigation();
    setUp({ balance: 12.5 }, 100);
    const redeem = jest.spyOn(engagement, 'redeemUserRewardPoints');
    renderScreen(RewardsScreen);
    fireEvent.press(screen.getByTestId('rewards.all'));
    // The whole balance of 12.5 is not above itself, so the balance check passes and the minimum
    // of 100 gives the message.
    expect(screen.getByTestId('rewards.amount').props.value).toBe('12.5');
    expect(screen.getByText('Minimum withdrawal amount is 100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rewards.redeem'));
    expect(redeem).not.toHaveBeenCalled();
  });

  it('a press on an empty field asks for an amount; erasing a typed amount clears the message', () => {
    spyNavigation();
    setUp({ balance: 1000 }, 100);
    renderScreen(RewardsScreen);
    fireEvent.press(screen.getByTestId('rewards.redeem'));
    expect(screen.getByText('Please enter a valid amount')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('rewards.amount'), '5000');
    expect(screen.getByText('Input greater than balance')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('rewards.amount'), '');
    expect(screen.queryByText('Input greater than balance')).toBeNull();
  });

  it.each([
    ['success', { data: {} }, [['Successfully redeemed user points, points will be added to your balance', 'success']], ''],
    ['back-end message', { error: { message: 'Not enough points' } }, [['Not enough points', 'error']], '500'],
    ['fixed text', { error: { message: '' } }, [['Something went wrong redeeming user points', 'error']], '500'],
  ])('sends the amount text as typed; %s', async (_case, answer, toasts, left) => {
    spyNavigation();
    setUp({ balance: 1000 }, 100);
    const shown = captureToasts();
    // The screen dispatches whatever this function returns, so the mock has to return a thunk that
    // resolves to the answer, not the answer itself.
    const redeem = jest.spyOn(engagement, 'redeemUserRewardPoints').mockImplementation(() => (async () => answer) as never);
    renderScreen(RewardsScreen);
    fireEvent.changeText(screen.getByTestId('rewards.amount'), '500');
    // The async act lets the awaited answer and the state updates after it settle before the
    // checks below run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('rewards.redeem'));
    });
    expect(redeem).toHaveBeenCalledWith('500', { idempotencyKey: expect.any(String) });
    expect(shown.messages()).toEqual(toasts);
    expect(screen.getByTestId('rewards.amount').props.value).toBe(left);
  });
});
