/*
 * Runs real account and upload requests with logging switched on, collects what is written to
 * standard output, and searches that text for values that must not be in it. Both tests put the
 * spy in place before the app is built and remove it after the app has closed, so start-up and
 * shutdown lines are searched too. Each also checks that expected text was logged, since an empty
 * log would pass the search for secrets.
 */
import { buildTestApp, createUserWithSession, inject, latestCode, latestMail, sessionTokenFrom, signUpAndLogin } from './helpers';

jest.setTimeout(30_000);

describe('the server log of the account journey', () => {
  it('holds no password, PIN, code, token or cookie', async () => {
    const written: string[] = [];
    // Replaced before the logger is built, so the logger writes through it.
    const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      // Streams accept text or bytes; both become text here, so the pieces can be joined and
      // searched as one string.
      written.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8'));
      return true;
    });
    const app = await buildTestApp({ logger: true });
    const secrets: string[] = [];
    try {
      const user = await signUpAndLogin(app, { password: 'Lantern42Quiet' });
      // The cookie has the form name=value, and only the value is secret. The name may well appear
      // in a log.
      secrets.push(user.password, user.cookie.split('=')[1]!);
      const as = { cookie: user.cookie };

      const refresh = await inject(app, { method: 'GET', url: '/v1/auth/refresh', headers: as });
      // The refresh hands out a session token of its own. The later requests use it, and both the
      // old and the new token are searched for.
      const cookie = `ovanta_session=${sessionTokenFrom(refresh)}`;
      secrets.push(sessionTokenFrom(refresh)!);

      await inject(app, { method: 'PUT', url: `/v1/users/user/pin-code/${user.userId}`, headers: { cookie }, payload: { pinCode: '7315' } });
      await inject(app, { method: 'PATCH', url: `/v1/users/user/verify-pin-code/${user.userId}`, headers: { cookie }, payload: { pinCode: '7315' } });
      await inject(app, { method: 'PUT', url: `/v1/users/user/pin-code-reset/${user.userId}`, headers: { cookie } });
      const resetCode = await latestCode(app, user.email);
      await inject(app, { method: 'PATCH', url: `/v1/users/user/pin-code-reset/${user.userId}`, headers: { cookie }, payload: { newPinCode: '8426', pinResetCode: resetCode } });
      await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email: user.email } });
      // The token is taken as it stands in the link, still URL-encoded, so that it can go straight
      // into the next request's address. It is decoded only for the list of secrets.
      const link = /reset-password\?token=(\S+)/.exec((await latestMail(app, user.email))!.text)![1]!;
      await app.inject({ method: 'GET', url: `/reset-password?token=${link}` });
      // Logged by a route on purpose: the redaction catches the field names the app sends.
      app.log.info({ body: { pinCode: '7315', twoFACode: '5821', deactivationCode: '6402', newPinCode: '8426', password: user.password } }, 'probe');
      secrets.push('7315', '8426', resetCode, decodeURIComponent(link), '5821', '6402');

      const log = written.join('');
      expect(log).toContain('/v1/users/user/pin-code-reset/');
      expect(log).toContain('probe');
      // Bounded, so a PIN never matches the digits of a time stamp.
      const found = secrets.filter((secret) => new RegExp(`(?<![\\w-])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w-])`).test(log));
      // Comparing the list with an empty one makes a failure name the leaked values. Each secret
      // is escaped, then matched only when no letter, digit, underscore or hyphen touches it: 7315
      // is found in "pin":"7315" but not in 1707315123.
      expect(found).toEqual([]);
    } finally {
      await app.close();
      spy.mockRestore();
    }
  });

  it('names no upload key, of the signed upload or of the served picture', async () => {
    const written: string[] = [];
    const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      written.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8'));
      return true;
    });
    const app = await buildTestApp({ logger: true });
    try {
      const user = await createUserWithSession(app);
      const asked = await inject(app, {
        method: 'POST',
        url: `/v1/uploads/${user.userId}`,
        headers: { cookie: user.cookie },
        payload: { files: [{ name: 'Trade-Image-0', type: 'image/png', uri: 'file:///a.png' }] },
      });
      const [entry] = asked.json().URLs as { url: string; imageUrl: string }[];
      const upload = new URL(entry!.url);
      // The key is the last part of the upload address; the query string is not part of pathname
      // and is added again for the PUT.
      const key = upload.pathname.split('/').pop()!;
      expect((await app.inject({ method: 'PUT', url: `${upload.pathname}${upload.search}`, headers: { 'content-type': 'image/png' }, payload: Buffer.from('png') })).statusCode).toBe(200);
      const served = new URL(entry!.imageUrl).pathname;
      expect((await app.inject({ method: 'GET', url: served, headers: { cookie: user.cookie } })).statusCode).toBe(200);
      // The router also takes doubled slashes.
      expect((await app.inject({ method: 'GET', url: served.replace('/files/', '//files//') })).statusCode).toBe(404);

      const log = written.join('');
      // The bracketed form is what the log shows in place of the real key, so these two checks
      // prove that both requests were logged and masked.
      expect(log).toContain('/v1/uploads/object/[key]');
      expect(log).toContain('/v1/uploads/files/[key]');
      expect(log).not.toContain(key);
      // The key's part before the first dot is searched for separately, in case a line holds it
      // without the file extension.
      expect(log).not.toContain(key.split('.')[0]);
    } finally {
      await app.close();
      spy.mockRestore();
    }
  });
});
