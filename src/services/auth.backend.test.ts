// Session, user, PIN and two-factor calls against the real back end that Jest's global set-up started.
import axios, { type AxiosAdapter } from 'axios';
import { Platform } from 'react-native';

import * as secureStore from '../../jest/mocks/secureStore';
import { httpAdapter, testApiUrl, connectRealServer } from '../../jest/testClient';
import { store } from '../store';
import { setServerSettings } from '../store/slices/app';
import { loginSuccess, logout, setHasReAuthenticated } from '../store/slices/auth';
import * as analytics from '../utils/analytics';
import { getUserAuthDataWithAsyncStorage, saveUserAuthDataWithAsyncStorage } from '../utils/userAuthData';
import { api } from './api';
import { convertGhanaRewardPoints, loginUser, logoutUser, resendVerificationEmail, signupUser, verifyNewUserEmail, forgotPassword } from './auth';
import { clearClientHooks } from './clientHooks';
import type { ServiceError, ServiceResult } from './handleError';
import {
  createOrUpdateNewUserPin,
  generate2FAAuthenticationCode,
  requestResetPinCodeOTP,
  requestWithdrawalTwoFAOTPCode,
  resetUserPinCode,
  toggleWithdrawal2FA,
  verifyUserPinCodeResetOTP,
  verifyUsersPinCode,
} from './pin';
import * as push from './push';
import { deleteUserAccount, getCurrentUserData, updateUserDetails } from './user';
import { uniqueTag } from '../../jest/uniqueTag';

const PASSWORD = 'Secret123';
// eslint-disable-next-line import/no-named-as-default-member
const dev = axios.create({ baseURL: testApiUrl().replace(/\/v1$/, ''), adapter: httpAdapter });

/**
 * Finds the code as a line holding nothing but four to eight digits, so numbers inside a sentence
 * do not match. It reads the first mail listed and therefore relies on the newest one being first;
 * with no match it throws, naming the address.
 */
