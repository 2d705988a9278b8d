/*
 * Exercises accounts end to end: sign-up, e-mail verification, sessions, profile updates, password
 * reset, the transaction PIN and the two-factor code for withdrawals. Requests go through the app
 * in process, codes and links are read back from the mails it produced, and a few tests call the
 * PIN and two-factor functions directly. The whole file shares one app and one hand-driven clock,
 * so time limits are tested by moving `now` forward. Since nothing is reset between tests, each
 * works with newly made users.
 */
import type { FastifyInstance } from 'fastify';
import { consumePinConfirmation, grantPinConfirmation } from '../src/lib/pin';
import { checkWithdrawalCode, spendWithdrawalCode } from '../src/lib/twoFactor';
import { simpleEmail } from '../src/lib/mail';
import {
  TEST_PASSWORD,
  buildTestApp,
  inject,
  latestCode,
  latestMail,
  sessionCookie,
  sessionTokenFrom,
  signUpAndLogin,
} from './helpers';

/**
 * Shared by the whole file and moved forward by two tests, by 16 and 6 minutes. Later tests start
 * from wherever it stands, so moving it back would put existing records in the future.
 */
let now = Date.parse('2026-03-01T09:00:00Z');
/**
 * Builds a new date from the current `now` on each call, so a change to the variable reaches the
 * running app at once.
 */
const clock = () => new Date(now);
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestApp({ clock });
});
afterAll(async () => {
  await app.close();
});

let counter = 0;
function fresh(prefix = 'ada') {
  counter += 1;
  return { email: `${prefix}${counter}@example.com`, username: `${prefix}_${counter}` };
}

/**
 * A valid Nigerian sign-up by default, with optional fields sent as empty strings. The overrides
 * are spread last, so a test can replace a single field and leave the rest valid, which ties a
 * refusal to that field.
 */
function signupBody(fields: Partial<Record<string, unknown>> = {}) {
  const { email, username } = fresh();
  return { name: '', email, password: TEST_PASSWORD, confirmPassword: '', phoneNumber: '08012345678', username, referral: '', country: 'Nigeria', ...fields };
}

const asUser = (cookie: string) => ({ cookie });

