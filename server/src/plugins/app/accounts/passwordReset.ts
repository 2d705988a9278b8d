import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import type { Database } from '../../../db/schema';
import type { ProviderCallRow } from '../../../db/tables/lifecycle';
import { PASSWORD_RULE_MESSAGE } from '../../../lib/accountRules';
import { countTry } from '../../../lib/attempts';
import { consumeToken, issueCode } from '../../../lib/codes';
import { simpleEmail } from '../../../lib/mail';
import type { ProviderCallHandler } from '../providerCalls';

/** The outbox call that turns a reset request into a link by e-mail, once the request has been answered. */
export const PASSWORD_RESET_CALL = 'password_reset';

/**
 * Takes a reset request for an address, whether or not it has an account (the caller answers the
 * same either way). Both run the same statements: the try is counted and the request queued; the
 * outbox worker looks the address up and mails the link, so no answer waits for a mail server or
 * takes longer for an address that has an account.
 */
export async function sendPasswordReset(app: FastifyInstance, email: string): Promise<void> {
  await countTry(app.db, app.clock(), {
    key: `reset-mail:${email}`,
    max: 5,
    windowSeconds: 60 * 60,
    message: 'We have sent several reset links already, please wait a while before asking for another.',
  });
  await app.db.transaction().execute((trx) =>
    app.providerCalls.enqueue(trx, { kind: PASSWORD_RESET_CALL, reference: `password-reset:${randomUUID()}`, payload: { email } }),
  );
}

/** Issues the link for the account of the request's address, if there is one, and queues its mail in `trx`. */
async function mailResetLink(app: FastifyInstance, trx: Transaction<Database>, email: string): Promise<void> {
  const user = await trx
    .selectFrom('users')
    .select(['id', 'email', 'username'])
    .where('email', '=', email)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (!user) return;
  const { token = '', expiresAt } = await issueCode(trx, {
    userId: user.id,
    purpose: 'password_reset',
    withToken: true,
    now: app.clock(),
    lifetimeSeconds: 30 * 60,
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
  await app.mail.queue(trx, { userId: user.id, to: user.email, subject: 'Reset your Ovanta password', text, html, expiresAt });
}

/**
 * The reset request's outbox handler. Nothing goes to a provider: the link is issued and its mail
 * queued in the transaction that closes the call, so each request mails at most one link. The
 * address is not kept once the request is closed.
 */
export function passwordResetHandler(app: FastifyInstance): ProviderCallHandler {
  const forget = (trx: Transaction<Database>, call: ProviderCallRow) =>
    trx.updateTable('provider_calls').set({ payload: JSON.stringify({}) }).where('id', '=', call.id).execute();
  return {
    async send() {
      return { status: 'success' };
    },
    async succeed(trx, call) {
      const { email } = call.payload as { email?: unknown };
      if (typeof email === 'string') await mailResetLink(app, trx, email);
      await forget(trx, call);
    },
    async fail(trx, call) {
      await forget(trx, call);
    },
  };
}

/** Uses up the reset link's token and sets the new password; false when the link is dead. */
export async function resetPassword(app: FastifyInstance, token: string, passwordHash: string): Promise<boolean> {
  return app.db.transaction().execute(async (trx) => {
    const used = await consumeToken(trx, { purpose: 'password_reset', token, now: app.clock() });
    if (!used) return false;
    await trx.updateTable('users').set({ password_hash: passwordHash, updated_at: app.clock() }).where('id', '=', used.userId).execute();
    // Whoever knew the old password is signed out everywhere.
    await app.sessions.destroyAllForUser(used.userId, trx);
    return true;
  });
}