async function latestCode(email: string): Promise<string> {
  const { data } = await dev.get<{ text: string }[]>('/dev/outbox', { params: { to: email } });
  const code = data[0]?.text.match(/^\s*(\d{4,8})\s*$/m)?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

/**
 * Narrows the result to a structured error. A missing or text-only error throws with the whole
 * result printed, which tells more than a failed read of message or status.
 */
const errorOf = (result: ServiceResult<unknown>): ServiceError => {
  if (!result.error || typeof result.error === 'string') throw new Error(`expected a ServiceError, got ${JSON.stringify(result)}`);
  return result.error;
};

/**
 * The back end keeps its users between tests, so the tag makes e-mail and username unique for each
 * form. The phone number is in local form, without the country code.
 */
function newForm(country: 'Nigeria' | 'Ghana' = 'Nigeria') {
  const tag = uniqueTag();
  return { name: '', email: `svc${tag}@example.com`, password: PASSWORD, confirmPassword: '', phoneNumber: '8031234567', username: `svc_${tag}`, referral: '', country };
}

/** Sign-up, the e-mailed code and the e-mail check, through the service calls. */
async function createVerifiedUser(country: 'Nigeria' | 'Ghana' = 'Nigeria') {
  const form = newForm(country);
  const signup = await store.dispatch(signupUser(form));
  const token = (signup.data as { token: string }).token;
  // The check needs both halves: the token from the sign-up answer and the code from the mail.
  const verified = await store.dispatch(verifyNewUserEmail({ code: await latestCode(form.email), token }));
  expect(verified.data).toMatchObject({ success: true });
  return form;
}

/**
 * Leaves the new user signed in to the shared store, so a test that needs a second user signs out
 * first. The id is returned as a string for calls that take one.
 */
async function signIn(country: 'Nigeria' | 'Ghana' = 'Nigeria') {
  const form = await createVerifiedUser(country);
  const login = await store.dispatch(loginUser({ email: form.email, password: PASSWORD }));
  expect(login.error).toBeUndefined();
  return { ...form, id: String(login.data?.id) };
}

beforeEach(async () => {
  // Comes first because some tests swap the shared client's adapter or base URL, and the sign-out
  // below sends a request that needs the real server again.
  connectRealServer();
  clearClientHooks();
  secureStore.__reset();
  // The store is shared by all tests here; without this a test would start with the user of the
  // one before.
  await store.dispatch(logoutUser());
});

describe('sign-up, e-mail check and sign-in', () => {
  it('runs the journey and keeps the credential record up to date', async () => {
    // Plants the record of an earlier user, so that finding none after the sign-up shows it was
    // removed and not merely absent.
    await saveUserAuthDataWithAsyncStorage({ email: 'previous@example.com', pin: '9999' });
    const form = newForm();
    const refused = await store.dispatch(loginUser({ email: form.email, password: PASSWORD }));
    expect(refused.error).toBeTruthy();

    const signup = await store.dispatch(signupUser(form));
    expect(signup.data).toMatchObject({ success: true, token: expect.any(String) });
    expect(await getUserAuthDataWithAsyncStorage()).toBeUndefined();

    // The account exists now but its e-mail is unchecked: the right password is still refused and
    // the store stays signed out.
    const early = await store.dispatch(loginUser({ email: form.email, password: PASSWORD }));
    expect(errorOf(early).message).toContain('verify your email');
    expect(store.getState().auth.isAuthenticated).toBe(false);

    const resent = await store.dispatch(resendVerificationEmail({ email: form.email }));
    expect(resent.data).toMatchObject({ email: form.email, token: expect.any(String) });
    // From here the token of the resend is used, together with the code in the mail that the
    // resend produced.
    const token = (resent.data as { token: string }).token;
    const verified = await store.dispatch(verifyNewUserEmail({ code: await latestCode(form.email), token }));
    expect(verified.data).toMatchObject({ success: true });

    const login = await store.dispatch(loginUser({ email: form.email, password: PASSWORD }));
    // The number typed as 8031234567 comes back with the country code in front, as 2348031234567.
    // pinCode is a flag, false until a PIN has been created.
    expect(login.data).toMatchObject({ email: form.email, username: form.username, phoneNumber: '2348031234567', pinCode: false });
    const auth = store.getState().auth;
    expect(auth).toMatchObject({ isAuthenticated: true, hasReAuthenticated: true, userData: login.data });

    const read = await store.dispatch(getCurrentUserData());
    // Both ways of loading the user must give the same record, since either one fills the store's
    // userData.
    expect(read.data).toEqual(login.data);

    // What the screen does after a password change: sign in again on WelcomeBack.
    await saveUserAuthDataWithAsyncStorage({ email: form.email, password: PASSWORD });
    const changed = await store.dispatch(updateUserDetails({ oldPassword: PASSWORD, newPassword: 'Changed123', confirmNewPassword: 'Changed123' }));
    store.dispatch(setHasReAuthenticated(false));
    expect(changed.data).toMatchObject({ success: true, message: expect.any(String) });
    // The stored password was the old one a moment ago, so the update itself must have written the
    // new one.
    expect(await getUserAuthDataWithAsyncStorage('password')).toBe('Changed123');
    // Signing in with each password in turn shows that the server changed it too, not just the
    // stored record.
    const withOld = await store.dispatch(loginUser({ email: form.email, password: PASSWORD }));
    expect(withOld.error).toBeTruthy();
    const withNew = await store.dispatch(loginUser({ email: form.email, password: 'Changed123' }));
    expect(withNew.data?.email).toBe(form.email);

    const out = await store.dispatch(logoutUser());
    expect(out.data).toMatchObject({ success: true });
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, hasReAuthenticated: false, userData: {} });
    expect(await getUserAuthDataWithAsyncStorage()).toBeUndefined();
    // The id is passed explicitly, because after a sign-out a call without one ends in "User not
    // logged in" before any request.
    expect((await store.dispatch(getCurrentUserData(String(withNew.data?.id)))).error).toBeTruthy();
  });

  it('sends the referral query only when there is a code', async () => {
    const referrer = await signIn();
    // Read before the sign-out, which empties userData.
    const code = String(store.getState().auth.userData.referralCode);
    await store.dispatch(logoutUser());
    // The spy still lets the calls through. It is set after the sign-out, so the list holds the
    // two sign-ups and nothing earlier.
    const post = jest.spyOn(api, 'post');
    await store.dispatch(signupUser({ ...newForm(), referral: code }));
    await store.dispatch(signupUser(newForm()));
    expect(post.mock.calls.map((call) => call[0])).toEqual([`/auth/signup?referralCode=${code}`, '/auth/signup']);
    post.mockRestore();
    expect(referrer.id).toBeTruthy();
  });

  it('asks for a password-reset link', async () => {
    const form = await createVerifiedUser();
    const asked = await store.dispatch(forgotPassword({ email: form.email }));
    expect(asked.data).toMatchObject({ success: true });
    // The back end's outbox worker writes the link after the answer: look for it a few seconds.
    let texts: string[] = [];
    // Looks at once, then up to 49 more times with 100 ms between, about five seconds in all, and
    // stops as soon as a mail with the link is there.
    for (let i = 0; i < 50 && !texts.some((t) => t.includes('/reset-password?token=')); i += 1) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, 100));
      texts = (await dev.get<{ text: string }[]>('/dev/outbox', { params: { to: form.email } })).data.map((m) => m.text);
    }
    // The mailbox also holds the code mail from the sign-up, so this expects the later mail to be
    // listed first.
    expect(texts[0]).toMatch(/\/reset-password\?token=/);
  });
});