describe('sign-up, e-mail check and sign-in', () => {
  it('runs the whole journey and answers the whole user record', async () => {
    // Sends null where the default body sends empty strings, to show that both count as not given.
    // The Ghanaian number is checked below in its stored form: `0241234567` loses its leading zero
    // and gains 233, giving `233241234567`.
    const body = signupBody({ name: null, confirmPassword: null, country: 'Ghana', phoneNumber: '0241234567' });
    const signup = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: body });
    expect(signup.statusCode).toBe(200);
    expect(signup.json()).toMatchObject({ success: true, token: expect.any(String) });
    expect(signup.json()).not.toHaveProperty('referralCode');

    // The password is right here, so the 403 comes from the unverified address. The answer returns
    // that address along with the message.
    const refused = await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: body.email, password: TEST_PASSWORD } });
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toContain('verify your email');
    expect(refused.json().email).toBe(body.email);

    const code = await latestCode(app, body.email as string);
    expect(code).toMatch(/^\d{4}$/);
    const verify = await inject(app, { method: 'POST', url: '/v1/auth/verify-email', payload: { code, token: signup.json().token } });
    expect(verify.json()).toMatchObject({ success: true });
    // Repeats the same code and token after they worked, to prove that a code is good for one
    // verification.
    const again = await inject(app, { method: 'POST', url: '/v1/auth/verify-email', payload: { code, token: signup.json().token } });
    expect(again.statusCode).toBe(422);

    // The address is upper-cased to show that sign-in ignores its letter case.
    const login = await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: String(body.email).toUpperCase(), password: TEST_PASSWORD } });
    expect(login.statusCode).toBe(200);
    const cookie = login.cookies.find((c) => c.name === 'ovanta_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
    const user = login.json().user;
    // Fixes the starting state of a new account: both wallets exist at zero, as text with two
    // decimals, and the PIN and two-factor flags are off. The PIN appears as a boolean, not as a
    // value.
    expect(user).toMatchObject({
      email: body.email,
      username: body.username,
      country: 'Ghana',
      phoneNumber: '233241234567',
      level: 0,
      wallets: { NGN: { balance: '0.00' }, GHS: { balance: '0.00' }, totalTrades: 0 },
      prs: { balance: 0, totalPoints: 0, totalPointsRedeemed: 0 },
      referral: { referees: 0, totalPoints: 0 },
      pinCode: false,
      is2FAActive: false,
      isVerified: false,
      verifications: { hasBVN: false },
      fcmTokens: [],
    });
    expect(user.referralCode).toMatch(/^[0-9A-F]{10}$/);
    // Searches the serialised record, so a password field or scrypt hash at any depth would be
    // caught.
    expect(JSON.stringify(user)).not.toMatch(/scrypt|password/i);

    const read = await inject(app, { method: 'GET', url: `/v1/users/user/${user.id}`, headers: asUser(sessionCookie(sessionTokenFrom(login)!)) });
    // Exact equality, not a partial match: login and the user route must return the same record,
    // so a field added to one alone fails here.
    expect(read.json()).toEqual({ success: true, user });
  });

  // Each row changes one thing in a valid body. The function receives an already registered user;
  // the duplicate rows upper-case that user's address or name, so uniqueness has to ignore case,
  // and the other rows leave it unused.
  it.each([
    ['a duplicate e-mail', (taken: { email: string; username: string }) => ({ email: taken.email.toUpperCase() }), 409, 'e-mail'],
    ['a duplicate username in another case', (taken: { email: string; username: string }) => ({ username: taken.username.toUpperCase() }), 409, 'username'],
    ['an unknown referral code', () => ({ referral: 'NOSUCHCODE' }), 400, 'referral'],
    ['a weak password', () => ({ password: 'password' }), 400, 'capital letter'],
    ['different passwords', () => ({ confirmPassword: 'Another123' }), 400, 'do not match'],
    ['another country', () => ({ country: 'Kenya' }), 400, 'Nigeria or Ghana'],
  ])('refuses %s with a clear message', async (_label, change, status, text) => {
    const taken = await signUpAndLogin(app);
    const response = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: signupBody(change(taken)) });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toContain(text);
  });

  it('links a referred user to the referral code of the query', async () => {
    const referrer = await signUpAndLogin(app);
    const code = String(referrer.user.referralCode);
    // The code goes in the query in lower case while the body's `referral` stays empty. The answer
    // must contain the stored upper-case form.
    const signup = await inject(app, { method: 'POST', url: `/v1/auth/signup?referralCode=${code.toLowerCase()}`, payload: signupBody() });
    expect(signup.json().referralCode).toBe(code);
    const read = await inject(app, { method: 'GET', url: `/v1/users/user/${referrer.userId}`, headers: asUser(referrer.cookie) });
    expect(read.json().user.referral.referees).toBe(1);
  });

  it('answers a wrong or unknown sign-in with 400, never 401, and limits tries per account', async () => {
    const user = await signUpAndLogin(app);
    const wrong = await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: 'Wrong1234' } });
    expect(wrong.statusCode).toBe(400);
    const unknown = await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: 'nobody@example.com', password: 'Wrong1234' } });
    expect(unknown.statusCode).toBe(400);
    // Same status and same message for a wrong password and an unknown address, so the answer does
    // not reveal whether an account exists.
    expect(unknown.json().message).toBe(wrong.json().message);

    // With the wrong try above this makes ten for this address; the try for the unknown address is
    // not one of them. The eleventh uses the right password and must still get 429, so the limit
    // is applied even to a correct sign-in.
    for (let i = 0; i < 9; i += 1) await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: 'Wrong1234' } });
    const blocked = await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: user.password } });
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().message).toMatch(/try again/);
    // Sixteen minutes on the test clock is enough for the block to lapse, and the same credentials
    // then work.
    now += 16 * 60 * 1000;
    const later = await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: user.password } });
    expect(later.statusCode).toBe(200);
  });

  it('refuses the sixth try of a verification code even when it is right', async () => {
    const body = signupBody();
    const signup = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: body });
    const code = await latestCode(app, body.email as string);
    // The code is random, so a fixed wrong guess could happen to be right; the second value is
    // used when it is.
    const wrongCode = code === '0000' ? '1111' : '0000';
    // Five wrong guesses each get the ordinary 422. The sixth request brings the right code and is
    // also a 422, so the message is what tells a used-up code from a wrong one.
    for (let i = 0; i < 5; i += 1) {
      const wrong = await inject(app, { method: 'POST', url: '/v1/auth/verify-email', payload: { code: wrongCode, token: signup.json().token } });
      expect(wrong.statusCode).toBe(422);
      expect(wrong.json()).toMatchObject({ message: expect.stringContaining('wrong'), email: body.email });
    }
    const right = await inject(app, { method: 'POST', url: '/v1/auth/verify-email', payload: { code, token: signup.json().token } });
    expect(right.statusCode).toBe(422);
    expect(right.json().message).toMatch(/too many/i);

    // A resend is the way out of a used-up code. It brings a new token as well, and the new code
    // is sent with that token rather than the one from sign-up.
    const resend = await inject(app, { method: 'POST', url: '/v1/auth/resend-verification-mail', payload: { email: body.email } });
    expect(resend.json()).toMatchObject({ success: true, email: body.email, token: expect.any(String) });
    const newCode = await latestCode(app, body.email as string);
    const verify = await inject(app, { method: 'POST', url: '/v1/auth/verify-email', payload: { code: newCode, token: resend.json().token } });
    expect(verify.statusCode).toBe(200);
  });
});

