import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import type { Database } from '../../../db/schema';
import { countTry } from '../../../lib/attempts';
import { checkCode, digits, hashToken, issueCode } from '../../../lib/codes';
import { HttpError } from '../../../lib/errors';
import { simpleEmail } from '../../../lib/mail';

/** Queues the e-mail check's code in `trx`; `app.mail.deliver` sends it after the commit. */
export function queueVerificationCode(
  app: FastifyInstance,
  trx: Transaction<Database>,
  user: { id: string; email: string; username: string },
  code: string,
  expiresAt: Date,
): Promise<string> {
  const { text, html } = simpleEmail({
    greeting: `Hello ${user.username || 'there'},`,
    paragraphs: ['Use this code to verify your e-mail address on Ovanta. It expires in 10 minutes.'],
    code,
  });
  return app.mail.queue(trx, { userId: user.id, to: user.email, subject: 'Verify your Ovanta e-mail address', text, html, expiresAt });
}

/**
 * Wrong codes an address takes in a day over all its codes, whoever sends them: a resend hands out
 * a fresh code to anyone, so the bound of one code alone would not stop guessing.
 */
const WRONG_CODES_PER_DAY = {
  key: (userId: string) => `verify-code:${userId}`,
  max: 20,
  windowSeconds: 24 * 60 * 60,
  message: 'Too many wrong codes for this address today, please try again tomorrow.',
};

/** Checks the e-mailed code against its link's token and marks the address verified; answers the address. */
export async function verifyEmail(app: FastifyInstance, input: { token: string; code: string }): Promise<string | undefined> {
  const owner = await app.db
    .selectFrom('user_codes')
    .innerJoin('users', 'users.id', 'user_codes.user_id')
    .select(['users.email'])
    .where('user_codes.lookup_hash', '=', hashToken(input.token))
    .where('user_codes.purpose', '=', 'verify_email')
    .executeTakeFirst();
  const errorBody = { success: false, ...(owner ? { email: owner.email } : {}) };
  const { userId } = await checkCode(app.db, { purpose: 'verify_email', token: input.token, code: input.code, consume: true, now: app.clock(), errorBody, userLimit: WRONG_CODES_PER_DAY });
  await app.db.updateTable('users').set({ email_verified: true, updated_at: app.clock() }).where('id', '=', userId).execute();
  return owner?.email;
}

/** Sends a new e-mail check code to an unverified account; answers its address and the new link token. */
export async function resendVerification(app: FastifyInstance, email: string): Promise<{ email: string; token?: string }> {
  await countTry(app.db, app.clock(), {
    key: `verify-mail:${email}`,
    max: 5,
    windowSeconds: 60 * 60,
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
    return { token: issued.token, mailId: await queueVerificationCode(app, trx, { id: user.id, email: user.email, username: user.username ?? '' }, code, issued.expiresAt) };
  });
  await app.mail.deliver(mailId);
  return { email: user.email, token };
}
