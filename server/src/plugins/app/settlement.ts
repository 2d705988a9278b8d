import type { Transaction } from 'kysely';
import type { Database } from '../../db/schema';
import type { HistoryRecordRow } from '../../db/tables/lifecycle';
import { lockAccount } from './accountLock';
import { credit, houseAccountOf, houseTransfer, type Currency } from './ledger';
import { notifySettled } from './notices';
import { changeRecord, type RecordChange } from './records';

/** Moves an open record to its final status and tells the user; undefined when it was settled already. */
export async function settleRecord(
  trx: Transaction<Database>,
  historyId: string,
  change: RecordChange,
  now: Date,
  notice: { points?: number } = {},
): Promise<HistoryRecordRow | undefined> {
  const record = await changeRecord(trx, historyId, change, now);
  if (record) await notifySettled(trx, record, { reason: record.reason, points: notice.points });
  return record;
}

/**
 * Gives a debit back once: the record turns `status` (default "failed") with its reason and the
 * amount the wallet paid returns to it from the house account it went to. The refund's reference is the
 * debit's, which the ledger accepts once per direction, so a second reversal is impossible. For
 * an account deleted since the debit the amount goes to the house's `closed_accounts` instead:
 * kept, never lost, and never in a deleted wallet.
 */
export async function reverseRecord(
  trx: Transaction<Database>,
  historyId: string,
  reason: string,
  now: Date,
  status: 'failed' | 'reversed' = 'failed',
): Promise<HistoryRecordRow | undefined> {
  const owner = await trx.selectFrom('history_records').select('user_id').where('id', '=', historyId).executeTakeFirst();
  if (!owner) return undefined;
  const { deleted } = await lockAccount(trx, owner.user_id);
  const record = await changeRecord(trx, historyId, { status, reason }, now);
  if (!record) return undefined;
  // Only what the wallet paid comes back to it: a record paid outside it (a gateway-paid order) has no wallet debit.
  const walletPaid =
    record.direction === 'debit' &&
    Number(record.amount) > 0 &&
    Boolean(await trx.selectFrom('ledger_entries').select('id').where('history_id', '=', record.id).where('direction', '=', 'debit').executeTakeFirst());
  if (walletPaid) {
    const currency = record.currency as Currency;
    const house = houseAccountOf({ service: record.service });
    if (deleted) {
      await houseTransfer(trx, { currency, from: house, to: 'closed_accounts', amount: Number(record.amount), reference: record.reference });
      return record;
    }
    await credit(trx, {
      userId: record.user_id,
      currency,
      amount: Number(record.amount),
      type: 'reversal',
      service: record.service,
      model: record.model,
      reference: record.reference,
      recordId: record.record_id,
      description: `${record.description ?? 'Transaction'} - reversed`,
      historyId: record.id,
      house,
    });
  }
  if (!deleted) await notifySettled(trx, record, { reason, refunded: walletPaid });
  return record;
}
