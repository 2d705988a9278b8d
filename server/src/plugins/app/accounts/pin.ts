import type { FastifyInstance } from 'fastify';
import { countTry } from '../../../lib/attempts';
import { checkCode, digits, issueCode } from '../../../lib/codes';
import { HttpError } from '../../../lib/errors';
import { simpleEmail } from '../../../lib/mail';
import { hashPin } from '../../../lib/passwords';
import { clearWrongPins, consumePinConfirmation } from '../../../lib/pin';

/** Creates the transaction PIN, or changes it after a PIN check of this session; answers which it did. */
export async function setPin(app: FastifyInstance, userId: string, sessionId: string, pinCode: string): Promise<'created' | 'changed'> {
  const pinHash = await hashPin(pinCode);
  return app.accountTurn(userId, async () => {
    const user = await app.db.selectFrom('users').select('pin_hash').where('id', '=', userId).executeTakeFirstOrThrow();
    // Changing an existing PIN needs a PIN check of this session first.
    if (user.pin_hash !== null && !(await consumePinConfirmation(app, sessionId))) {
      throw new HttpError(403, 'Please confirm your current PIN before choosing a new one.', { success: false });
    }
    await app.db.updateTable('users').set({ pin_hash: pinHash, updated_at: app.clock() }).where('id', '=', userId).execute();
    return user.pin_hash === null ? 'created' : 'changed';
  });
}

/** E-mails a PIN reset code (a few an hour). */
export async function sendPinResetCode(app: FastifyInstance, userId: string): Promise<void> {
  await countTry(app.db, app.clock(), {
    key: `pin-reset-mail:${userId}`,
    max: 5,
    windowSeconds: 60 * 60,
    message: 'We have sent several codes already, please wait a while before asking for another.',
  });
  const user = await app.db.selectFrom('users').select(['email', 'username']).where('id', '=', userId).executeTakeFirstOrThrow();
  const code = digits(8);
  const { text, html } = simpleEmail({
    greeting: `Hello ${user.username || 'there'},`,
    paragraphs: ['Use this code to reset your Ovanta transaction PIN. It expires in 10 minutes.', 'If you did not ask for it, change your password.'],
    code,
  });
  const mailId = await app.db.transaction().execute(async (trx) => {
    const { expiresAt } = await issueCode(trx, { userId, purpose: 'pin_reset', code, now: app.clock() });
    return app.mail.queue(trx, { userId, to: user.email, subject: 'Your Ovanta PIN reset code', text, html, expiresAt });
  });
  await app.mail.deliver(mailId);
}

/** Uses up the e-mailed reset code and sets the new PIN, dropping the PIN checks and wrong tries of the old one. */
export async function resetPin(app: FastifyInstance, userId: string, input: { newPinCode: string; pinResetCode: string }): Promise<void> {
  const pinHash = await hashPin(input.newPinCode);
  // Checked outside the transaction: a rollback must not give back a wrong try.
  await checkCode(app.db, { purpose: 'pin_reset', userId, code: input.pinResetCode, consume: true, now: app.clock(), errorBody: { success: false } });
  await app.accountTurn(userId, () => app.db.transaction().execute(async (trx) => {
    await trx.updateTable('users').set({ pin_hash: pinHash, updated_at: app.clock() }).where('id', '=', userId).execute();
    await trx.deleteFrom('pin_grants').where('user_id', '=', userId).execute();
    // The new PIN starts without the wrong tries of the forgotten one.
    await clearWrongPins(trx, userId);
  }));
}