describe('sessions and access', () => {
  it('gives 401 without a session and 403 on another user’s routes', async () => {
    const a = await signUpAndLogin(app);
    const b = await signUpAndLogin(app);
    // Every route here names user `b` in its path. A new route that takes a user id belongs in
    // this list, so that both refusals are checked for it.
    const routes: [string, string][] = [
      ['GET', `/v1/users/user/${b.userId}`],
      ['PUT', `/v1/users/user/${b.userId}`],
      ['PUT', `/v1/users/user/pin-code/${b.userId}`],
      ['PATCH', `/v1/users/user/verify-pin-code/${b.userId}`],
      ['PUT', `/v1/users/user/pin-code-reset/${b.userId}`],
      ['GET', `/v1/withdrawals/2fa/user/${b.userId}?amount=100`],
      ['PATCH', `/v1/withdrawals/2fa/user/${b.userId}`],
      ['DELETE', `/v1/auth/delete-user/${b.userId}`],
    ];
    for (const [method, url] of routes) {
      // A GET is sent without a body; the other methods get a PIN so that they have some payload.
      // The ownership check must answer 403 whatever the body holds.
      const other = await inject(app, { method: method as 'GET', url, headers: asUser(a.cookie), payload: method === 'GET' ? undefined : { pinCode: '1234' } });
      // Method and URL are compared along with the status so that a failure names the route inside
      // the loop.
      expect([method, url, other.statusCode]).toEqual([method, url, 403]);
      const none = await inject(app, { method: method as 'GET', url });
      expect([method, url, none.statusCode]).toEqual([method, url, 401]);
    }
  });

  it('ends the session on sign-out', async () => {
    const user = await signUpAndLogin(app);
    const out = await inject(app, { method: 'DELETE', url: '/v1/auth/logout', headers: asUser(user.cookie) });
    expect(out.json()).toMatchObject({ success: true });
    const read = await inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: asUser(user.cookie) });
    // The old cookie is sent again after signing out, which shows that the session ended on the
    // server and not just in the browser.
    expect(read.statusCode).toBe(401);
  });

  it('deletes an account: sessions end, sign-in fails and its e-mail cannot sign up again', async () => {
    const user = await signUpAndLogin(app);
    // Opens a second session, as from another device. Deletion is requested with the first, and
    // the second must stop working too.
    const second = await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: user.password } });
    const deleted = await inject(app, { method: 'DELETE', url: `/v1/auth/delete-user/${user.userId}`, headers: asUser(user.cookie) });
    expect(deleted.json()).toMatchObject({ success: true, message: expect.any(String) });
    const otherDevice = await inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: asUser(sessionCookie(sessionTokenFrom(second)!)) });
    expect(otherDevice.statusCode).toBe(401);
    const login = await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: user.password } });
    // Signing in to a deleted account gives 400, the same status as a wrong password.
    expect(login.statusCode).toBe(400);
    // Its address cannot sign up again, in any letter case (the username: accountDeletion.test.ts).
    const again = await inject(app, {
      method: 'POST',
      url: '/v1/auth/signup',
      payload: { name: '', email: user.email.toUpperCase(), username: `fresh_${Date.now() % 1e8}`, password: user.password, phoneNumber: '8012345678', country: 'Nigeria', referral: '' },
    });
    // The username in this sign-up is new, so the reused address is what is refused. The request
    // has it in upper case, so the match ignores letter case.
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toMatch(/e-mail address belonged to an account that was deleted/);
  });
});

