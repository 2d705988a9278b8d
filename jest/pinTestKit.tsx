// Shared set-up of the PIN sheet tests: a signed-in user on the real test back end, the sheets
// rendered with the app's store, and the e-mailed codes read from the development outbox.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import * as secureStore from './mocks/secureStore';
import { signInNewUser } from './realUser';
import { connectRealServer } from './testClient';
import { logoutUser } from '@/services/auth';
import { clearClientHooks } from '@/services/clientHooks';
import { store } from '@/store';
import { setAppBiometricOptions, setBiometricsEnabled, setDeviceBiometryOptions } from '@/store/slices/app';

/** A verified, signed-in user on a device that starts empty; with `pin` a transaction PIN is created and the device forgets it again. */
export async function signedInUser({ pin }: { pin?: string } = {}) {
  connectRealServer();
  clearClientHooks();
  await store.dispatch(logoutUser());
  secureStore.__reset();
  const { email } = await signInNewUser({ prefix: 'pin', pin });
  return { email };
}

/** Describes the device's sensor and the user's biometric switches. */
export function biometrics({ available = true, enabled = true, forTransactions = true } = {}) {
  store.dispatch(setDeviceBiometryOptions({ available, error: false, biometryType: available ? 'Biometrics' : null, checked: true }));
  store.dispatch(setBiometricsEnabled(enabled));
  store.dispatch(setAppBiometricOptions({ automaticLogin: true, enableForTransactions: forTransactions }));
}

export function renderWithStore(element: ReactElement) {
  const utils = render(<Provider store={store}>{element}</Provider>);
  return { ...utils, rerenderInStore: (next: ReactElement) => utils.rerender(<Provider store={store}>{next}</Provider>) };
}

/** Presses keypad keys by their text, one after the other. */
export function pressKeys(keypadTestID: string, keys: string) {
  for (const key of keys) fireEvent.press(screen.getByTestId(`${keypadTestID}.${key}`));
}

/** How many places of a PIN row show a dot. */
export const dotCount = (pinTestID: string) => screen.queryAllByTestId(new RegExp(`^${pinTestID.replace(/\./g, '\\.')}\\.place\\.\\d\\.dot$`)).length;
