/*
 * Runs the withdrawal sheets end to end against the back end and the shared store: details, PIN,
 * the e-mailed code when two-factor is on, then the success route. The first group follows a
 * request to its result and reads the sent amount back from the wallet history; the second stays
 * on the details sheet and checks amount limits and account choice. Each test prepares its user,
 * renders, and opens the sheet through its ref. The keypads have no submit button here: the last
 * digit sends the entry on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { dotCount, pressKeys, renderWithStore } from '../../../../../jest/pinTestKit';
import { latestCode } from '../../../../../jest/realUser';
import { navigationFunctions } from '@/navigation/navigationRef';
import { toggleWithdrawal2FA } from '@/services/pin';
import { getCurrentUserData } from '@/services/user';
import { getCurrentUserWalletHistory } from '@/services/wallet';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import type { ServerSettings } from '@/types/settings';
import { captureToasts } from '../../../../../jest/toast';
import { WithdrawalBottomSheet, type WithdrawalBottomSheetHandle } from '../components/Withdrawal';
import { walletUser } from './walletTestKit';

const slow = { timeout: 8000 };
/**
 * A function, so each use looks up the current element rather than one kept from an earlier
 * render.
 */
const amountField = () => screen.getByTestId('withdrawal.details.amount');

/**
 * An ordinary helper despite its name: it calls no React hook, so beforeEach and test bodies may
 * use it. The merge is shallow. Passing an empty minimumAmountWithdrawables drops both the NGN and
 * the GHS minimum, while settings not named are kept.
 */
function useSettings(settings: Partial<ServerSettings>) {
  store.dispatch(setServerSettings({ ...(store.getState().app.serverSettings ?? {}), ...settings } as ServerSettings));
}

function renderFlow() {
  const ref = createRef<WithdrawalBottomSheetHandle>();
  const onAddBank = jest.fn();
  renderWithStore(<WithdrawalBottomSheet refProp={ref} onAddBank={onAddBank} />);
  return { ref, onAddBank };
}

/**
 * Fits users with one saved account, which the sheet selects by itself. With two accounts nothing
 * is selected and the wait would time out, so those tests call open directly.
 */
async function openDetails(ref: React.RefObject<WithdrawalBottomSheetHandle | null>) {
  await act(async () => ref.current?.open());
  await waitFor(() => expect(screen.getByTestId('withdrawal.details.bank.0')).toHaveProp('accessibilityState', { selected: true }), slow);
}

/**
 * Fetches the history afresh, so the amount comes from the back end and not from what the form
 * showed. The type filter skips other entries; the result is undefined when no withdrawal is
 * found.
 */
async function latestWithdrawalAmount() {
  const history = await store.dispatch(getCurrentUserWalletHistory());
  return history.data?.withdrawals?.find((entry) => entry.type === 'withdrawal')?.amount;
}