describe('the user record update', () => {
  it('changes only the profile fields and never wallets, level or flags', async () => {
    const user = await signUpAndLogin(app);
    // Mixes fields the user may edit with ones they may not. The request still succeeds: the
    // protected fields are ignored rather than refused, so the proof lies in the returned values.
    const put = await inject(app, {
      method: 'PUT',
      url: `/v1/users/user/${user.userId}`,
      headers: asUser(user.cookie),
      payload: {
        phoneNumber: '+2348099999999',
        avatar: 'https://cdn.example.com/a.jpg',
        birthDay: 7,
        birthMonth: 3,
        dob: { day: 7, month: 3 },
        level: 5,
        isVerified: true,
        wallets: { NGN: { balance: '1000000' } },
        email: 'stolen@example.com',
        pinCode: true,
      },
    });
    expect(put.statusCode).toBe(200);
    // The phone number loses its plus sign, and the numeric day and month come back as text.
    // Level, verification, wallet balance, address and PIN flag keep their earlier values.
    expect(put.json().user).toMatchObject({
      phoneNumber: '2348099999999',
      avatar: 'https://cdn.example.com/a.jpg',
      dob: { day: '7', month: '3' },
      level: 0,
      isVerified: false,
      wallets: { NGN: { balance: '0.00' } },
      email: user.email,
      pinCode: false,
    });
    // The birth date was set by the update above, so moving the day from 7 to 8 is refused,
    // whereas the other profile fields carry no such check here.
    const change = await inject(app, { method: 'PUT', url: `/v1/users/user/${user.userId}`, headers: asUser(user.cookie), payload: { dob: { day: 8, month: 3 } } });
    expect(change.statusCode).toBe(400);
    expect(change.json().message).toMatch(/only be set once/);
  });

  it('changes the password only with the old one, then ends every session', async () => {
    const user = await signUpAndLogin(app);
    // The new password is valid and confirmed, so the wrong old one is the reason for the 400. The
    // same cookie still works for the next request.
    const wrong = await inject(app, {
      method: 'PUT',
      url: `/v1/users/user/${user.userId}`,
      headers: asUser(user.cookie),
      payload: { oldPassword: 'Nope12345', newPassword: 'Brand1New', confirmNewPassword: 'Brand1New' },
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().message).toMatch(/old password/i);
    const right = await inject(app, {
      method: 'PUT',
      url: `/v1/users/user/${user.userId}`,
      headers: asUser(user.cookie),
      payload: { oldPassword: user.password, newPassword: 'Brand1New', confirmNewPassword: 'Brand1New' },
    });
    expect(right.json()).toMatchObject({ success: true, message: expect.any(String) });
    // Changing the password also ends the session that made the change, so the user has to sign in
    // again. The next two lines check that the old password fails and the new one works.
    expect((await inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: asUser(user.cookie) })).statusCode).toBe(401);
    expect((await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: user.password } })).statusCode).toBe(400);
    expect((await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: 'Brand1New' } })).statusCode).toBe(200);
  });
});

