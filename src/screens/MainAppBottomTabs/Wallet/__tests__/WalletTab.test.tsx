/*
 * Renders the Wallet tab in a small navigator on the real store and walks through its views: empty
 * state, saved accounts with activity, account management, and top-up. Each test first prepares a
 * user with the funds and accounts it needs, then renders and waits for the fetched data to reach
 * the screen. The store is shared with the component, so tests change the country, settings or
 * verification state by dispatching and read results back from it. Toast capture starts before the
 * presses whose messages are compared.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/navigationRef';
import { store } from '@/store';
import { setServerSettings, setUserBalanceHidden } from '@/store/slices/app';
import { updateUserData } from '@/store/slices/auth';
import type { ServerSettings } from '@/types/settings';
import type { UserData } from '@/types/user';
import { BALANCE_HIDDEN_TEXT } from '@/utils/constants';
import { captureToasts } from '../../../../../jest/toast';
import { Wallet } from '..';
import { walletUser } from './walletTestKit';
import { verifyIdentity } from '../../../../../jest/verifyIdentity';

const slow = { timeout: 8000 };
const Stack = createStackNavigator();

/**
 * Bare target for the "View Full History" press. Its test id shows that navigation arrived without
 * needing the real transactions screen or its data.
 */
function Transactions() {
  return <Text testID="standIn.Transactions">Transactions</Text>;
}

/**
 * The container gets the app's shared navigationRef, so code that navigates through the ref
 * reaches this navigator. Both screens sit in one stack under the route names the wallet uses, and
 * animation is off so that a change of screen can be asserted right after the press.
 */