describe('withdrawal flow', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    // The navigate call is replaced with one that does nothing, so success is asserted by route
    // name and the success screen is not opened.
    navigate = jest.spyOn(navigationFunctions, 'navigate').mockImplementation(() => undefined);
    useSettings({ minimumAmountWithdrawables: { NGN: 1000, GHS: 10 }, walletText: '' });
  });
  // Restores the real function, since navigationFunctions is an object shared beyond this group.
  afterEach(() => navigate.mockRestore());

  it('sends the whole units of the typed amount after the PIN, then clears the flow and shows the success screen', async () => {
    await walletUser({ funds: 5000, accounts: 1 });
    const { ref } = renderFlow();
    await openDetails(ref);

    // The field drops the fraction at once: "1,000.50" becomes "1,000", and the history later
    // shows 1000 as the amount sent.
    fireEvent.changeText(amountField(), '1,000.50');
    expect(amountField()).toHaveProp('value', '1,000');
    fireEvent.press(screen.getByTestId('withdrawal.details.submit'));
    // The details sheet has to be gone before the PIN sheet takes the keys.
    expect(screen.queryByTestId('withdrawal.details')).toBeNull();
    pressKeys('withdrawal.pin.keypad', '1234');

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('WithdrawalSuccess'), slow);
    expect(screen.queryByTestId('withdrawal.pin')).toBeNull();
    expect(await latestWithdrawalAmount()).toBe(1000);
    // 5000 less 1000 would be 4000; the balance is 50 lower. Funds and starting balance differ in
    // the details test too, where 2000 in funds gives 1980 before any withdrawal.
    await waitFor(() => expect(Number(store.getState().auth.userData.wallets?.NGN?.balance)).toBe(3950), slow);

    // A new withdrawal starts empty; the only account is chosen again.
    await openDetails(ref);
    expect(amountField()).toHaveProp('value', '');
  });

  it('keeps the PIN sheet open with its digits cleared when the back end refuses, and sends again on the next PIN', async () => {
    await walletUser({ funds: 5000, accounts: 1 });
    // The app knows no minimum here; the back end's 1000 refuses the request.
    useSettings({ minimumAmountWithdrawables: {} as ServerSettings['minimumAmountWithdrawables'] });
    const toasts = captureToasts();
    const { ref } = renderFlow();
    await openDetails(ref);
    // 500 is under the back end's minimum of 1000. With no minimum in the settings the details
    // sheet lets it through, so the refusal arrives after the PIN.
    fireEvent.changeText(amountField(), '500');
    fireEvent.press(screen.getByTestId('withdrawal.details.submit'));
    pressKeys('withdrawal.pin.keypad', '1234');

    await waitFor(() => expect(toasts.messages()).toContainEqual(['Minimum withdrawal amount is 1000', 'error']), slow);
    expect(screen.getByTestId('withdrawal.pin')).toBeOnTheScreen();
    // Cleared digits let the user enter the PIN again straight away; leftover dots would mix with
    // the next entry.
    expect(dotCount('withdrawal.pin.pin')).toBe(0);
    pressKeys('withdrawal.pin.keypad', '1234');
    // A second error toast shows that the repeated PIN sent a second request instead of being
    // ignored.
    await waitFor(() => expect(toasts.messages().filter(([, type]) => type === 'error')).toHaveLength(2), slow);
    expect(navigate).not.toHaveBeenCalledWith('WithdrawalSuccess');
  });

  it('asks for the e-mailed code when two-factor is on; a refused code keeps the code sheet and the next code goes out with the same PIN', async () => {
    const { email } = await walletUser({ funds: 5000, accounts: 1 });
    // The switch is changed on the back end with the user's PIN, then the user is fetched again so
    // the store carries is2FAActive. The assertion after it stops the test early if the flag did
    // not arrive.
    await store.dispatch(toggleWithdrawal2FA({ newValue: true, pinCode: '1234' }));
    await store.dispatch(getCurrentUserData());
    expect(store.getState().auth.userData.is2FAActive).toBe(true);
    const toasts = captureToasts();
    const { ref } = renderFlow();
    await openDetails(ref);
    fireEvent.changeText(amountField(), '2,000.99');
    fireEvent.press(screen.getByTestId('withdrawal.details.submit'));
    pressKeys('withdrawal.pin.keypad', '1234');

    // The code sheet replaces the PIN sheet and starts with the resend button counting down from
    // 60 seconds.
    await waitFor(() => expect(screen.getByTestId('withdrawal.twoFA.resend')).toHaveTextContent('Resend in 60s'), slow);
    expect(screen.queryByTestId('withdrawal.pin')).toBeNull();
    // A wrong code raises an error toast but must not close the sheet or send the user back to the
    // PIN.
    pressKeys('withdrawal.twoFA.keypad', '0000');
    await waitFor(() => expect(toasts.messages().some(([, type]) => type === 'error')).toBe(true), slow);
    expect(screen.getByTestId('withdrawal.twoFA')).toBeOnTheScreen();

    // The code goes in alone, without the PIN being typed again, so the flow must have kept it
    // since the PIN step. "2,000.99" arrives as 2000.
    pressKeys('withdrawal.twoFA.keypad', await latestCode(email));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('WithdrawalSuccess'), slow);
    expect(await latestWithdrawalAmount()).toBe(2000);
  });
});