describe('password reset by e-mailed link', () => {
  it('sets a new password on the linked page once, and ends old sessions', async () => {
    const user = await signUpAndLogin(app);
    const unknown = await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email: 'nobody@example.com' } });
    const asked = await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email: user.email } });
    // The answers for a known and an unknown address must be identical, so the form cannot be used
    // to find out who has an account.
    expect(asked.json()).toEqual(unknown.json());
    const mail = await latestMail(app, user.email);
    const link = mail?.text.match(/http\S+reset-password\?token=(\S+)/);
    expect(link).toBeTruthy();
    // The token is URL-encoded inside the link, so it is decoded once here and encoded again
    // wherever it is sent.
    const token = decodeURIComponent(link![1]);

    const pageAnswer = await app.inject({ method: 'GET', url: `/reset-password?token=${encodeURIComponent(token)}` });
    expect(pageAnswer.statusCode).toBe(200);
    expect(pageAnswer.body).toContain('<form');
    // Posts the way a browser form does, URL-encoded rather than as JSON. The confirmation
    // defaults to the password, so a mismatch has to be asked for explicitly.
    const form = (password: string, confirm = password) =>
      app.inject({
        method: 'POST',
        url: '/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password, confirmPassword: confirm }).toString(),
      });
    // The order matters: a weak password and a mismatch are refused first and must not use up the
    // token, because the third call succeeds with it. The fourth call is valid in itself and fails
    // because the token has been spent.
    expect((await form('weak')).statusCode).toBe(400);
    expect((await form('Reset1234', 'Reset12345')).body).toContain('do not match');
    expect((await form('Reset1234')).statusCode).toBe(200);
    expect((await form('Reset5678')).statusCode).toBe(400);

    // The session opened before the reset is closed by it, as with a password change from the
    // profile.
    expect((await inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: asUser(user.cookie) })).statusCode).toBe(401);
    expect((await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: 'Reset1234' } })).statusCode).toBe(200);
  });
});