function renderWallet() {
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Wallet" component={Wallet} />
          <Stack.Screen name="Transactions" component={Transactions} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

describe('Wallet tab', () => {
  it('a new user sees the empty state and "Add Bank Account", which opens the add panel with the back control', async () => {
    await walletUser();
    // Set before rendering, so the header has to show the placeholder text instead of an amount;
    // the check further down finds it with the add panel open.
    store.dispatch(setUserBalanceHidden(true));
    renderWallet();
    await waitFor(() => expect(screen.getByText("Hmmm! We couldn't find a Bank Account")).toBeOnTheScreen(), slow);
    // Neither the activity heading nor the history link belongs to the empty state.
    expect(screen.queryByText('Recent Wallet Activities')).toBeNull();
    expect(screen.queryByText('View Full History')).toBeNull();

    fireEvent.press(screen.getByTestId('wallet.history.addBank'));
    expect(screen.getByTestId('wallet.addBank')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet.header.balance')).toHaveTextContent(BALANCE_HIDDEN_TEXT);
    // The back control in the header leaves the panel and returns to the history view inside the
    // same tab; no navigation takes place.
    fireEvent.press(screen.getByTestId('wallet.header.back'));
    expect(screen.getByTestId('wallet.history')).toBeOnTheScreen();
  });

  it('shows the last saved account and the activity; manage deletes an account and brings back "Add New Account"', async () => {
    // With three accounts the add button is hidden. Deleting one leaves two, and the button
    // returns.
    await walletUser({ funds: 3000, accounts: 3 });
    const toasts = captureToasts();
    renderWallet();
    await waitFor(() => expect(screen.getByTestId('wallet.history.activity.0')).toBeOnTheScreen(), slow);
    // Index 2 is the last of the three accounts, the one the history view is expected to show.
    const last = store.getState().auth.usersBankAccounts![2];
    expect(screen.getByTestId('wallet.history.account.number')).toHaveTextContent(String(last.accountNumber));
    expect(screen.queryByTestId('wallet.history.addBank')).toBeNull();
    expect(screen.getByText('Recent Wallet Activities')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('View Full History')).toBeOnTheScreen(), slow);

    fireEvent.press(screen.getByTestId('wallet.history.manageBanks'));
    await waitFor(() => expect(screen.getByTestId('wallet.manageBanks.account.2')).toBeOnTheScreen(), slow);
    expect(screen.queryByTestId('wallet.manageBanks.add')).toBeNull();

    // Cancelling the first confirmation must leave the account in place, and the delete button
    // must open the confirmation again.
    fireEvent.press(screen.getByTestId('wallet.manageBanks.account.0.delete'));
    fireEvent.press(screen.getByTestId('wallet.manageBanks.account.0.confirmDelete.cancel'));
    fireEvent.press(screen.getByTestId('wallet.manageBanks.account.0.delete'));
    fireEvent.press(screen.getByTestId('wallet.manageBanks.account.0.confirmDelete.confirm'));
    // A second press on confirm while the first deletion is under way must not delete again. The
    // exact one-toast list and the remaining length of 2 both depend on that.
    fireEvent.press(screen.getByTestId('wallet.manageBanks.account.0.confirmDelete.confirm'));
    await waitFor(() => expect(toasts.messages()).toEqual([['Bank account deleted successfully', 'success']]), slow);
    await waitFor(() => expect(screen.getByTestId('wallet.manageBanks.add')).toBeOnTheScreen(), slow);
    expect(store.getState().auth.usersBankAccounts).toHaveLength(2);
  });

  it('"View Full History" opens the transactions tab', async () => {
    // Funds without accounts: the history has an entry, so its link appears, while the account
    // area shows the invitation to add a bank.
    await walletUser({ funds: 1000 });
    renderWallet();
    await waitFor(() => expect(screen.getByText('View Full History')).toBeOnTheScreen(), slow);
    // The accounts load beside the history and may answer after it.
    await waitFor(() => expect(screen.getByText("You don't have any bank accounts yet, add one... 🌚")).toBeOnTheScreen(), slow);
    fireEvent.press(screen.getByTestId('wallet.history.viewAll'));
    expect(screen.getByTestId('standIn.Transactions')).toBeOnTheScreen();
  });

  it('top-up: a user without a BVN gets the KYC sheet; a Ghanaian user gets the warning toast instead', async () => {
    await walletUser();
    const toasts = captureToasts();
    renderWallet();
    // The user has no BVN yet, so the press opens the form that asks for personal details, and
    // that form has no amount field.
    fireEvent.press(screen.getByTestId('wallet.header.topUp'));
    expect(screen.getByText('To create your virtual bank account, we need some information about you.')).toBeOnTheScreen();
    expect(screen.queryByTestId('topUp.kyc.amount')).toBeNull();

    // The wallet is already mounted, so the dispatch is wrapped in act; the assertions after it
    // then see the re-rendered header without waiting.
    act(() => {
      store.dispatch(updateUserData({ country: 'Ghana' } as UserData));
    });
    expect(screen.getByTestId('wallet.header.topUp')).toHaveTextContent('Top up');
    expect(screen.queryByText(/💰/)).toBeNull();
    fireEvent.press(screen.getByTestId('wallet.header.topUp'));
    // The exact list also proves that the earlier press, which opened the sheet, raised no toast.
    expect(toasts.messages()).toEqual([['Top up is not available for your region yet, please try again later', 'warning']]);
  });

  it('top-up with a BVN: generates the account once, then shows it with the fee and copies its number', async () => {
    await walletUser();
    // The back end opens the account only after a passed identity check.
    await verifyIdentity(String(store.getState().auth.userData.id));
    // This flag in the store is what moves the top-up press from the KYC form to account
    // generation. The identity check above covers the back end, this line the app.
    store.dispatch(updateUserData({ verifications: { hasBVN: true } } as UserData));
    // The undefined fee comes after the spread, so it replaces a fee already in the settings. The
    // sheet must then show 0% and not an empty or undefined value.
    store.dispatch(setServerSettings({ ...(store.getState().app.serverSettings ?? {}), topUpFee: undefined } as ServerSettings));
    const toasts = captureToasts();
    renderWallet();
    // The focus fetch answers an empty list; then the button offers generation.
    await waitFor(() => expect(store.getState().auth.usersVirtualAccounts).toEqual([]), slow);
    fireEvent.press(screen.getByTestId('wallet.header.topUp'));
    fireEvent.press(screen.getByTestId('topUp.generate.button'));
    await waitFor(() => expect(toasts.messages()).toContainEqual(['Account generated successfully', 'success']), slow);
    // The generation step must be gone once the account exists, and the account card takes its
    // place.
    expect(screen.queryByTestId('topUp.generate')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('topUp.account.card.0')).toBeOnTheScreen(), slow);
    expect(screen.getByTestId('topUp.account.fee')).toHaveTextContent('A 0% fee applies on every deposit.');

    fireEvent.press(screen.getByTestId('topUp.account.copy'));
    await waitFor(() => expect(toasts.messages()).toContainEqual(['Account Number copied to clipboard successfully.', 'success']));
  });
});
