import type { FastifyPluginAsync } from 'fastify';
import type { Transaction } from 'kysely';
import { z } from 'zod';
import type { Database } from '../../db/schema';
import { closeAccount, retiredIdentity } from '../../lib/accountClosure';
import { PASSWORD_RULE_MESSAGE, internationalPhone, isUniqueViolation, strongPassword } from '../../lib/accountRules';
import { clearTries, countTry } from '../../lib/attempts';
import { checkCode, digits, hashToken, issueCode } from '../../lib/codes';
import { emailAddress } from '../../lib/emailAddress';
import { HttpError } from '../../lib/errors';
import { simpleEmail } from '../../lib/mail';
import { hashPassword, verifyPassword } from '../../lib/passwords';
import { parse } from '../../lib/validate';
import { loadUserData } from '../../lib/userData';

const MINUTE = 60;
const perAddress = (max: number, timeWindow: string) => ({ rateLimit: { max, timeWindow } });

const USERNAME_MESSAGE =
  "Invalid username, should be between 4 and 20 characters only include alphabets, '_' , '.', and/or numbers";
const emailField = emailAddress();
const optionalText = z.string().nullish().transform((v) => (v ?? '').trim());

const signupSchema = z.object({
  name: optionalText.pipe(z.string().max(100, 'Your name must be at most 100 characters long')),
  email: emailField,
  password: strongPassword,
  confirmPassword: z.string().nullish(),
  phoneNumber: z.string({ error: 'Enter your phone number' }).trim().min(1, 'Enter your phone number').max(20, 'Please enter a valid phone number.'),
  username: z.string({ error: 'Enter a username' }).trim().regex(/^[A-Za-z0-9._]{4,20}$/, USERNAME_MESSAGE),
  referral: optionalText,
  country: z.enum(['Nigeria', 'Ghana'], { error: 'Please choose Nigeria or Ghana as your country' }),
});
const signupQuery = z.object({ referralCode: optionalText });
const loginSchema = z.object({
  email: emailField,
  password: z.string({ error: 'Enter your password' }).min(1, 'Enter your password').max(200, 'Incorrect e-mail or password, please try again.'),
});
const codeField = z.union([z.string(), z.number()], { error: 'Enter the code we sent to your e-mail' }).transform((v) => String(v).trim());
const verifySchema = z.object({ code: codeField, token: z.string({ error: 'This verification link is not valid, please request a new code.' }).min(1).max(200) });
const emailOnly = z.object({ email: emailField });
const userParams = z.object({ userId: z.string() });

const WRONG_LOGIN = 'Incorrect e-mail or password, please try again.';
const VERIFY_FIRST = 'Please verify your email to continue. Enter the code we sent you, or ask for a new one.';
// Compared against when the e-mail is unknown, so both cases take the same time.
const DUMMY_HASH = 'scrypt$16384$8$1$c2FsdHNhbHRzYWx0c2FsdA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