describe('signed-in user', () => {
  it('refuses another user’s record with 403, and calls without a user never send a request', async () => {
    // Two accounts are made one after the other; the first one's id is then asked for with the
    // second one's session.
    const other = await signIn();
    await store.dispatch(logoutUser());
    await signIn();
    const foreign = await store.dispatch(getCurrentUserData(other.id));
    expect(errorOf(foreign).status).toBe(403);

    await store.dispatch(logoutUser());
    // Set after the sign-out, so any call they record comes from the three operations below.
    const get = jest.spyOn(api, 'get');
    const put = jest.spyOn(api, 'put');
    const results = await Promise.all([
      store.dispatch(getCurrentUserData()),
      store.dispatch(createOrUpdateNewUserPin('1234')),
      store.dispatch(updateUserDetails({ avatar: '' })),
    ]);
    expect(results.map((r) => errorOf(r).message)).toEqual(['User not logged in', 'User not logged in', 'User not logged in']);
    expect(get).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
    get.mockRestore();
    put.mockRestore();
  });

  it('drops a user-record answer that lands after a sign-out', async () => {
    await signIn();
    // The user-record answer is held back until the sign-out has finished locally.
    const realAdapter = api.defaults.adapter as AxiosAdapter;
    // Wraps the adapter so that the real answer to a GET arrives and is then kept for 150 ms. The
    // server has accepted the request by then, so what is tested is how the client treats a good
    // answer that comes too late.
    api.defaults.adapter = async (config) => {
      const answer = await realAdapter(config);
      if (config.method === 'get') await new Promise((resolve) => setTimeout(resolve, 150));
      return answer;
    };
    // Not awaited: the read has to be under way while the sign-out runs.
    const late = store.dispatch(getCurrentUserData());
    await store.dispatch(logoutUser());
    expect((await late).error).toBeTruthy();
    // Storing the late answer would put the former user's data back into a signed-out store.
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, userData: {} });
  });

  it('signs out locally in full when the server cannot be reached', async () => {
    await signIn();
    await saveUserAuthDataWithAsyncStorage({ pin: '1234' });
    // Nothing is expected to listen on this port, so the sign-out request gets no answer. The next
    // beforeEach connects to the real server again.
    api.defaults.baseURL = 'http://127.0.0.1:9/v1';
    const out = await store.dispatch(logoutUser());
    // The failure is still reported to the caller, but it must not stop the local clean-up checked
    // below.
    expect(out.error).toBeTruthy();
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, hasReAuthenticated: false, userData: {} });
    // The sign-out also reaches the app settings, which must hold these values afterwards.
    expect(store.getState().app).toMatchObject({ biometricsEnabled: true, userBalanceHidden: false });
    expect(await getUserAuthDataWithAsyncStorage()).toBeUndefined();
  });

  it('removes the credential record when the device signs out with the logout action alone', async () => {
    const form = await signIn();
    await saveUserAuthDataWithAsyncStorage({ email: form.email, password: PASSWORD, pin: '1234' });
    // The bare action sends no request and does not go through logoutUser, so the removal has to
    // hang on the action itself.
    store.dispatch(logout());
    expect(await getUserAuthDataWithAsyncStorage()).toBeUndefined();
  });

  it('deletes the account without signing out by itself', async () => {
    const form = await signIn();
    const deleted = await store.dispatch(deleteUserAccount());
    expect(deleted.data).toMatchObject({ success: true, message: expect.any(String) });
    // The caller has to sign out after a deletion. Until then the store still shows the user,
    // although the account can no longer be used to sign in.
    expect(store.getState().auth.isAuthenticated).toBe(true);
    const again = await store.dispatch(loginUser({ email: form.email, password: PASSWORD }));
    expect(again.error).toBeTruthy();
  });
});

