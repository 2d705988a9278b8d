/*
 * Carries queued card creations, fundings and withdrawals to the issuer and applies its answer to
 * the card, the history record and the wallet. `send` reads the card without a lock and calls the
 * issuer outside any transaction; `succeed` and `fail` first lock the user and the card, then
 * check that the call is still open before they change a balance. That check is what keeps an
 * outcome delivered twice from moving money twice.
 */
import type { FastifyInstance } from 'fastify';
import { sql, type Transaction } from 'kysely';
import type { Database } from '../../../db/schema';
import type { ProviderCallRow } from '../../../db/tables/lifecycle';
import { CardIssuerError } from '../../../providers/cards';
import { lockAccount } from '../accountLock';
import { credit, houseTransfer, type Currency } from '../ledger';
import type { ProviderCallHandler, SendOutcome } from '../providerCalls';
import { notifyMovement } from '../notices';
import { changeRecord } from '../records';
import { reverseRecord } from '../settlement';

/**
 * These strings are stored with queued calls and are the keys of `cardCallHandlers`; after a
 * rename, calls already queued would find no handler.
 */
export const CARD_CREATE_CALL = 'card-create';
export const CARD_FUND_CALL = 'card-fund';
export const CARD_WITHDRAW_CALL = 'card-withdraw';

/** The issuer's refusal is final; anything else (a time-out, a dropped connection) is sent again. */
async function asked(work: () => Promise<Record<string, unknown> | void>): Promise<SendOutcome> {
  try {
    // Awaited inside the `try` so a rejected promise reaches the `catch`; work that resolves to
    // nothing gives an empty result.
    return { status: 'success', result: (await work()) ?? {} };
  } catch (error) {
    if (error instanceof CardIssuerError) return { status: 'failed', reason: error.message };
    throw error;
  }
}

const cardOf = (app: FastifyInstance, call: ProviderCallRow) =>
  app.db.selectFrom('ov_cards').selectAll().where('id', '=', String(call.payload.cardId)).executeTakeFirstOrThrow();

/** Takes the user's row, then the card's, in the order every money transaction takes them. */
async function lockCard(trx: Transaction<Database>, call: ProviderCallRow) {
  // Card calls are queued with their user's id, which the assertion relies on.
  const { deleted } = await lockAccount(trx, call.user_id!);
  const card = await trx.selectFrom('ov_cards').selectAll().where('id', '=', String(call.payload.cardId)).forUpdate().executeTakeFirstOrThrow();
  return { deleted, card };
}

/**
 * Gives undefined when the call has no history record, as for a free card; otherwise it gives what
 * `changeRecord` answers, and funding and withdrawal stop when that is falsy.
 */
const settled = (trx: Transaction<Database>, call: ProviderCallRow, app: FastifyInstance, doc: Record<string, unknown> = {}) =>
  call.history_id ? changeRecord(trx, call.history_id, { status: 'success', doc }, app.clock()) : undefined;

/** Makes a card whose row and fee committed; on a refusal the card is dropped from the list and the fee given back. */
function creationHandler(app: FastifyInstance): ProviderCallHandler {
  return {
    async send(call) {
      const card = await cardOf(app, call);
      return asked(async () => ({
        ...(await app.cardIssuer.createCard({
          reference: call.reference,
          userId: card.user_id,
          nameOnCard: card.name,
          brand: card.brand,
          address: card.billing.address ?? '',
          houseNo: card.billing.house_no ?? '',
          state: card.billing.state ?? '',
          city: card.billing.city ?? '',
        })),
      }));
    },
    async succeed(trx, call, issued) {
      const { card, deleted } = await lockCard(trx, call);
      // Read under the lock, this flag is the guard against a repeat. The history record could not
      // serve here, since a free card has none.
      if (!card.is_processing) return;
      // Replaces the creation reference held in `card_id` with the issuer's own id, which later
      // fundings and withdrawals send.
      await trx
        .updateTable('ov_cards')
        .set({
          card_id: String(issued.cardId),
          brand: String(issued.brand),
          last4: String(issued.last4),
          expiry_month: String(issued.expiryMonth),
          expiry_year: String(issued.expiryYear),
          is_processing: false,
          updated_at: app.clock(),
        })
        .where('id', '=', card.id)
        .execute();
      await settled(trx, call, app, { card: { last4: String(issued.last4), brand: String(issued.brand) } });
      if (!deleted) await notifyMovement(trx, card.user_id, { kind: 'cardCreated' });
    },
    async fail(trx, call, reason) {
      const { card } = await lockCard(trx, call);
      if (!card.is_processing) return;
      // The stored `refusal` is what the creation's answer later throws to the user as a 422.
      await trx.updateTable('ov_cards').set({ is_processing: false, refusal: reason, updated_at: app.clock() }).where('id', '=', card.id).execute();
      if (call.history_id) await reverseRecord(trx, call.history_id, reason, app.clock());
    },
  };
}

