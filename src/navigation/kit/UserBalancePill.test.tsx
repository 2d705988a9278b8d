/*
 * Checks the amount the pill shows, its hidden form and what a press does to the app-wide privacy
 * flag. The amount comes from the value prop or, without one, from the signed-in user's wallet,
 * and the flag decides whether either is replaced by the hidden text. Presses go through the
 * shared store, so the cases read the result both from the state and from the redrawn pill.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { UserBalancePill, type UserBalancePillProps } from './UserBalancePill';
import { store } from '@/store';
import { setUserBalanceHidden } from '@/store/slices/app';
import { loginSuccess } from '@/store/slices/auth';
import { LightTheme } from '@/theme';
import { BALANCE_HIDDEN_TEXT } from '@/utils/constants';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';

const MONKEY = '🙈';

/**
 * Sets both the user and the flag before rendering, because the store keeps what an earlier case
 * or press left in it.
 */
function renderPill(props: UserBalancePillProps, { hidden }: { hidden: boolean }) {
  store.dispatch(loginSuccess({ userData: { country: 'Nigeria', wallets: { NGN: { balance: '152340.5' } } } }));
  store.dispatch(setUserBalanceHidden(hidden));
  render(
    <Provider store={store}>
      <UserBalancePill {...props} />
    </Provider>,
  );
  return screen.getByTestId('balancePill.amount');
}

describe('UserBalancePill', () => {
  // The wallet string 152340.5 is expected with grouped thousands, two decimals and a thin space
  // after the currency sign, while a given value is shown exactly as passed. Hiding wins over
  // both.
  it.each([
    ['no value, shown', {}, false, '₦\u2009152,340.50'],
    ['an empty value, shown', { value: '' }, false, '₦\u2009152,340.50'],
    ['a value, shown', { value: '$ 12.00' }, false, '$ 12.00'],
    ['no value, hidden', {}, true, BALANCE_HIDDEN_TEXT],
    ['a value, hidden', { value: '$ 12.00' }, true, BALANCE_HIDDEN_TEXT],
  ])('with %s shows exactly its amount', (_case, props, hidden, expected) => {
    const amount = renderPill(props, { hidden });
    expect(amount.props.children).toBe(expected);
  });

  it('shows the hidden marker once, drawn smaller', () => {
    const amount = renderPill({}, { hidden: true });
    // Array.from splits by code point, which keeps the emoji whole; splitting by UTF-16 unit would
    // cut it in two and match nothing. A marker drawn twice would count ten.
    expect(Array.from(String(amount.props.children)).filter((c) => c === MONKEY)).toHaveLength(5);
    expect(StyleSheet.flatten(amount.props.style).fontSize).toBeLessThan(LightTheme.fontSizes[14]!);
  });

  it('reads the label before the amount', () => {
    renderPill({ label: 'Wallet Balance:' }, { hidden: false });
    expect(screen.getByText(/^Wallet Balance: /)).toBeTruthy();
  });

  it('flips the app-wide hiding on every press', () => {
    renderPill({}, { hidden: true });
    fireEvent.press(screen.getByTestId('balancePill'));
    expect(store.getState().app.userBalanceHidden).toBe(false);
    expect(screen.getByTestId('balancePill.amount').props.children).toBe('₦\u2009152,340.50');
    // Finding the button by this name also checks that its accessible label has changed now that
    // the balance shows.
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(store.getState().app.userBalanceHidden).toBe(true);
    expect(screen.getByTestId('balancePill.amount').props.children).toBe(BALANCE_HIDDEN_TEXT);
  });

  it('keeps the recording paused while the balance shows, and only then', () => {
    const release = jest.fn();
    // The mocked mask call hands back release, so the start and the end of a pause can be counted
    // separately.
    const mask = jest.spyOn(sessionAnalytics, 'maskSensitiveContent').mockImplementation(() => release);
    renderPill({}, { hidden: true });
    expect(mask).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('balancePill'));
    // The first press shows the balance and starts one pause; the second hides it again and must
    // end that same pause.
    expect(mask).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('balancePill'));
    expect(release).toHaveBeenCalledTimes(1);
    mask.mockRestore();
  });
});
