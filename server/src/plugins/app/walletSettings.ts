import type { FastifyInstance } from 'fastify';
import { readSetting } from './settings/store';
import { toMinor, type Currency } from './ledger';

type WalletSettings = { minimumAmountWithdrawables?: Partial<Record<Currency, number | string | null>>; topUpFee?: number | string | null };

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
