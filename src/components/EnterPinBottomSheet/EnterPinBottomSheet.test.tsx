/*
 * Exercises the payment PIN sheet through its rendered keys, covering typed PINs, the biometric
 * key and the detour for a user who has no PIN yet. A test signs a user in, sets the device up,
 * mounts the sheet already open and then reads the boxes, the message line and the `onSuccess`
 * mock. Store, device record and biometric mock are shared between tests, so the state a case
 * depends on has to be arranged before mounting. Checks are asynchronous, hence the `waitFor`
 * around their results.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import * as localAuthentication from '../../../jest/mocks/localAuthentication';
import { store } from '@/store';
import { getUserAuthDataWithAsyncStorage, saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { captureToasts } from '../../../jest/toast';
import { biometrics, dotCount, pressKeys, renderWithStore, signedInUser } from '../../../jest/pinTestKit';
import { EnterPinBottomSheet, type EnterPinBottomSheetHandle } from '.';

const KEYS = 'enterPinSheet.keypad';

/**
 * Opens the sheet through its ref, as a caller would, so `open()` picks the keypad or the
 * create-PIN flow from the store. The user must therefore be signed in before this is called.
 */
function mountSheet(props: { withdrawalLoading?: boolean } = {}) {
  const ref = createRef<EnterPinBottomSheetHandle>();
  const onSuccess = jest.fn();
  const utils = renderWithStore(<EnterPinBottomSheet refProp={ref} onSuccess={onSuccess} {...props} />);
  act(() => ref.current?.open());
  return { ref, onSuccess, ...utils };
}

// Starts with a working sensor and biometrics switched on; cases that need less call `biometrics`
// again with the setting turned off.
beforeEach(() => {
  localAuthentication.__reset();
  biometrics();
});

