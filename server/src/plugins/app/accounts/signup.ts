/*
 * Registers a new account in three stages: refusals that need only reads, one transaction that
 * writes, then the mail. The reads look for a clash with existing users, then with retired
 * identities, then resolve the referral code to a user id. The transaction inserts the user,
 * issues the code and queues its mail, so a failure in one undoes all three. Delivery comes after
 * the commit, using the mail id the transaction hands out.
 */
import type { FastifyInstance } from 'fastify';
import { isUniqueViolation } from '../../../lib/accountRules';
import { digits, issueCode } from '../../../lib/codes';
import { HttpError } from '../../../lib/errors';
import { hashPassword } from '../../../lib/passwords';
import { retiredIdentity } from './closure';
import { queueVerificationCode } from './verification';

export interface NewAccount {
  name: string;
  email: string;
  password: string;
  username: string;
  /** Already in international form. */
  phoneNumber: string;
  country: 'Nigeria' | 'Ghana';
  /** Upper case; empty when none was given. */
  referralCode: string;
}

const EMAIL_TAKEN = 'An account with this e-mail address already exists, please sign in.';
const USERNAME_TAKEN = 'This username is already taken, please choose another.';

/**
 * Creates the account and its e-mail check code in one transaction, then sends the code. Refuses
 * (409) an e-mail address or username in use or retired, and (400) an unknown referral code.
 * Answers the check link's token.
 */
export async function signUp(app: FastifyInstance, account: NewAccount): Promise<{ token?: string }> {
  // Has no `deleted_at` filter, unlike the referrer lookup below, so a row marked deleted still
  // blocks its e-mail and username. Usernames compare without case: "Ada" clashes with a stored
  // "ada". The e-mail must match exactly as passed in.
  const taken = await app.db
    .selectFrom('users')
    .select(['email', 'username'])
    .where((eb) => eb.or([eb('email', '=', account.email), eb(eb.fn('lower', ['username']), '=', account.username.toLowerCase())]))
    .execute();
  // Up to two different accounts can match, one by e-mail and one by username; the e-mail clash is
  // reported first. Past this line, a remaining row can only have matched on the username.
  if (taken.some((u) => u.email === account.email)) throw new HttpError(409, EMAIL_TAKEN, { success: false });
  if (taken.length > 0) throw new HttpError(409, USERNAME_TAKEN, { success: false });
  const retired = await retiredIdentity(app.db, app.config.identitySecret, account);
  if (retired === 'email') {
    throw new HttpError(409, 'This e-mail address belonged to an account that was deleted and cannot be used again, please use another.', { success: false });
  }
  if (retired) throw new HttpError(409, 'This username belonged to an account that was deleted and cannot be used again, please choose another.', { success: false });

  let referrerId: string | null = null;
  if (account.referralCode) {
    const referrer = await app.db
      .selectFrom('users')
      .select('id')
      .where('referral_code', '=', account.referralCode)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (!referrer) throw new HttpError(400, 'This referral code is not valid, please check it or leave it empty.', { success: false });
    referrerId = referrer.id;
  }

  // Hashed before the transaction opens, so the slow work does not keep it open.
  const passwordHash = await hashPassword(account.password);
  const code = digits(4);
  let sent: { token?: string; mailId: string };
  try {
    sent = await app.db.transaction().execute(async (trx) => {
      const user = await trx
        .insertInto('users')
        .values({
          email: account.email,
          password_hash: passwordHash,
          username: account.username,
          name: account.name,
          phone_number: account.phoneNumber,
          country: account.country,
          referred_by: referrerId,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const issued = await issueCode(trx, { userId: user.id, purpose: 'verify_email', code, withToken: true, now: app.clock() });
      const mailId = await queueVerificationCode(app, trx, { id: user.id, email: account.email, username: account.username }, code, issued.expiresAt);
      return { token: issued.token, mailId };
    });
  } catch (error) {
    // Two sign-ups at the same moment can both pass the lookup above; the database's unique
    // constraint then stops the later insert, which gets the same 409 answer.
    if (isUniqueViolation(error)) {
      // A violation that does not mention "email" is reported as a taken username.
      const onEmail = String(error.constraint ?? error.message ?? '').includes('email');
      throw new HttpError(409, onEmail ? EMAIL_TAKEN : USERNAME_TAKEN, { success: false });
    }
    throw error;
  }
  // Answered as usual when the mail server is away: the worker sends it, and the check screen can ask again.
  await app.mail.deliver(sent.mailId);
  return { token: sent.token };
}
