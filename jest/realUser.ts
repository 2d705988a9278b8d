// A new verified, signed-in user on the real back end: signs up and signs in through the app's
// own service calls (the session cookie lives in the test client's jar, the store holds the user
// as the app would), reading the e-mailed code from the development outbox.
import axios from 'axios';

import * as secureStore from './mocks/secureStore';
import { httpAdapter, testApiUrl } from './testClient';
import { uniqueTag } from './uniqueTag';
import { loginUser, signupUser, verifyNewUserEmail } from '@/services/auth';
import { createOrUpdateNewUserPin } from '@/services/pin';
import { store } from '@/store';

export const TEST_PASSWORD = 'Secret123';

/** The back end's development routes (outbox, funding), outside /v1. */
// eslint-disable-next-line import/no-named-as-default-member -- axios documents create() on its default export
export const devClient = () => axios.create({ baseURL: testApiUrl().replace(/\/v1$/, ''), adapter: httpAdapter });

/** Credits the user's wallet through the development route, as a transfer to the top-up account would. */
export const devFund = (email: string, amount: number, currency: 'NGN' | 'GHS' = 'NGN') => devClient().post('/dev/fund', { email, amount, currency });

/** The newest code e-mailed to this address. */
export async function latestCode(email: string): Promise<string> {
  const { data } = await devClient().get<{ text: string }[]>('/dev/outbox', { params: { to: email } });
  const code = data[0]?.text.match(/^\s*(\d{4,8})\s*$/m)?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

type NewUser = { prefix?: string; pin?: string; name?: string };

/**
 * Signs up, confirms the e-mail and signs in. With `pin` a transaction PIN is created, and the
 * device then forgets it, as a device that has never confirmed it.
 */
export async function signInNewUser({ prefix = 'user', pin, name = '' }: NewUser = {}): Promise<{ id: string; email: string }> {
  const tag = `${prefix[0]}${uniqueTag()}`;
  const email = `${prefix}${tag}@example.com`;
  const confirmPassword = name ? TEST_PASSWORD : '';
  const form = { name, email, password: TEST_PASSWORD, confirmPassword, phoneNumber: '8031234567', username: `${prefix[0]}_${tag}`, referral: '', country: 'Nigeria' };
  const signup = await store.dispatch(signupUser(form));
  if (signup.error) throw new Error(`test user could not sign up: ${JSON.stringify(signup.error)}`);
  const token = (signup.data as { token: string }).token;
  const verified = await store.dispatch(verifyNewUserEmail({ code: await latestCode(email), token }));
  if (verified.error) throw new Error(`test user's e-mail could not be confirmed: ${JSON.stringify(verified.error)}`);
  const login = await store.dispatch(loginUser({ email, password: TEST_PASSWORD }));
  if (login.error || !login.data) throw new Error(`test user could not sign in: ${JSON.stringify(login.error)}`);
  if (pin) {
    const created = await store.dispatch(createOrUpdateNewUserPin(pin));
    if (created.error) throw new Error('test PIN could not be created');
    secureStore.__reset();
  }
  return { id: String(login.data.id), email };
}
