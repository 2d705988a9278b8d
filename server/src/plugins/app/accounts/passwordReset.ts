import type { FastifyInstance } from 'fastify';
import { PASSWORD_RULE_MESSAGE } from '../../../lib/accountRules';
import { countTry } from '../../../lib/attempts';
import { consumeToken, issueCode } from '../../../lib/codes';
import { simpleEmail } from '../../../lib/mail';

/** E-mails a reset link to the account of this address, if there is one (the caller answers the same either way). */
export async function sendPasswordReset(app: FastifyInstance, email: string): Promise<void> {
  await countTry(app.db, app.clock(), {
    key: `reset-mail:${email}`,
    max: 5,
    windowSeconds: 60 * 60,
    message: 'We have sent several reset links already, please wait a while before asking for another.',
  });
  const user = await app.db
    .selectFrom('users')
    .select(['id', 'email', 'username'])
    .where('email', '=', email)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (!user) return;
  const mailId = await app.db.transaction().execute(async (trx) => {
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
    return app.mail.queue(trx, { userId: user.id, to: user.email, subject: 'Reset your Ovanta password', text, html, expiresAt });
  });
  await app.mail.deliver(mailId);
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