describe('withdrawal details sheet', () => {
  // Unlike the first group, this one sets a wallet text, so the notice can be looked for on the
  // sheet.
  beforeEach(() => useSettings({ minimumAmountWithdrawables: { NGN: 1000, GHS: 10 }, walletText: 'Withdrawals after 6pm arrive the next day' }));

  it('checks the amount against the balance while typing and the minimum on press; ALL fills the balance', async () => {
    await walletUser({ funds: 2000, accounts: 1 });
    const balance = Number(store.getState().auth.userData.wallets?.NGN?.balance);
    // Fixes the limit that the amounts below are built around: 1981 is one too many and 1980 is
    // the whole balance.
    expect(balance).toBe(1980);
    const { ref } = renderFlow();
    await openDetails(ref);
    expect(screen.getByText('Withdrawals after 6pm arrive the next day')).toBeOnTheScreen();

    fireEvent.changeText(amountField(), '1,981');
    expect(screen.getByText('You do not have a sufficient balance, in your wallet')).toBeOnTheScreen();
    // Pressing with too large an amount changes nothing: the details stay and the PIN sheet does
    // not open.
    fireEvent.press(screen.getByTestId('withdrawal.details.submit'));
    expect(screen.getByTestId('withdrawal.details')).toBeOnTheScreen();
    expect(screen.queryByTestId('withdrawal.pin')).toBeNull();

    // ALL leaves the message until the next change, but the amount now passes.
    fireEvent.press(screen.getByTestId('withdrawal.details.all'));
    expect(amountField()).toHaveProp('value', '1,980');
    expect(screen.getByText('You do not have a sufficient balance, in your wallet')).toBeOnTheScreen();

    // 999 is within the balance, so typing it removes the old message. It is one below the
    // minimum, which is reported on the press and not while typing.
    fireEvent.changeText(amountField(), '999');
    expect(screen.queryByText('You do not have a sufficient balance, in your wallet')).toBeNull();
    fireEvent.press(screen.getByTestId('withdrawal.details.submit'));
    expect(screen.getByText('Minimum withdrawal amount is 1000')).toBeOnTheScreen();
    expect(screen.queryByTestId('withdrawal.pin')).toBeNull();

    // Exactly the minimum is accepted, and the amount may be typed without a comma.
    fireEvent.changeText(amountField(), '1000');
    fireEvent.press(screen.getByTestId('withdrawal.details.submit'));
    expect(screen.queryByTestId('withdrawal.details')).toBeNull();
    expect(screen.getByTestId('withdrawal.pin')).toBeOnTheScreen();
  });

  it('chooses nothing among two accounts; tapping the chosen tile clears the choice and disables the button', async () => {
    await walletUser({ funds: 3000, accounts: 2 });
    const { ref } = renderFlow();
    await act(async () => ref.current?.open());
    await waitFor(() => expect(screen.getByTestId('withdrawal.details.bank.1')).toBeOnTheScreen(), slow);
    const tile = (i: number) => screen.getByTestId(`withdrawal.details.bank.${i}`);
    expect(tile(0)).toHaveProp('accessibilityState', { selected: false });
    expect(tile(1)).toHaveProp('accessibilityState', { selected: false });

    // 1500 lies above the minimum of 1000 and below the 3000 in funds, so the missing account is
    // what holds the press back.
    fireEvent.changeText(amountField(), '1500');
    fireEvent.press(screen.getByTestId('withdrawal.details.submit'));
    expect(screen.queryByTestId('withdrawal.pin')).toBeNull();

    fireEvent.press(tile(1));
    expect(tile(1)).toHaveProp('accessibilityState', { selected: true });
    // One account at a time: choosing the first tile releases the second.
    fireEvent.press(tile(0));
    expect(tile(0)).toHaveProp('accessibilityState', { selected: true });
    expect(tile(1)).toHaveProp('accessibilityState', { selected: false });
    // A second tap on the chosen tile clears it. The amount is still filled in, yet the submit
    // press must again lead nowhere.
    fireEvent.press(tile(0));
    expect(tile(0)).toHaveProp('accessibilityState', { selected: false });
    fireEvent.press(screen.getByTestId('withdrawal.details.submit'));
    expect(screen.queryByTestId('withdrawal.pin')).toBeNull();
  });

  it('offers the "Add Bank" tile without saved accounts', async () => {
    await walletUser({ funds: 0, accounts: 0 });
    const { ref, onAddBank } = renderFlow();
    // Opened directly, because without accounts there is no first tile for openDetails to wait
    // for.
    await act(async () => ref.current?.open());
    await waitFor(() => expect(screen.getByText('No Bank Added')).toBeOnTheScreen(), slow);
    fireEvent.press(screen.getByTestId('withdrawal.details.addBank'));
    // The sheet does not add a bank itself; it passes the press to its owner through onAddBank,
    // once.
    expect(onAddBank).toHaveBeenCalledTimes(1);
  });
});