describe('transaction PIN', () => {
  const put = (user: { userId: string; cookie: string }, pinCode: string) =>
    inject(app, { method: 'PUT', url: `/v1/users/user/pin-code/${user.userId}`, headers: asUser(user.cookie), payload: { pinCode } });
  // Accepts a number as well as text, because the check is expected to treat `1234` and `'1234'`
  // alike.
  const verify = (user: { userId: string; cookie: string }, pinCode: string | number) =>
    inject(app, { method: 'PATCH', url: `/v1/users/user/verify-pin-code/${user.userId}`, headers: asUser(user.cookie), payload: { pinCode } });

  it('creates, checks and changes the PIN only after a fresh check', async () => {
    const user = await signUpAndLogin(app);
    // No PIN exists yet, so there is nothing to check against and the answer is 400. The first PIN
    // can then be set without a check, since there is no old one to prove.
    expect((await verify(user, '1234')).statusCode).toBe(400);
    expect((await put(user, '12a4')).statusCode).toBe(400);
    expect((await put(user, '1234')).json()).toMatchObject({ success: true });
    const read = await inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: asUser(user.cookie) });
    expect(read.json().user.pinCode).toBe(true);

    const wrong = await verify(user, '4321');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().message).toContain('match');
    // The wrong check just before must not open the way to a change. After a right one, exactly
    // one change goes through: `5555` is accepted, and `6666` needs another check.
    expect((await put(user, '5555')).statusCode).toBe(403);
    expect((await verify(user, 1234)).json()).toMatchObject({ success: true });
    expect((await put(user, '5555')).statusCode).toBe(200);
    expect((await put(user, '6666')).statusCode).toBe(403);
    // Confirms that `5555` is still the PIN, so the refused change to `6666` had no effect.
    expect((await verify(user, '5555')).statusCode).toBe(200);
  });

  it('locks PIN checks after five wrong tries in a row', async () => {
    const user = await signUpAndLogin(app);
    await put(user, '1234');
    // Each of the five wrong tries still gets 400. The sixth call has the right PIN and gets 429,
    // so the lock is tested before the PIN itself can help.
    for (let i = 0; i < 5; i += 1) expect((await verify(user, '9999')).statusCode).toBe(400);
    expect((await verify(user, '1234')).statusCode).toBe(429);
  });

  it('grants one payment confirmation per check, for a few minutes', async () => {
    const user = await signUpAndLogin(app);
    const session = await app.db.selectFrom('sessions').select('id').where('user_id', '=', user.userId).executeTakeFirstOrThrow();
    // Calls the library directly instead of making a payment. The grant is tied to the session, so
    // the session's id is what is needed to consume it.
    await grantPinConfirmation(app, session.id, user.userId);
    expect(await consumePinConfirmation(app, session.id)).toBe(true);
    // The second call finds nothing left, so one PIN check cannot cover two payments.
    expect(await consumePinConfirmation(app, session.id)).toBe(false);
    await grantPinConfirmation(app, session.id, user.userId);
    // The second grant is never used. Six minutes later it must have expired, which separates
    // expiry from use.
    now += 6 * 60 * 1000;
    expect(await consumePinConfirmation(app, session.id)).toBe(false);
  });

  it('resets the PIN with the 8-digit e-mailed code', async () => {
    const user = await signUpAndLogin(app);
    await put(user, '1234');
    const asked = await inject(app, { method: 'PUT', url: `/v1/users/user/pin-code-reset/${user.userId}`, headers: { ...asUser(user.cookie), 'content-type': 'application/json' } });
    expect(asked.json()).toMatchObject({ success: true });
    const code = await latestCode(app, user.email);
    // Eight digits here, against four for the e-mail verification and two-factor codes, so the
    // wrong guesses below need eight digits as well.
    expect(code).toMatch(/^\d{8}$/);
    const wrongCode = code === '00000000' ? '11111111' : '00000000';
    const wrong = await inject(app, { method: 'POST', url: `/v1/users/user/verify-otp/${user.userId}`, headers: asUser(user.cookie), payload: { otp: wrongCode } });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().message).toContain('wrong');
    // This step checks the code without spending it, because the reset that follows sends the same
    // code again.
    const checked = await inject(app, { method: 'POST', url: `/v1/users/user/verify-otp/${user.userId}`, headers: asUser(user.cookie), payload: { otp: code } });
    expect(checked.json()).toMatchObject({ success: true });
    const reset = await inject(app, {
      method: 'PATCH',
      url: `/v1/users/user/pin-code-reset/${user.userId}`,
      headers: asUser(user.cookie),
      payload: { newPinCode: '8642', pinResetCode: code },
    });
    expect(reset.json()).toMatchObject({ success: true });
    expect((await verify(user, '8642')).statusCode).toBe(200);
    // The reset itself spends the code. A second reset with it is refused even though it passed
    // the check earlier.
    const reused = await inject(app, {
      method: 'PATCH',
      url: `/v1/users/user/pin-code-reset/${user.userId}`,
      headers: asUser(user.cookie),
      payload: { newPinCode: '1111', pinResetCode: code },
    });
    expect(reused.statusCode).toBe(422);
  });
});