describe('EnterPinBottomSheet with the keypad', () => {
  it('checks the fourth digit at once, hands the PIN over, ignores a fifth and stays open', async () => {
    await signedInUser({ pin: '1234' });
    const { onSuccess } = mountSheet();
    pressKeys(KEYS, '123');
    expect(dotCount('enterPinSheet.pin')).toBe(3);
    pressKeys(KEYS, '4');
    // Read without waiting: `verify` sets its running state before it awaits the back end, so the
    // text is there as soon as the fourth key has been handled.
    expect(screen.getByTestId('enterPinSheet.pin.message')).toHaveTextContent('Verifying...');
    pressKeys(KEYS, '5');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('1234'), { timeout: 5000 });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The check is over by now, so it is no longer the busy flag that stops this key but the
    // length limit: the four accepted digits are still in the boxes.
    pressKeys(KEYS, '5');
    expect(dotCount('enterPinSheet.pin')).toBe(4);
    expect(screen.getByTestId('enterPinSheet')).toBeOnTheScreen();
    // An accepted PIN is what biometric confirmation replays later.
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('1234');
  });

  it('refuses a wrong PIN, empties the boxes shortly after, and a new digit clears the message', async () => {
    await signedInUser({ pin: '1234' });
    const { onSuccess } = mountSheet();
    pressKeys(KEYS, '9999');
    await waitFor(() => expect(screen.getByTestId('enterPinSheet.pin.message')).toHaveTextContent('Wrong pin, try again.'));
    // The text comes at once and the boxes empty 250 ms later. Waiting for zero dots matters,
    // because a key pressed while four digits are still shown is ignored and the next step would
    // fail.
    await waitFor(() => expect(dotCount('enterPinSheet.pin')).toBe(0));
    pressKeys(KEYS, '1');
    expect(screen.queryByTestId('enterPinSheet.pin.message')).toBeNull();
    // One digit is in, so the second delete acts on an empty string and must leave it empty.
    fireEvent.press(screen.getByTestId(`${KEYS}.delete`));
    fireEvent.press(screen.getByTestId(`${KEYS}.delete`));
    expect(dotCount('enterPinSheet.pin')).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // `withdrawalLoading` reaches `usePinCheck` as `busyElsewhere`, which blocks typing, and the
  // biometric handler asks the same `isBusy` before it prompts.
  it('ignores every key while the caller\'s transaction runs', async () => {
    await signedInUser({ pin: '1234' });
    const { onSuccess } = mountSheet({ withdrawalLoading: true });
    expect(screen.getByTestId('enterPinSheet.pin.message')).toHaveTextContent('Initiating transaction...');
    pressKeys(KEYS, '1234');
    fireEvent.press(screen.getByTestId(`${KEYS}.biometrics`));
    // Lets pending promises settle, so that a prompt or check started by mistake would have shown
    // up before the assertions below.
    await act(async () => undefined);
    expect(dotCount('enterPinSheet.pin')).toBe(0);
    expect(localAuthentication.authenticateAsync).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('EnterPinBottomSheet biometric key', () => {
  // Drops calls recorded by earlier tests, since cases below assert that no prompt was made.
  beforeEach(() => localAuthentication.authenticateAsync.mockClear());

  it('replays the PIN kept on the device after the prompt succeeds', async () => {
    await signedInUser({ pin: '1234' });
    // The account's PIN and the copy on the device are separate records; the biometric key reads
    // the second and has the back end compare it with the first.
    await saveUserAuthDataWithAsyncStorage({ pin: '1234' });
    const { onSuccess } = mountSheet();
    fireEvent.press(screen.getByTestId(`${KEYS}.biometrics`));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('1234'), { timeout: 5000 });
    expect(localAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Please authenticate to continue with transaction', cancelLabel: 'Cancel' }),
    );
  });

  // The device copy is not compared locally: 4321 goes through the same `verify` as typed digits,
  // so a PIN changed elsewhere ends in the ordinary refusal.
  it('sends a stored PIN that the back end no longer accepts and shows the refusal', async () => {
    await signedInUser({ pin: '1234' });
    await saveUserAuthDataWithAsyncStorage({ pin: '4321' });
    const { onSuccess } = mountSheet();
    fireEvent.press(screen.getByTestId(`${KEYS}.biometrics`));
    await waitFor(() => expect(screen.getByTestId('enterPinSheet.pin.message')).toHaveTextContent('Wrong pin, try again.'));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The two rows stop at different points. The first has a PIN stored, so only the failed prompt
  // can end it; the second passes the prompt and finds nothing to replay. Both return before
  // `verify`, which is why no message appears under the boxes.
  it.each([
    ['a failed prompt', { success: false, error: 'authentication_failed' }, '1234', "Couldn't login with biometrics, continue with password"],
    ['no PIN kept on the device', { success: true }, undefined, 'Something went wrong using biometrics, pease use pin: No Pin Found'],
  ])('after %s shows a toast and checks nothing', async (_case, result, storedPin, message) => {
    await signedInUser({ pin: '1234' });
    if (storedPin) await saveUserAuthDataWithAsyncStorage({ pin: storedPin });
    localAuthentication.device.result = result;
    const toasts = captureToasts();
    const { onSuccess } = mountSheet();
    fireEvent.press(screen.getByTestId(`${KEYS}.biometrics`));
    // Compares the whole list, so a second toast would fail the test as well.
    await waitFor(() => expect(toasts.messages()).toEqual([[message, 'error']]));
    expect(screen.queryByTestId('enterPinSheet.pin.message')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Each row turns off one of the three conditions that `showBiometricKey` joins, leaving the
  // others on, so every condition is shown to be enough to hide the key.
  it.each([
    ['the device has no usable sensor', { available: false }],
    ['biometrics are off', { enabled: false }],
    ['transactions may not use biometrics', { forTransactions: false }],
  ])('is a blank, inert key when %s', async (_case, settings) => {
    await signedInUser({ pin: '1234' });
    biometrics(settings);
    mountSheet();
    expect(screen.queryByTestId(`${KEYS}.biometrics`)).toBeNull();
    // The replacement is a `DigitButton` without an `onPress`, so pressing it reaches no handler
    // of the sheet.
    fireEvent.press(screen.getByTestId(`${KEYS}.blank`));
    expect(localAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('EnterPinBottomSheet for a user without a PIN', () => {
  it('runs the create-PIN flow first, then opens the keypad, which accepts the new PIN', async () => {
    await signedInUser();
    // `open()` compares with `false` exactly, so the detour depends on this value and not merely
    // on a missing one.
    expect(store.getState().auth.userData.pinCode).toBe(false);
    const { onSuccess } = mountSheet();
    expect(screen.queryByTestId('enterPinSheet')).toBeNull();
    expect(screen.getByText('Create Your Pin 🔓')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('createPinExplanationSheet.create'));

    const newPinKeys = 'enterNewPinSheet.keypad';
    expect(screen.getByTestId('enterNewPinSheet.heading')).toHaveTextContent('Create 4-Digit Transaction Pin');
    pressKeys(newPinKeys, '1357');
    expect(screen.getByTestId('enterNewPinSheet.heading')).toHaveTextContent('Confirm Transaction Pin');
    // Differs from the first entry, 1357, in the last digit only.
    pressKeys(newPinKeys, '1358');
    expect(screen.getByTestId('enterNewPinSheet.pin.message')).toHaveTextContent("Pin didn't match, try again");
    await waitFor(() => expect(dotCount('enterNewPinSheet.pin')).toBe(0));
    // Still the confirmation: only the second entry is typed again.
    expect(screen.getByTestId('enterNewPinSheet.heading')).toHaveTextContent('Confirm Transaction Pin');
    // The first entry survived the mismatch, so typing 1357 once more completes the pair.
    pressKeys(newPinKeys, '1357');

    await waitFor(() => expect(screen.getByTestId('createPinSuccessSheet')).toBeOnTheScreen());
    // The store has to say `true` by now, or the next `open()` would start the create-PIN flow
    // again.
    expect(store.getState().auth.userData.pinCode).toBe(true);
    expect(screen.queryByTestId('enterPinSheet')).toBeNull();
    fireEvent.press(screen.getByText('Got it, Proceed!'));
    expect(screen.queryByTestId('createPinSuccessSheet')).toBeNull();

    // Closing the success sheet opened the keypad without another call to `open()`. The PIN just
    // created is typed again here, because creating it does not confirm the payment.
    pressKeys(KEYS, '1357');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('1357'));
  });

  it('"Later" closes the explanation and calls nothing; the next open starts there again', async () => {
    await signedInUser();
    const { ref, onSuccess } = mountSheet();
    fireEvent.press(screen.getByTestId('createPinExplanationSheet.later'));
    expect(screen.queryByTestId('createPinExplanationSheet')).toBeNull();
    expect(screen.queryByTestId('enterPinSheet')).toBeNull();
    // Nothing was created, so `pinCode` is still `false` and the same branch is taken again.
    act(() => ref.current?.open());
    expect(screen.getByTestId('createPinExplanationSheet')).toBeOnTheScreen();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
