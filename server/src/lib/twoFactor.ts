import type { FastifyInstance } from 'fastify';
import type { DbOrTrx } from '../db/schema';
import { checkCode, EXPIRED_CODE_MESSAGE, spendCode } from './codes';
import { HttpError } from './errors';

/** The amount a withdrawal code is bound to: the whole part, as the withdrawal sheet sends it. */
export function twoFactorAmount(amount: unknown): string {
  const value = Number(amount);
  if (!Number.isFinite(value) || value <= 0) throw new HttpError(400, 'Enter a valid amount.');
  return String(Math.trunc(value));
}

/**
 * For a withdrawal, before its transaction: when the user has withdrawal codes on, `twoFACode`
 * must be the code e-mailed for this amount. A wrong try is counted here, outside the
 * transaction; the code is only used up by `spendWithdrawalCode` inside it. Returns the code to
 * use up, or null when the user has codes off. Throws 422 (wrong, expired) or 400 (missing).
 */
export async function checkWithdrawalCode(app: FastifyInstance, userId: string, amount: unknown, twoFACode: unknown, db: DbOrTrx = app.db): Promise<string | null> {
  const user = await db.selectFrom('users').select('is_2fa_active').where('id', '=', userId).executeTakeFirst();
  if (!user?.is_2fa_active) return null;
  if (twoFACode === undefined || twoFACode === null || String(twoFACode).trim() === '') {
    throw new HttpError(400, 'Enter the withdrawal code we sent to your e-mail.', { success: false });
  }
  const { codeId } = await checkCode(db, {
    purpose: 'withdrawal_2fa',
    userId,
    code: String(twoFACode).trim(),
    context: twoFactorAmount(amount),
    consume: false,
    now: app.clock(),
    errorBody: { success: false },
  });
  return codeId;
}

/** Inside the withdrawal's transaction: one e-mailed code pays at most one withdrawal. */
export async function spendWithdrawalCode(app: FastifyInstance, codeId: string, db: DbOrTrx): Promise<void> {
  if (!(await spendCode(db, codeId, app.clock()))) throw new HttpError(422, EXPIRED_CODE_MESSAGE, { success: false });
}