describe('withdrawal two-factor code', () => {
  it('turns on with the PIN, binds codes to the amount and turns off with PIN and e-mailed code', async () => {
    const user = await signUpAndLogin(app);
    await inject(app, { method: 'PUT', url: `/v1/users/user/pin-code/${user.userId}`, headers: asUser(user.cookie), payload: { pinCode: '1234' } });
    const path = `/v1/withdrawals/2fa/user/${user.userId}`;

    // Turning the feature on takes the PIN alone, so the deactivation code is left empty. A wrong
    // PIN is tried first to show that it is checked.
    expect((await inject(app, { method: 'PUT', url: path, headers: asUser(user.cookie), payload: { pinCode: '0000', deactivationCode: '' } })).json().message).toContain('match');
    expect((await inject(app, { method: 'PUT', url: path, headers: asUser(user.cookie), payload: { pinCode: '1234', deactivationCode: '' } })).json()).toMatchObject({ success: true });

    // The amount goes with the request because the code is bound to it: this one is for 5000.
    const sent = await inject(app, { method: 'GET', url: `${path}?amount=5000`, headers: asUser(user.cookie) });
    expect(sent.json()).toMatchObject({ success: true });
    const code = await latestCode(app, user.email);
    // With the feature on, a missing code gives 400, while a code sent with another amount, such
    // as 7000, gives 422. Neither attempt uses the code up.
    await expect(checkWithdrawalCode(app, user.userId, '5000', undefined)).rejects.toMatchObject({ statusCode: 400 });
    await expect(checkWithdrawalCode(app, user.userId, '7000', code)).rejects.toMatchObject({ statusCode: 422 });
    // Passes although the code was requested for 5000: the fraction in `5000.75` does not count
    // against the match. Checking returns the id of the code and leaves it unspent.
    const codeId = await checkWithdrawalCode(app, user.userId, '5000.75', code);
    expect(codeId).toEqual(expect.any(String));
    // Spending is a separate step that takes the database handle as an argument. Once it is done,
    // both a second spend and a new check for the right amount are refused.
    await spendWithdrawalCode(app, codeId!, app.db);
    await expect(spendWithdrawalCode(app, codeId!, app.db)).rejects.toMatchObject({ statusCode: 422 });
    await expect(checkWithdrawalCode(app, user.userId, '5000', code)).rejects.toMatchObject({ statusCode: 422 });

    // The same route and method do two jobs: without a body it mails a deactivation code, and with
    // a PIN and code it turns the feature off.
    const asked = await inject(app, { method: 'PATCH', url: path, headers: asUser(user.cookie) });
    expect(asked.json()).toMatchObject({ success: true });
    const deactivation = await latestCode(app, user.email);
    const wrongCode = deactivation === '0000' ? '1111' : '0000';
    // The PIN is right and the code wrong, which shows that the PIN alone cannot turn the feature
    // off.
    expect((await inject(app, { method: 'PATCH', url: path, headers: asUser(user.cookie), payload: { pinCode: '1234', deactivationCode: wrongCode } })).statusCode).toBe(422);
    expect((await inject(app, { method: 'PATCH', url: path, headers: asUser(user.cookie), payload: { pinCode: '1234', deactivationCode: deactivation } })).json()).toMatchObject({ success: true });
    const read = await inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: asUser(user.cookie) });
    expect(read.json().user.is2FAActive).toBe(false);
    // With the feature off, a missing code is no longer an error: the check resolves to null,
    // meaning there is no code to spend.
    await expect(checkWithdrawalCode(app, user.userId, '5000', undefined)).resolves.toBeNull();
  });
});

describe('e-mails', () => {
  it('escapes user text in the HTML part', () => {
    // Puts markup in the greeting, where a user's name could end up. The HTML part must show it as
    // text, with `<img` turned into `&lt;img`, and the code must also reach the plain text part.
    const { html, text } = simpleEmail({ greeting: 'Hello <img src=x onerror=alert(1)>,', paragraphs: ['a & b'], code: '1234' });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img');
    expect(text).toContain('1234');
  });
});
