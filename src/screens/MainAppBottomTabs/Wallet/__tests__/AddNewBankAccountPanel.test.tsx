/*
 * Drives the panel for adding a bank account through its test ids, against the app's real store.
 * The Nigerian cases follow a number from typing through the delayed check to the pill and the
 * saved account; the Ghanaian case shows that the typed name replaces that check. Each test signs
 * a user in before rendering, and those that use the bank list wait until the store holds it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { renderWithStore, signedInUser } from '../../../../../jest/pinTestKit';
import { store } from '@/store';
import { updateUserData } from '@/store/slices/auth';
import type { UserData } from '@/types/user';
import type { BankAccount } from '@/types/wallet';
import { captureToasts } from '../../../../../jest/toast';
import { AddNewBankAccountPanel } from '../components/AddNewBankAccountPanel';

// The check waits a second after the last change; leave room for the answer.
const afterVerification = { timeout: 20000 };
/**
 * A query, not a get: the tests also assert that the pill is absent, and a get would throw there.
 */
const pill = () => screen.queryByTestId('wallet.addBank.accountNamePill');
const number = () => screen.getByTestId('wallet.addBank.accountNumber');

/**
 * The list must be in the store before the sheet opens, otherwise item 0 may not exist yet.
 * Choosing a bank also clears the account number, so call this before typing.
 */
async function chooseFirstBank() {
  await waitFor(() => expect(store.getState().app.availableBanksList.length).toBeGreaterThan(1), afterVerification);
  fireEvent.press(screen.getByTestId('wallet.addBank.bank.field'));
  fireEvent.press(screen.getByTestId('wallet.addBank.bank.sheet.item.0'));
}

function renderPanel() {
  const onSuccess = jest.fn();
  const onCancel = jest.fn();
  renderWithStore(<AddNewBankAccountPanel onSuccess={onSuccess} onCancel={onCancel} />);
  return { onSuccess, onCancel };
}

describe('AddNewBankAccountPanel', () => {
  it('Nigeria: checks a 10-digit number after a pause, shows the holder and saves the account', async () => {
    await signedInUser();
    const toasts = captureToasts();
    const { onSuccess } = renderPanel();
    await chooseFirstBank();

    // One digit short of ten. The 1300 ms wait outlasts the one-second pause, so a check started
    // by this text would have had time to begin.
    fireEvent.changeText(number(), '012345678');
    // Nine digits send nothing.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(pill()).toBeNull();

    fireEvent.changeText(number(), '0123456789');
    // Two capitalised words and nothing else, so the failure text "Could not verify, please try
    // again" cannot pass as a holder's name.
    await waitFor(() => expect(pill()).toHaveTextContent(/^[A-Z][a-z]+ [A-Z][a-z]+$/), afterVerification);

    fireEvent.press(screen.getByTestId('wallet.addBank.save'));
    await waitFor(() => expect(toasts.messages()).toContainEqual(['Successfully saved bank', 'success']), afterVerification);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // Comparing the whole list proves that one account was added, and that the number stays a
    // string with its leading zero.
    expect(store.getState().auth.usersBankAccounts!.map((account: BankAccount) => account.accountNumber)).toEqual(['0123456789']);
  });

  it('"Select Bank" shows the app\'s logo for a bank without a picture of its own', async () => {
    await signedInUser();
    renderPanel();
    await waitFor(() => expect(store.getState().app.availableBanksList.length).toBeGreaterThan(1), afterVerification);
    fireEvent.press(screen.getByTestId('wallet.addBank.bank.field'));
    const banks = store.getState().app.availableBanksList;
    // The index is used for the row's test id below, which relies on the sheet keeping the store's
    // order. findIndex gives -1 when every bank has a picture, and the next assertion stops the
    // test there.
    const withoutPicture = banks.findIndex((bank) => !bank.avatar);
    expect(withoutPicture).toBeGreaterThanOrEqual(0);
    const row = screen.getByTestId(`wallet.addBank.bank.sheet.item.${withoutPicture}`);
    const [picture] = row.findAll((node) => node.type === Image);
    // toBe works because require returns the same cached module value here and in the component.
    expect(picture?.props.source).toBe(require('@/assets/images/ovanta_logo_with_background.png'));
  });

  it('Nigeria: a number typed before a bank fails the check, keeps saving blocked, and choosing a bank clears the number', async () => {
    await signedInUser();
    const { onCancel } = renderPanel();
    fireEvent.changeText(number(), '0123456789');
    await waitFor(() => expect(pill()).toHaveTextContent('Could not verify, please try again'), afterVerification);
    // With the number unverified the press must add nothing, so the list is still empty right
    // after it.
    fireEvent.press(screen.getByTestId('wallet.addBank.save'));
    expect(store.getState().auth.usersBankAccounts).toEqual([]);

    await chooseFirstBank();
    // Choosing a bank empties the field but leaves the old failure message in the pill.
    expect(number()).toHaveProp('value', '');
    expect(pill()).toHaveTextContent('Could not verify, please try again');
    fireEvent.press(screen.getByTestId('wallet.addBank.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('Ghana: no check and no pill; the typed name alone enables saving', async () => {
    await signedInUser();
    // The country is set before rendering, so the panel starts in its Ghanaian form.
    store.dispatch(updateUserData({ country: 'Ghana' } as UserData));
    const toasts = captureToasts();
    renderPanel();
    expect(number()).toHaveProp('maxLength', 18);
    // Ten digits, the length that starts a check in the Nigerian case. Without a name the press
    // raises no toast.
    fireEvent.changeText(number(), '0123456789');
    fireEvent.press(screen.getByTestId('wallet.addBank.save'));
    expect(toasts.messages()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('wallet.addBank.accountName'), 'kwame mensah');
    // Waits past the pause again, so a missing pill means that no check ran, not that it was still
    // due.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(pill()).toBeNull();
    fireEvent.press(screen.getByTestId('wallet.addBank.save'));
    // The press reaches the back end (which wants a bank first).
    await waitFor(() => expect(toasts.messages()).toHaveLength(1), afterVerification);
  });
});
