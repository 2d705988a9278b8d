// A new verified, signed-in user on the real back end for service-call tests: signs up through
// the API, reads the e-mailed code from the development outbox, signs in (the session cookie
// lives in the test client's jar), stores the user and sets a PIN.
import axios from 'axios';

import { api } from '../src/services/api';
import { store } from '../src/store';
import { loginSuccess } from '../src/store/slices/auth';
import { httpAdapter, testApiUrl } from './testClient';
import { uniqueTag } from './uniqueTag';

export const TEST_PASSWORD = 'Secret123';

/** The back end's development routes (outbox, funding), outside /v1. */
// eslint-disable-next-line import/no-named-as-default-member -- axios documents create() on its default export
export const devClient = () => axios.create({ baseURL: testApiUrl().replace(/\/v1$/, ''), adapter: httpAdapter });

export async function signInNewUser({ prefix, pin, name = '' }: { prefix: string; pin: string; name?: string }): Promise<{ id: string; email: string }> {
  const tag = `${prefix[0]}${uniqueTag()}`;
  const email = `${prefix}${tag}@example.com`;
  const confirmPassword = name ? TEST_PASSWORD : '';
  const signup = await api.post('/auth/signup', { name, email, password: TEST_PASSWORD, confirmPassword, phoneNumber: '8031234567', username: `${prefix[0]}_${tag}`, referral: '', country: 'Nigeria' });
  const { data: mails } = await devClient().get<{ text: string }[]>('/dev/outbox', { params: { to: email } });
  const code = mails[0]?.text.match(/^\s*(\d{4,8})\s*$/m)?.[1];
  await api.post('/auth/verify-email', { code, token: signup.data.token });
  const { data } = await api.post('/auth/login', { email, password: TEST_PASSWORD });
  store.dispatch(loginSuccess({ userData: data.user }));
  await api.put(`/users/user/pin-code/${data.user.id}`, { pinCode: pin });
  return { id: data.user.id, email };
}
