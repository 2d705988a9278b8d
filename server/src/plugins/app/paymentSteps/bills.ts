/*
 * Takes a bill payment from the wallet and builds the answer the user sees. `payBill` writes the
 * purchase, the debit and the queued provider call in one transaction, so either all three exist
 * or none does. The call's handler later moves the purchase out of `pending`, and `billAnswer`
 * reads whatever state the rows have reached by then.
 */
import { randomUUID } from 'node:crypto';
import type { Caller } from '../caller';
import type { FastifyInstance } from 'fastify';
import type { DbOrTrx } from '../../../db/schema';
import { BillProviderError, type BillCategory, type BillOperator, type BillService } from '../../../providers/bills';
import { type Currency, debit, fromMinor } from '../ledger';
import { balanceAfterDebit, pay, refusalsOf, refuseIfReversed } from '../payments';
import { BILL_CALL } from './billVending';
import { openSecret, secretsKey } from '../../../lib/sealedSecrets';

export interface BillPurchaseInput {
  name: string;
  category: BillCategory;
  operator: Pick<BillOperator, 'id' | 'name' | 'avatar'>;
  /**
   * When absent, the purchase is stored with a null code and `serviceName` is used as its service
   * name.
   */
  service?: BillService;
  identifier: string;
  accountName: string | null;
  serviceName: string | null;
  currency: Currency;
  /** Minor units: the bill, its discount and fee, and what the wallet pays. */
  amount: number;
  discount: number;
  fees: number;
  /**
   * This is the figure debited from the wallet, while the provider is sent `amount`; it is taken
   * as given and not worked out again here.
   */
  total: number;
  pinCode: unknown;
}

/** The provider's refusals reach the user as 422s with its message. */
export const billProviderCall = refusalsOf(BillProviderError);

/** A bill paid from the wallet: confirmed by the session's PIN check (or a `pinCode`), Nigeria only. */
export function payBill(app: FastifyInstance, caller: Caller, input: BillPurchaseInput) {
  const userId = caller.userId;
  // One reference ties the purchase row, the debit and the provider call together. It is made once
  // per payment and stored, so a repeated send carries the same value and the provider can
  // recognise it.
  const reference = `BILL-${randomUUID()}`;
  const description = `Bill Payment - ${input.operator.name}${input.service ? ` ${input.service.name}` : ''}`;
  return pay(app, {
    route: 'bill',
    userId,
    caller,
    nigeriaOnly: 'bills',
    pin: { pinCode: input.pinCode },
    move: async (trx) => {
      // Inserted before the debit and the call because both need its id: the debit as `recordId`,
      // the call as `purchaseId` in its payload.
      const row = await trx
        .insertInto('bill_purchases')
        .values({
          user_id: userId,
          name: input.name,
          category: input.category,
          operator_id: input.operator.id,
          operator_name: input.operator.name,
          operator_avatar: input.operator.avatar,
          code: input.service?.code ?? null,
          service_name: input.service?.name ?? input.serviceName,
          identifier: input.identifier,
          account_name: input.accountName,
          currency: input.currency,
          amount: input.amount,
          discount: input.discount,
          fees: input.fees,
          total: input.total,
          status: 'pending',
          reference,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      // The debit stays `pending` until the provider answers; its `history_id` goes into the
      // queued call so the handler can settle or reverse this very record.
      const entry = await debit(trx, {
        userId,
        currency: input.currency,
        amount: input.total,
        type: 'bill_payment',
        service: 'bills',
        model: 'Bill',
        reference,
        recordId: row.id,
        description,
        status: 'pending',
        doc: {
          id: row.id,
          status: 'pending',
          reference,
          category: input.category,
          serviceId: input.service?.code ?? '',
          bill: { name: input.name, displayName: input.operator.name, avatar: input.operator.avatar },
          identifier: input.identifier,
          amount: fromMinor(input.amount),
          discountedAmount: fromMinor(input.discount),
          discount: fromMinor(input.discount),
          fees: fromMinor(input.fees),
          currency: input.currency,
          description,
        },
      });
      // The provider is paid after the commit, through the outbox: never inside this transaction.
      const callId = await app.providerCalls.enqueue(trx, { kind: BILL_CALL, reference, userId, historyId: entry.history_id, payload: { purchaseId: row.id } });
      return { recordId: row.id, callId };
    },
    // `recordId` is the purchase id that `move` returned, and the key matches the one
    // `billHandler` seals with.
    answer: (recordId, db) => billAnswer(db, recordId, secretsKey(app.config.uploadSecret)),
  });
}

async function billAnswer(db: DbOrTrx, recordId: string, key: Buffer) {
  // Has to come before the status is worked out: a row marked `failed` would otherwise be reported
  // below as processing.
  await refuseIfReversed(db, 'Bill', recordId, 'The bill could not be paid.');
  const row = await db.selectFrom('bill_purchases').selectAll().where('id', '=', recordId).executeTakeFirstOrThrow();
  // Found by reference, so the debit and the purchase row must keep sharing one.
  const balance = await balanceAfterDebit(db, row.reference);
  // Opened with the purchase's id, the same id `succeed` sealed this copy under; the copy in the
  // history record is sealed under another id and would not fit here.
  const token = row.token ? openSecret(key, row.id, row.token) : null;
  // Only two states reach the user: `pending`, like anything else that is not `success`, reads as
  // processing.
  const status = row.status === 'success' ? 'success' : 'processing';
  const data = {
    id: row.id,
    reference: row.reference,
    status,
    name: row.name,
    category: row.category,
    operatorId: row.operator_id,
    identifier: row.identifier,
    amount: fromMinor(row.amount),
    discount: fromMinor(row.discount),
    fees: fromMinor(row.fees),
    total: fromMinor(row.total),
    currency: row.currency,
    ...(token ? { token } : {}),
  };
  const message = status === 'success' ? 'Your bill payment was successful.' : 'Your bill payment is processing, we will let you know once it is done.';
  return { success: true as const, message, ...(token ? { token } : {}), balance, data };
}