/** Puts dollars on a card whose wallet debit committed; on a refusal the debit is given back. */
function fundingHandler(app: FastifyInstance): ProviderCallHandler {
  // Card dollars in cents, fixed when the call was queued; the wallet's side is the history
  // record's `amount`, in the wallet's currency.
  const centsOf = (call: ProviderCallRow) => Number(call.payload.cents);
  return {
    async send(call) {
      const card = await cardOf(app, call);
      return asked(() => app.cardIssuer.fund(card.card_id, centsOf(call), call.reference));
    },
    async succeed(trx, call) {
      const { card, deleted } = await lockCard(trx, call);
      // Settling comes before the balance change and decides whether it happens: with 500 on the
      // card and 2000 funded, the first run leaves 2500 and a repeat that finds nothing to settle
      // leaves it there.
      if (!(await settled(trx, call, app))) return;
      await trx
        .updateTable('ov_cards')
        .set({ balance: sql`balance + ${centsOf(call)}`, updated_at: app.clock() })
        .where('id', '=', card.id)
        .execute();
      if (!deleted) await notifyMovement(trx, card.user_id, { kind: 'cardFunded', cents: centsOf(call) });
    },
    async fail(trx, call, reason) {
      // Taken for the locks alone; the card's balance was never raised, so only the wallet debit
      // has to be undone.
      await lockCard(trx, call);
      if (call.history_id) await reverseRecord(trx, call.history_id, reason, app.clock());
    },
  };
}

/** Takes dollars off a card (already reserved from its balance) into the wallet; on a refusal they go back onto the card. */
function withdrawalHandler(app: FastifyInstance): ProviderCallHandler {
  const centsOf = (call: ProviderCallRow) => Number(call.payload.cents);
  return {
    async send(call) {
      const card = await cardOf(app, call);
      return asked(() => app.cardIssuer.withdraw(card.card_id, centsOf(call), call.reference));
    },
    async succeed(trx, call) {
      const { deleted } = await lockCard(trx, call);
      const record = await settled(trx, call, app);
      if (!record) return;
      const currency = record.currency as Currency;
      // The wallet amount agreed when the withdrawal was requested, not the cents taken off the
      // card.
      const amount = Number(record.amount);
      // An account cannot close while this is open; should one have closed, the money is kept, never lost.
      if (deleted) {
        await houseTransfer(trx, { currency, from: 'card_issuer_float', to: 'closed_accounts', amount, reference: record.reference });
        return;
      }
      // Passing `historyId` ties the credit to the record opened with the request, and the
      // withdrawal's answer looks up its ledger entry by that id.
      await credit(trx, {
        userId: record.user_id,
        currency,
        amount,
        type: record.type,
        service: record.service,
        model: record.model,
        reference: record.reference,
        recordId: record.record_id,
        description: record.description,
        historyId: record.id,
      });
    },
    async fail(trx, call, reason) {
      const { card } = await lockCard(trx, call);
      // The reversal gates the refund: a card of 5000 cents that reserved 2000 stands at 3000 and
      // returns to 5000 once, while a falsy answer leaves the balance alone.
      if (!call.history_id || !(await reverseRecord(trx, call.history_id, reason, app.clock()))) return;
      await trx
        .updateTable('ov_cards')
        .set({ balance: sql`balance + ${centsOf(call)}`, updated_at: app.clock() })
        .where('id', '=', card.id)
        .execute();
    },
  };
}

/** The card issuer's outbox calls by kind. */
export function cardCallHandlers(app: FastifyInstance): Record<string, ProviderCallHandler> {
  return {
    [CARD_CREATE_CALL]: creationHandler(app),
    [CARD_FUND_CALL]: fundingHandler(app),
    [CARD_WITHDRAW_CALL]: withdrawalHandler(app),
  };
}