describe('transaction PIN and two-factor codes', () => {
  it('creates, checks, changes and resets the PIN, keeping the stored PIN in step', async () => {
    await signIn();
    const created = await store.dispatch(createOrUpdateNewUserPin('1234'));
    expect(created.data).toMatchObject({ success: true });
    // The store learns just that a PIN exists; the digits themselves are read back from the stored
    // credential record.
    expect(store.getState().auth.userData.pinCode).toBe(true);
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('1234');

    const wrong = await store.dispatch(verifyUsersPinCode('4321'));
    expect(errorOf(wrong).message).toContain('match');
    // A failed check must not overwrite the stored PIN with the digits that were tried.
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('1234');

    const change = await store.dispatch(createOrUpdateNewUserPin('5678'));
    // A first PIN is accepted straight away, but replacing one is refused with 403 until the
    // current PIN has been checked. The same call succeeds below, right after that check.
    expect(errorOf(change).status).toBe(403);
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('1234');
    // Passes the PIN as a number where the other calls use text; both forms are accepted.
    expect((await store.dispatch(verifyUsersPinCode(1234))).data).toMatchObject({ success: true });
    expect((await store.dispatch(createOrUpdateNewUserPin('5678'))).data).toMatchObject({ success: true });
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('5678');

    const asked = await store.dispatch(requestResetPinCodeOTP());
    expect(asked).toMatchObject({ data: { success: true } });
    const code = await latestCode(String(store.getState().auth.userData.email));
    // Picks a code sure to be wrong: all zeros, or all ones in the rare case that the mailed code
    // is all zeros.
    const badCode = await store.dispatch(verifyUserPinCodeResetOTP(code === '00000000' ? '11111111' : '00000000'));
    expect(errorOf(badCode).message).toContain('wrong');
    expect((await store.dispatch(verifyUserPinCodeResetOTP(code))).data).toMatchObject({ success: true });
    // The reset takes the mailed code again along with the new PIN, even though the code was
    // checked one step before.
    expect((await store.dispatch(resetUserPinCode({ newPinCode: '2468', pinResetCode: code }))).data).toMatchObject({ success: true });
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('2468');
    // Checks the server's side as well: the stored PIN and the one the back end accepts must be
    // the same after a reset.
    expect((await store.dispatch(verifyUsersPinCode('2468'))).data).toMatchObject({ success: true });
  });

  it('turns withdrawal codes on with the PIN and off with the PIN and a deactivation code', async () => {
    await signIn();
    // Switching withdrawal codes on asks for the PIN, so one has to exist first.
    await store.dispatch(createOrUpdateNewUserPin('1234'));
    expect((await store.dispatch(toggleWithdrawal2FA({ newValue: true, pinCode: '1234' }))).data).toMatchObject({ success: true });
    // Loads the user record again, so that the flag checked next is what the back end reports
    // after the switch.
    await store.dispatch(getCurrentUserData());
    expect(store.getState().auth.userData.is2FAActive).toBe(true);

    // Set after the read of the user record, which is a GET as well; otherwise calls[0] would be
    // that request and not the one for the code.
    const get = jest.spyOn(api, 'get');
    expect((await store.dispatch(generate2FAAuthenticationCode({ amount: '5000' }))).data).toMatchObject({ success: true });
    expect(get.mock.calls[0][0]).toBe(`/withdrawals/2fa/user/${store.getState().auth.userData.id}?amount=5000`);
    get.mockRestore();

    expect((await store.dispatch(requestWithdrawalTwoFAOTPCode())).data).toMatchObject({ success: true });
    // Must follow the request above, whose mail brings the deactivation code. Switching off needs
    // this code and the PIN together.
    const code = await latestCode(String(store.getState().auth.userData.email));
    const off = await store.dispatch(toggleWithdrawal2FA({ newValue: false, pinCode: '1234', deactivationCode: code }));
    expect(off.data).toMatchObject({ success: true });
    await store.dispatch(getCurrentUserData());
    expect(store.getState().auth.userData.is2FAActive).toBe(false);
  });
});

