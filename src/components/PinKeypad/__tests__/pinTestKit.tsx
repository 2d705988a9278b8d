// Shared set-up of the PIN sheet tests: a signed-in user on the real test back end, the sheets
// rendered with the app's store, and the e-mailed codes read from the development outbox.
import { fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import * as secureStore from '../../../../jest/mocks/secureStore';
import { connectRealServer, httpAdapter, testApiUrl } from '../../../../jest/testClient';
import { loginUser, logoutUser, signupUser, verifyNewUserEmail } from '@/services/auth';
import { clearClientHooks } from '@/services/clientHooks';
import { createOrUpdateNewUserPin } from '@/services/pin';
import { store } from '@/store';
import { setAppBiometricOptions, setBiometricsEnabled, setDeviceBiometryOptions } from '@/store/slices/app';
import { uniqueTag } from '../../../../jest/uniqueTag';

export const PASSWORD = 'Secret123';

// eslint-disable-next-line import/no-named-as-default-member
const dev = axios.create({ baseURL: testApiUrl().replace(/\/v1$/, ''), adapter: httpAdapter });

/** The newest code e-mailed to this address. */
export async function latestCode(email: string): Promise<string> {
  const { data } = await dev.get<{ text: string }[]>('/dev/outbox', { params: { to: email } });
  const code = data[0]?.text.match(/^\s*(\d{4,8})\s*$/m)?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

/** A verified, signed-in user; with `pin` a transaction PIN is created and the device forgets it again. */
export async function signedInUser({ pin }: { pin?: string } = {}) {
  connectRealServer();
  clearClientHooks();
  await store.dispatch(logoutUser());
  secureStore.__reset();
  const tag = uniqueTag();
  const form = { name: '', email: `pin${tag}@example.com`, password: PASSWORD, confirmPassword: '', phoneNumber: '8031234567', username: `pin_${tag}`, referral: '', country: 'Nigeria' };
  const signup = await store.dispatch(signupUser(form));
  const token = (signup.data as { token: string }).token;
  await store.dispatch(verifyNewUserEmail({ code: await latestCode(form.email), token }));
  const login = await store.dispatch(loginUser({ email: form.email, password: PASSWORD }));
  if (login.error) throw new Error('test user could not sign in');
  if (pin) {
    const created = await store.dispatch(createOrUpdateNewUserPin(pin));
    if (created.error) throw new Error('test PIN could not be created');
    // A device that has never confirmed this PIN.
    secureStore.__reset();
  }
  return { email: form.email };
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
