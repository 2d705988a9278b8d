import type { FastifyInstance } from 'fastify';
import { CURRENCY_OF_COUNTRY } from '../../../lib/accountRules';
import { countTry } from '../../../lib/attempts';
import { checkCode, digits, issueCode, type IssueOptions } from '../../../lib/codes';
import { HttpError } from '../../../lib/errors';
import { simpleEmail } from '../../../lib/mail';
import { checkUserPin, dropPinConfirmation } from '../../../lib/pin';

/** Stores the code and queues its e-mail in one transaction, then sends it. */
async function sendCode(app: FastifyInstance, issue: Omit<IssueOptions, 'code' | 'now'> & { userId: string }, subject: string, paragraphs: string[]) {
  const code = digits(4);
  const user = await app.db.selectFrom('users').select(['email', 'username']).where('id', '=', issue.userId).executeTakeFirstOrThrow();
  const { text, html } = simpleEmail({ greeting: `Hello ${user.username || 'there'},`, paragraphs, code });
  const mailId = await app.db.transaction().execute(async (trx) => {
    const { expiresAt } = await issueCode(trx, { ...issue, code, now: app.clock() });
    return app.mail.queue(trx, { userId: issue.userId, to: user.email, subject, text, html, expiresAt });
  });
  await app.mail.deliver(mailId);
}

async function limitSends(app: FastifyInstance, userId: string) {
  await countTry(app.db, app.clock(), {
    key: `2fa-mail:${userId}`,
    max: 10,
    windowSeconds: 60 * 60,
    message: 'We have sent several codes already, please wait a while before asking for another.',
  });
}

/** E-mails the code that confirms a withdrawal of `amount` (whole units, as text). */
export async function sendWithdrawalCode(app: FastifyInstance, userId: string, amount: string): Promise<void> {
  await limitSends(app, userId);
  const user = await app.db.selectFrom('users').select('country').where('id', '=', userId).executeTakeFirstOrThrow();
  const sign = CURRENCY_OF_COUNTRY[user.country]?.sign ?? '';
  await sendCode(
    app,
    { userId, purpose: 'withdrawal_2fa', context: amount },
    'Your Ovanta withdrawal code',
    [`Use this code to confirm your withdrawal of ${sign}${Number(amount).toLocaleString('en-US')}. It expires in 10 minutes.`, 'If you did not ask for it, do not share it and change your password.'],
  );
}

/** Turns withdrawal codes on, confirmed by the PIN. */
export async function turnOnTwoFactor(app: FastifyInstance, userId: string, sessionId: string, pinCode: unknown): Promise<void> {
  await checkUserPin(app, userId, pinCode);
  // The switch is confirmed by its own PIN: the grant of the sheet's PIN check is used up with it.
  await dropPinConfirmation(app.db, sessionId);
  await app.accountTurn(userId, () => app.db.updateTable('users').set({ is_2fa_active: true, updated_at: app.clock() }).where('id', '=', userId).execute());
}

/** E-mails the code that turning withdrawal codes off asks for. */
export async function sendDeactivationCode(app: FastifyInstance, userId: string): Promise<void> {
  await limitSends(app, userId);
  await sendCode(
    app,
    { userId, purpose: '2fa_deactivation' },
    'Your code to turn off withdrawal codes',
    ['Use this code to turn off withdrawal codes on your Ovanta account. It expires in 10 minutes.', 'If you did not ask for it, change your password.'],
  );
}

/** Turns withdrawal codes off, confirmed by the PIN and the e-mailed deactivation code. */
export async function turnOffTwoFactor(
  app: FastifyInstance,
  userId: string,
  sessionId: string,
  confirmation: { pinCode?: unknown; deactivationCode: string },
): Promise<void> {
  await checkUserPin(app, userId, confirmation.pinCode);
  await dropPinConfirmation(app.db, sessionId);
  if (!confirmation.deactivationCode) throw new HttpError(400, 'Enter the deactivation code we sent to your e-mail.', { success: false });
  await checkCode(app.db, { purpose: '2fa_deactivation', userId, code: confirmation.deactivationCode, consume: true, now: app.clock(), errorBody: { success: false } });
  await app.accountTurn(userId, () => app.db.updateTable('users').set({ is_2fa_active: false, updated_at: app.clock() }).where('id', '=', userId).execute());
}
