/*
 * Checks the balance header's title, font size and flag, and that masking of the session recording
 * follows the balance's visibility. The pure helpers are called directly, while the component is
 * rendered against the app's real store, which each mount fills first. Masking is replaced by a
 * spy that hands back a release function, so both halves of the pairing can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { BalanceHeader, balanceFontSize, balanceHeaderTitle } from '.';
import { store } from '@/store';
import { setUserBalanceHidden } from '@/store/slices/app';
import { loginSuccess } from '@/store/slices/auth';
import { BALANCE_HIDDEN_TEXT } from '@/utils/constants';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';

/**
 * Stands for the function that ends a mask; the component is expected to call it as its effect
 * cleanup.
 */
const release = jest.fn();
const mask = jest.spyOn(sessionAnalytics, 'maskSensitiveContent').mockImplementation(() => release);

function mount(props: React.ComponentProps<typeof BalanceHeader>, { hidden, country }: { hidden: boolean; country?: string }) {
  // The store is shared between tests, so user and hidden flag are both set before rendering and
  // nothing carries over from an earlier case.
  store.dispatch(loginSuccess({ userData: { username: 'ada', country, wallets: { NGN: { balance: '152340.5' }, GHS: { balance: '80' } } } }));
  store.dispatch(setUserBalanceHidden(hidden));
  return render(
    <Provider store={store}>
      <BalanceHeader {...props} />
    </Provider>,
  );
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked implementation, so masking still returns
  // release.
  mask.mockClear();
  release.mockClear();
});

describe('BalanceHeader', () => {
  it.each([
    ['the heading given', 'Wallet', { username: 'ada', fullName: 'Ada L' }, 'Wallet'],
    ['the username', undefined, { username: 'ada', fullName: 'Ada L' }, 'Welcome, ada'],
    ['the full name without a username', undefined, { username: '', fullName: 'Ada L' }, 'Welcome, Ada L'],
    ['"Ovanter" without either', undefined, { username: '', fullName: '' }, 'Welcome, Ovanter'],
  ])('titles with %s', (_case, heading, user, title) => {
    expect(balanceHeaderTitle(heading, user)).toBe(title);
  });

  // Ten characters is the neutral length, commas included: 13 is three over and gives 27, 7 is
  // three under and gives 29.
  it.each([
    ['13 characters', '1,234,567,890', 27],
    ['7 characters', '152,340', 29],
    ['10 characters', '12,345,678', 28],
  ])('sizes a whole part of %s', (_case, whole, size) => {
    expect(balanceFontSize(28, whole)).toBe(size);
  });

  it.each([
    ['Ghana', 'balanceHeader.flag.ghana'],
    ['Nigeria', 'balanceHeader.flag.nigeria'],
    [undefined, 'balanceHeader.flag.placeholder'],
  ])('shows the flag of %s', (country, flag) => {
    mount({}, { hidden: false, country });
    expect(screen.getByTestId(flag)).toBeTruthy();
  });

  it('keeps the recording paused exactly while a balance is on screen', () => {
    const view = mount({}, { hidden: true, country: 'Nigeria' });
    expect(screen.getByTestId('balanceHeader.balance')).toHaveTextContent(BALANCE_HIDDEN_TEXT);
    expect(mask).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('balanceHeader.toggleBalance'));
    expect(screen.getByTestId('balanceHeader.balance')).toHaveTextContent('152,340.50');
    expect(mask).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('balanceHeader.toggleBalance'));
    expect(release).toHaveBeenCalledTimes(1);

    // This change comes from outside a press, so act is needed to apply the render and its effects
    // before the next check.
    act(() => {
      store.dispatch(setUserBalanceHidden(false));
    });
    expect(mask).toHaveBeenCalledTimes(2);
    // Unmounting with the balance showing must release the second mask as well.
    view.unmount();
    expect(release).toHaveBeenCalledTimes(2);
  });

  it('masks nothing when the balance row is left out', () => {
    mount({ headingText: 'Wallet', showBalanceSection: false }, { hidden: false, country: 'Nigeria' });
    expect(screen.queryByTestId('balanceHeader.balanceRow')).toBeNull();
    expect(mask).not.toHaveBeenCalled();
  });
});