describe('sign-in follow-ups', () => {
  // Platform is a shared object that the tests below change, so its value is kept here and put
  // back after each of them, even a failed one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('start the token upload on Android and the chat identification for a user with an e-mail', async () => {
    Platform.OS = 'android';
    const upload = jest.spyOn(push, 'configureAndUpdateUserPushNotificationToken').mockReturnValue(async () => undefined);
    const identify = jest.spyOn(analytics, 'sendDataToAdminDashboardOnLogin').mockResolvedValue(undefined);
    const form = await createVerifiedUser();
    await store.dispatch(loginUser({ email: form.email, password: PASSWORD }));
    expect(upload).toHaveBeenCalledWith();
    expect(identify).toHaveBeenCalledWith(expect.objectContaining({ email: form.email }));
    upload.mockRestore();
    identify.mockRestore();
  });

  it('start neither for a user record without an e-mail', async () => {
    // Android again, so the platform cannot be the reason for the missing upload; the e-mail is
    // what differs from the test above.
    Platform.OS = 'android';
    const upload = jest.spyOn(push, 'configureAndUpdateUserPushNotificationToken');
    const identify = jest.spyOn(analytics, 'sendDataToAdminDashboardOnLogin');
    // Answers whatever the client sends with one fixed user and never reaches the server, which
    // gives a record without an e-mail.
    api.defaults.adapter = async (config) => ({ data: { user: { id: 'u1', country: 'Nigeria' } }, status: 200, statusText: 'OK', headers: {}, config });
    const login = await store.dispatch(loginUser({ email: 'x@example.com', password: PASSWORD }));
    expect(login.data).toEqual({ id: 'u1', country: 'Nigeria' });
    expect(store.getState().auth.userData).toEqual({ id: 'u1', country: 'Nigeria' });
    expect(upload).not.toHaveBeenCalled();
    expect(identify).not.toHaveBeenCalled();
    upload.mockRestore();
    identify.mockRestore();
  });
});

describe('Ghana reward points', () => {
  const ghana = { id: 'g1', country: 'Ghana', prs: { balance: 0, totalPoints: 1500, totalPointsRedeemed: 300 } };

  // Points are divided by the rate and become text with two decimals: 1500 / 100 gives "15.00" and
  // 300 / 100 gives "3.00", while balance stays as it was. A rate given as text works the same
  // way. With no rate, or with 0, the points stay unchanged numbers.
  it.each([
    ['a rate of 100', 100, { balance: 0, totalPoints: '15.00', totalPointsRedeemed: '3.00' }],
    ['a rate as text', '100', { balance: 0, totalPoints: '15.00', totalPointsRedeemed: '3.00' }],
    ['no rate', undefined, ghana.prs],
    ['a rate of 0', 0, ghana.prs],
  ])('with %s', (_label, rate, prs) => {
    expect(convertGhanaRewardPoints(ghana, rate).prs).toEqual(prs);
  });

  it('leaves other countries as received', () => {
    const nigeria = { ...ghana, country: 'Nigeria' };
    // toBe asks for the very same object, so nothing is copied for a country without conversion.
    expect(convertGhanaRewardPoints(nigeria, 100)).toBe(nigeria);
  });

  it('is applied by loginUser and not by getCurrentUserData', async () => {
    // loginUser finds the rate in the server settings of the store, so it has to be there before
    // the sign-in.
    store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 100 } }));
    api.defaults.adapter = async (config) => ({ data: { user: ghana }, status: 200, statusText: 'OK', headers: {}, config });
    await store.dispatch(loginUser({ email: 'g@example.com', password: PASSWORD }));
    expect(store.getState().auth.userData.prs).toEqual({ balance: 0, totalPoints: '15.00', totalPointsRedeemed: '3.00' });
    await store.dispatch(getCurrentUserData());
    // The same answer read by getCurrentUserData replaces the converted texts with the raw 1500
    // and 300, so code reading prs from the store must cope with both forms.
    expect(store.getState().auth.userData.prs).toEqual(ghana.prs);
    store.dispatch(loginSuccess({ userData: {} }));
  });
});
