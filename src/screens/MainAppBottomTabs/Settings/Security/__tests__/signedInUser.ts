// A real account on the test back end, signed in through the app's own service calls.
import axios from 'axios';

import { httpAdapter, testApiUrl } from '../../../../../../jest/testClient';
import { loginUser, signupUser, verifyNewUserEmail } from '@/services/auth';
import { store } from '@/store';
import { uniqueTag } from '../../../../../../jest/uniqueTag';

export const PASSWORD = 'Secret123';

// eslint-disable-next-line import/no-named-as-default-member
const dev = axios.create({ baseURL: testApiUrl().replace(/\/v1$/, ''), adapter: httpAdapter });

async function latestCode(email: string): Promise<string> {
  const { data } = await dev.get<{ text: string }[]>('/dev/outbox', { params: { to: email } });
  const code = data[0]?.text.match(/^\s*(\d{4,8})\s*$/m)?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

/** Signs up, confirms the e-mail and signs in; the store then holds the user. */
export async function signInNewUser(): Promise<{ email: string; id: string }> {
  const tag = uniqueTag();
  const email = `sec${tag}@example.com`;
  const form = { name: '', email, password: PASSWORD, confirmPassword: '', phoneNumber: '8031234567', username: `sec_${tag}`, referral: '', country: 'Nigeria' };
  const signup = await store.dispatch(signupUser(form));
  const token = (signup.data as { token: string }).token;
  await store.dispatch(verifyNewUserEmail({ code: await latestCode(email), token }));
  const login = await store.dispatch(loginUser({ email, password: PASSWORD }));
  if (login.error) throw new Error(`sign-in failed: ${JSON.stringify(login.error)}`);
  return { email, id: String(login.data?.id) };
}
