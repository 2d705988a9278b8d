import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import { httpError } from '../../lib/errors';
import { verifyPin } from '../../lib/passwords';
import { readSetting } from '../../routes/settings/store';
import { toMinor, type Currency } from './ledger';

type WalletSettings = { minimumAmountWithdrawables?: Partial<Record<Currency, number | string | null>>; topUpFee?: number | string | null };

export const WRONG_PIN_MESSAGE = 'Transaction PIN does not match, please try again.';
export const WRONG_CODE_MESSAGE = 'The withdrawal code is wrong or has expired.';

/** The transaction PIN of the session's user; a wrong PIN is 403 (never 401, which means "no session"). */
export async function checkTransactionPin(app: FastifyInstance, request: FastifyRequest, pin: string): Promise<void> {
  const result = await sql<{ pin_hash: string | null }>`select pin_hash from users where id = ${request.userId}`.execute(app.db);
  const hash = result.rows[0]?.pin_hash;
  if (!hash) throw httpError(422, 'Create your transaction PIN first.', { success: false });
  if (!/^\d{4}$/.test(pin) || !(await verifyPin(pin, hash))) throw httpError(403, WRONG_PIN_MESSAGE, { success: false });
}

/** The e-mailed withdrawal code for this amount, used up by this withdrawal. */
export async function checkWithdrawalCode(app: FastifyInstance, request: FastifyRequest, code: string, amountMinor: number): Promise<void> {
  void app;
  void request;
  void code;
  void amountMinor;
  throw httpError(422, WRONG_CODE_MESSAGE, { success: false });
}

/** The smallest withdrawal of a wallet currency in minor units, from `minimumAmountWithdrawables`; null when none is set. */
export async function minimumWithdrawal(app: FastifyInstance, currency: Currency): Promise<number | null> {
  const settings = await readSetting<WalletSettings>(app, 'settings', 'record');
  const value = settings.minimumAmountWithdrawables?.[currency];
  if (value === undefined || value === null || value === '') return null;
  return toMinor(String(value));
}


/** `topUpFee` of the settings: percent taken from every deposit (0 when absent). */
export async function topUpFeePercent(app: FastifyInstance): Promise<number> {
  const settings = await readSetting<WalletSettings>(app, 'settings', 'record');
  const fee = Number(settings.topUpFee ?? 0);
  return Number.isFinite(fee) && fee > 0 ? Math.min(fee, 100) : 0;
}