/** /v1/auth: sign-up, e-mail check, sign-in, sign-out, password reset request, account deletion. */
const accountRoutes: FastifyPluginAsync = async (app) => {
  /** Queues the e-mail check's code in `trx`; `app.mail.deliver` sends it after the commit. */
  function queueVerificationCode(trx: Transaction<Database>, user: { id: string; email: string; username: string }, code: string): Promise<string> {
    const { text, html } = simpleEmail({
      greeting: `Hello ${user.username || 'there'},`,
      paragraphs: ['Use this code to verify your e-mail address on Ovanta. It expires in 10 minutes.'],
      code,
    });
    return app.mail.queue(trx, { userId: user.id, to: user.email, subject: 'Verify your Ovanta e-mail address', text, html });
  }

  app.post('/signup', { config: perAddress(30, '1 hour') }, async (request) => {
    const body = parse(signupSchema, request.body);
    const { referralCode: queryCode } = parse(signupQuery, request.query ?? {});
    if (body.confirmPassword && body.confirmPassword !== body.password) {
      throw new HttpError(400, 'The passwords do not match.', { success: false });
    }
    const phoneNumber = internationalPhone(body.phoneNumber, body.country);
    const usedCode = (queryCode || body.referral).toUpperCase();

    const taken = await app.db
      .selectFrom('users')
      .select(['email', 'username'])
      .where((eb) => eb.or([eb('email', '=', body.email), eb(eb.fn('lower', ['username']), '=', body.username.toLowerCase())]))
      .execute();
    if (taken.some((u) => u.email === body.email)) {
      throw new HttpError(409, 'An account with this e-mail address already exists, please sign in.', { success: false });
    }
    if (taken.length > 0) throw new HttpError(409, 'This username is already taken, please choose another.', { success: false });
    const retired = await retiredIdentity(app.db, app.config.identitySecret, body);
    if (retired === 'email') {
      throw new HttpError(409, 'This e-mail address belonged to an account that was deleted and cannot be used again, please use another.', { success: false });
    }
    if (retired) throw new HttpError(409, 'This username belonged to an account that was deleted and cannot be used again, please choose another.', { success: false });

    let referrerId: string | null = null;
    if (usedCode) {
      const referrer = await app.db
        .selectFrom('users')
        .select('id')
        .where('referral_code', '=', usedCode)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      if (!referrer) throw new HttpError(400, 'This referral code is not valid, please check it or leave it empty.', { success: false });
      referrerId = referrer.id;
    }

    const passwordHash = await hashPassword(body.password);
    const code = digits(4);
    let sent: { token?: string; mailId: string };
    try {
      sent = await app.db.transaction().execute(async (trx) => {
        const user = await trx
          .insertInto('users')
          .values({
            email: body.email,
            password_hash: passwordHash,
            username: body.username,
            name: body.name,
            phone_number: phoneNumber,
            country: body.country,
            referred_by: referrerId,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const issued = await issueCode(trx, { userId: user.id, purpose: 'verify_email', code, withToken: true, now: app.clock() });
        const mailId = await queueVerificationCode(trx, { id: user.id, email: body.email, username: body.username }, code);
        return { token: issued.token, mailId };
      });
    } catch (error) {
      if (isUniqueViolation(error)) {
        const onEmail = String(error.constraint ?? error.message ?? '').includes('email');
        throw new HttpError(409, onEmail ? 'An account with this e-mail address already exists, please sign in.' : 'This username is already taken, please choose another.', { success: false });
      }
      throw error;
    }
    // Answered as usual when the mail server is away: the worker sends it, and the check screen can ask again.
    await app.mail.deliver(sent.mailId);
    return {
      success: true,
      message: 'Your account has been created. Enter the code we sent to your e-mail to verify it.',
      email: body.email,
      token: sent.token,
      ...(usedCode ? { referralCode: usedCode } : {}),
    };
  });

  app.post('/verify-email', { config: perAddress(60, '15 minutes') }, async (request) => {
    const body = parse(verifySchema, request.body);
    const owner = await app.db
      .selectFrom('user_codes')
      .innerJoin('users', 'users.id', 'user_codes.user_id')
      .select(['users.email'])
      .where('user_codes.lookup_hash', '=', hashToken(body.token))
      .where('user_codes.purpose', '=', 'verify_email')
      .executeTakeFirst();
    const errorBody = { success: false, ...(owner ? { email: owner.email } : {}) };
    const { userId } = await checkCode(app.db, { purpose: 'verify_email', token: body.token, code: body.code, consume: true, now: app.clock(), errorBody });
    await app.db.updateTable('users').set({ email_verified: true, updated_at: app.clock() }).where('id', '=', userId).execute();
    return { success: true, message: 'Your e-mail address has been verified.', email: owner?.email };
  });

  app.post('/resend-verification-mail', { config: perAddress(20, '15 minutes') }, async (request) => {
    const { email } = parse(emailOnly, request.body);
    await countTry(app.db, app.clock(), {
      key: `verify-mail:${email}`,
      max: 5,
      windowSeconds: 60 * MINUTE,
      message: 'We have sent several codes already, please wait a while before asking for another.',
    });
    const user = await app.db
      .selectFrom('users')
      .select(['id', 'email', 'username', 'email_verified'])
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (!user) throw new HttpError(404, 'We could not find an account with this e-mail address.', { success: false });
    if (user.email_verified) throw new HttpError(409, 'This e-mail address is already verified, please sign in.', { success: false, email });
    const code = digits(4);
    const { token, mailId } = await app.db.transaction().execute(async (trx) => {
      const issued = await issueCode(trx, { userId: user.id, purpose: 'verify_email', code, withToken: true, now: app.clock() });
      return { token: issued.token, mailId: await queueVerificationCode(trx, { id: user.id, email: user.email, username: user.username ?? '' }, code) };
    });
    await app.mail.deliver(mailId);
    return { success: true, message: 'We have sent a new code to your e-mail.', email: user.email, token };
  });

  app.post('/login', { config: perAddress(100, '15 minutes') }, async (request, reply) => {
    const { email, password } = parse(loginSchema, request.body);
    const triesKey = `login:${email}`;
    await countTry(app.db, app.clock(), {
      key: triesKey,
      max: 10,
      windowSeconds: 15 * MINUTE,
      message: 'Too many sign-in attempts for this account, please try again in 15 minutes.',
    });
    const user = await app.db
      .selectFrom('users')
      .select(['id', 'email', 'password_hash', 'email_verified'])
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    const rightPassword = await verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
    // A wrong password is 400, never 401: a 401 would make the app refresh and resend the sign-in.
    if (!user || !rightPassword) throw new HttpError(400, WRONG_LOGIN, { success: false });
    if (!user.email_verified) throw new HttpError(403, VERIFY_FIRST, { success: false, email: user.email });
    await clearTries(app.db, triesKey);

    // A new sign-in replaces the session this client may still hold.
    const previous = await app.sessions.read(request);
    if (previous) await app.db.deleteFrom('sessions').where('id', '=', previous.id).execute();
    await app.sessions.create(reply, user.id);
    const record = await loadUserData(app.db, user.id);
    return { success: true, message: 'You have signed in successfully.', user: record };
  });

  app.delete('/logout', async (request, reply) => {
    await app.sessions.destroy(request, reply);
    return { success: true, message: 'You have been signed out.' };
  });

  app.put('/forgot-password', { config: perAddress(20, '15 minutes') }, async (request) => {
    const { email } = parse(emailOnly.passthrough(), request.body);
    await countTry(app.db, app.clock(), {
      key: `reset-mail:${email}`,
      max: 5,
      windowSeconds: 60 * MINUTE,
      message: 'We have sent several reset links already, please wait a while before asking for another.',
    });
    const user = await app.db
      .selectFrom('users')
      .select(['id', 'email', 'username'])
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (user) {
      const mailId = await app.db.transaction().execute(async (trx) => {
        const { token = '' } = await issueCode(trx, {
          userId: user.id,
          purpose: 'password_reset',
          withToken: true,
          now: app.clock(),
          lifetimeSeconds: 30 * MINUTE,
        });
        const link = `${app.config.publicUrl}/reset-password?token=${encodeURIComponent(token)}`;
        const { text, html } = simpleEmail({
          greeting: `Hello ${user.username || 'there'},`,
          paragraphs: [
            'We received a request to reset your Ovanta password. Open this link within 30 minutes to choose a new one.',
            `Your new password: ${PASSWORD_RULE_MESSAGE.replace('Password must', 'must')}.`,
            'If you did not ask for this, you can ignore this e-mail; your password stays the same.',
          ],
          link,
        });
        return app.mail.queue(trx, { userId: user.id, to: user.email, subject: 'Reset your Ovanta password', text, html });
      });
      await app.mail.deliver(mailId);
    }
    // The same answer whether or not the address has an account.
    return { success: true, message: 'If an account exists for this e-mail address, we have sent it a link to reset your password.' };
  });

  app.delete('/delete-user/:userId', { preHandler: app.requireSameUser }, async (request, reply) => {
    const { userId } = parse(userParams, request.params);
    await closeAccount(app, userId);
    await app.sessions.destroy(request, reply);
    return { success: true, message: 'Your account has been deleted.' };
  });
};

export default accountRoutes;
