import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { DbOrTrx } from '../../../db/schema';
import { httpError } from '../../../lib/errors';
import { lockAccount, moneyTransaction } from '../accountLock';
import { recordOf } from '../records';
import { reverseRecord, settleRecord } from '../settlement';
import { gadgetOrderRecord } from './gadgets';

/** The two ways an order ends; either is final. */
export type GadgetOrderEnding = { status: 'delivered' } | { status: 'cancelled'; reason: string };

/**
 * The order a reference names: the gateway charge's or the order's own reference, or the
 * `orderRef` its history record carries (a wallet order keeps none in its own row).
 */
async function orderNamed(db: DbOrTrx, orderRef: string): Promise<{ id: string; user_id: string } | undefined> {
  const own = await db
    .selectFrom('gadget_orders')
    .select(['id', 'user_id'])
    .where((eb) => eb.or([eb('order_ref', '=', orderRef), eb('reference', '=', orderRef)]))
    .executeTakeFirst();
  if (own) return own;
  const record = await db
    .selectFrom('history_records')
    .select(['record_id', 'user_id'])
    .where('model', '=', 'Gadget')
    .where(sql<string>`doc->>'orderRef'`, '=', orderRef)
    .where('record_id', 'is not', null)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  return record?.record_id ? { id: record.record_id, user_id: record.user_id } : undefined;
}

/**
 * Ends an order still under way, once: delivered settles its history record as successful;
 * cancelled reverses it, which gives a wallet debit back (a gateway-paid order gets no wallet
 * credit). Either way the user is told once; an order already ended answers 409 and nothing moves.
 */
export async function endGadgetOrder(app: FastifyInstance, orderRef: string, ending: GadgetOrderEnding) {
  const found = await orderNamed(app.db, orderRef);
  if (!found) throw httpError(404, 'We could not find that order.');
  await moneyTransaction(app.db, async (trx) => {
    const now = app.clock();
    await lockAccount(trx, found.user_id);
    const order = await trx.selectFrom('gadget_orders').select('status').where('id', '=', found.id).forUpdate().executeTakeFirstOrThrow();
    if (order.status !== 'pending') throw httpError(409, `This order is already ${order.status}.`, { success: false });
    await trx.updateTable('gadget_orders').set({ status: ending.status }).where('id', '=', found.id).execute();
    const record = await recordOf(trx, 'Gadget', found.id);
    if (!record) return;
    if (ending.status === 'delivered') await settleRecord(trx, record.id, { status: 'success' }, now);
    else await reverseRecord(trx, record.id, ending.reason, now, 'reversed');
  });
  const message = ending.status === 'delivered' ? 'The order was delivered.' : 'The order was cancelled.';
  return { success: true, message, order: await gadgetOrderRecord(app.db, found.id) };
}
