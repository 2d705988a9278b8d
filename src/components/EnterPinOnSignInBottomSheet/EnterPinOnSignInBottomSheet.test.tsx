/*
 * Checks when the sign-in PIN sheet opens by itself, what it leaves on the device and how it hands
 * over to the reset flow. The sheet decides on mount and again whenever the user record is
 * replaced, so the tests prepare sensor, store and device record first and then mount or dispatch.
 * That decision is asynchronous, and an empty `act` lets it finish before the sheet is looked up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import * as secureStore from '../../../jest/mocks/secureStore';
import type { SheetHandle } from '../BottomSheetWrapper';
import { store } from '@/store';
import { loginSuccess } from '@/store/slices/auth';
import { getUserAuthDataWithAsyncStorage, saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { biometrics, pressKeys, renderWithStore, signedInUser } from '../../../jest/pinTestKit';
import { EnterPinOnSignInBottomSheet } from '.';

const KEYS = 'signInPinSheet.keypad';

/**
 * Returns after the opening decision has been made, so a test may assert at once that the sheet is
 * open or closed.
 */
async function mountSheet(onForgotPin = jest.fn()) {
  const ref = createRef<SheetHandle>();
  const utils = renderWithStore(<EnterPinOnSignInBottomSheet refProp={ref} onForgotPin={onForgotPin} />);
  // The opening test reads the credential record first.
  await act(async () => undefined);
  return { ref, onForgotPin, ...utils };
}

const sheet = () => screen.queryByTestId('signInPinSheet');
// The back end hashes PINs; a busy machine can take a while.
const slow = { timeout: 20000 };

// A PIN left on the device by an earlier test would keep the sheet closed.
beforeEach(() => secureStore.__reset());

describe('EnterPinOnSignInBottomSheet opening test', () => {
  it('asks once per device: the verified PIN is stored and the sheet does not come back', async () => {
    await signedInUser({ pin: '1234' });
    biometrics();
    const first = await mountSheet();
    expect(sheet()).toBeOnTheScreen();
    // Cannot be dismissed by the overlay.
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    expect(sheet()).toBeOnTheScreen();

    pressKeys(KEYS, '1111');
    await waitFor(() => expect(screen.getByTestId('signInPinSheet.pin.message')).toHaveTextContent('Wrong pin, try again.'), slow);
    // Saving happens in `onAccepted`, so a refused PIN must leave no trace.
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBeUndefined();
    // Keys are ignored until the refused digits are gone; the first box being empty shows that
    // typing works again.
    await waitFor(() => expect(screen.getByTestId('signInPinSheet.pin.place.0.empty')).toBeOnTheScreen());
    pressKeys(KEYS, '1234');
    await waitFor(() => expect(sheet()).toBeNull(), slow);
    // The sheet closes after the save has been awaited, so its disappearance means the record can
    // be read.
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('1234');
    first.unmount();

    await mountSheet();
    act(() => {
      // The copy has the same content but a new identity, which is what makes the sheet's effect
      // run again, as a reload of the user would.
      store.dispatch(loginSuccess({ userData: { ...store.getState().auth.userData } }));
    });
    await act(async () => undefined);
    expect(sheet()).toBeNull();
  });

  // Each row breaks one of the three conditions for opening. In the last, 9999 is not compared
  // with anything: that a PIN is stored is enough.
  it.each([
    ['a device without a usable sensor', { available: false }, true, undefined],
    ['a user without a PIN', { available: true }, false, undefined],
    ['a device that already keeps a PIN', { available: true }, true, '9999'],
  ])('stays closed for %s', async (_case, device, pinCode, storedPin) => {
    biometrics(device);
    store.dispatch(loginSuccess({ userData: { id: 'u-none', email: 'none@example.com', pinCode } }));
    if (storedPin) await saveUserAuthDataWithAsyncStorage({ pin: storedPin });
    else await saveUserAuthDataWithAsyncStorage({ email: 'none@example.com' });
    await mountSheet();
    expect(sheet()).toBeNull();
  });

  // Starts with `pinCode: false`, so the mount keeps the sheet closed and the later opening can
  // only come from the replaced record.
  it('opens for a PIN given as the text "true", and again when the user record is replaced', async () => {
    biometrics();
    store.dispatch(loginSuccess({ userData: { id: 'u-text', email: 'text@example.com', pinCode: false } }));
    await mountSheet();
    expect(sheet()).toBeNull();
    act(() => {
      store.dispatch(loginSuccess({ userData: { id: 'u-text', email: 'text@example.com', pinCode: 'true' } }));
    });
    await act(async () => undefined);
    expect(sheet()).toBeOnTheScreen();
  });

  it('"Reset" hands over to the reset flow and closes, keeping the typed digits', async () => {
    biometrics();
    store.dispatch(loginSuccess({ userData: { id: 'u-reset', email: 'reset@example.com', pinCode: true } }));
    const { ref, onForgotPin } = await mountSheet();
    pressKeys(KEYS, '12');
    fireEvent.press(screen.getByTestId('signInPinSheet.reset'));
    expect(onForgotPin).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
    // The component stayed mounted, and closing does not empty the digits; only an accepted or
    // refused PIN does. The two typed before the reset are therefore still shown as two dots.
    act(() => ref.current?.open());
    expect(screen.getAllByTestId(/^signInPinSheet\.pin\.place\.\d\.dot$/)).toHaveLength(2);
  });
});
