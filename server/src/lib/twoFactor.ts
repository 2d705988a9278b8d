import type { FastifyInstance } from 'fastify';
import type { DbOrTrx } from '../db/schema';
import { checkCode } from './codes';
import { HttpError } from './errors';

/** The amount a withdrawal code is bound to: the whole part, as the withdrawal sheet sends it. */
export function twoFactorAmount(amount: unknown): string {
  const value = Number(amount);
  if (!Number.isFinite(value) || value <= 0) throw new HttpError(400, 'Enter a valid amount.');
  return String(Math.trunc(value));
}

/**
 * For the withdrawal route: when the user has withdrawal codes on, `twoFACode` must be the code
 * e-mailed for this amount; it is used up. Throws 422 (wrong, expired) or 400 (missing).
 * Call it outside the withdrawal's transaction, so a rollback cannot give back a wrong try.
 */
export async function requireWithdrawalCode(app: FastifyInstance, userId: string, amount: unknown, twoFACode: unknown, db: DbOrTrx = app.db): Promise<void> {
  const user = await db.selectFrom('users').select('is_2fa_active').where('id', '=', userId).executeTakeFirst();
  if (!user?.is_2fa_active) return;
  if (twoFACode === undefined || twoFACode === null || String(twoFACode).trim() === '') {
    throw new HttpError(400, 'Enter the withdrawal code we sent to your e-mail.', { success: false });
  }
  await checkCode(db, {
    purpose: 'withdrawal_2fa',
    userId,
    code: String(twoFACode).trim(),
    context: twoFactorAmount(amount),
    consume: true,
    now: app.clock(),
    errorBody: { success: false },
  });
}
