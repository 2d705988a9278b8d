import { randomUUID } from 'node:crypto';
import type { Caller } from '../caller';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { DbOrTrx } from '../../../db/schema';
import type { OvCardRow } from '../../../db/tables/ovCards';
import { httpError } from '../../../lib/errors';
import { cardRecord, cents, money, type CardFigures } from '../cards/rules';
import { balances, type Currency, debit, formatMinor, fromMinor } from '../ledger';
import { pay, refuseIfRecordReversed } from '../payments';
import { openRecord } from '../records';
import { CARD_CREATE_CALL, CARD_FUND_CALL, CARD_WITHDRAW_CALL } from './cardIssuing';

/** Cards a user may create in an hour; refused requests do not count. */
const CARDS_PER_HOUR = 10;

const FROZEN_MESSAGE = 'This card is frozen. Unfreeze it and try again.';

export interface CardCreationInput {
  card: { brand: string; address: string; houseNo: string; state: string; city: string };
  nameOnCard: string;
  currency: Currency;
  /** Minor units of the wallet currency; 0 for a free card. */
  fee: number;
}

/**
 * A new virtual card: the card row (processing) and its fee commit first, then the issuer is asked
 * through the outbox with the creation's reference. Not confirmed by PIN; Nigeria only.
 */
export function payCardCreation(app: FastifyInstance, caller: Caller, input: CardCreationInput) {
  const userId = caller.userId;
  const reference = `OVC-CREATE-${randomUUID()}`;
  return pay(app, {
    route: 'card-create',
    userId,
    caller,
    nigeriaOnly: 'cards',
    limit: { key: `card-create:${userId}`, max: CARDS_PER_HOUR, windowSeconds: 60 * 60, message: 'You have created several cards already, please try again in an hour.' },
    move: async (trx) => {
      const { card } = input;
      // The issuer's card id, number and expiry are known once it has made the card; until then
      // the row holds the reference the issuer deduplicates on.
      const row = await trx
        .insertInto('ov_cards')
        .values({
          user_id: userId,
          provider: app.cardIssuer.name,
          card_id: reference,
          brand: card.brand,
          name: input.nameOnCard,
          currency: 'USD',
          balance: 0,
          last4: '',
          expiry_month: '',
          expiry_year: '',
          is_processing: true,
          billing: JSON.stringify({ address: card.address, house_no: card.houseNo, state: card.state, city: card.city }),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const entry =
        input.fee > 0
          ? await debit(trx, {
              userId,
              currency: input.currency,
              amount: input.fee,
              type: 'card_creation',
              service: 'ov_cards',
              model: 'OVCard',
              reference,
              recordId: row.id,
              description: 'Virtual card creation fee',
              status: 'pending',
              doc: { id: row.id, reference, description: 'Virtual card creation fee', status: 'pending', data: { currency: input.currency, amount: fromMinor(input.fee) } },
            })
          : undefined;
      const callId = await app.providerCalls.enqueue(trx, { kind: CARD_CREATE_CALL, reference, userId, historyId: entry?.history_id ?? null, payload: { cardId: row.id } });
      return { recordId: row.id, callId };
    },
    answer: async (cardId, db) => {
      const card = await db.selectFrom('ov_cards').selectAll().where('id', '=', cardId).executeTakeFirstOrThrow();
      const fee = await db.selectFrom('history_records').select(['amount', 'currency']).where('model', '=', 'OVCard').where('record_id', '=', cardId).executeTakeFirst();
      if (card.refusal !== null) {
        throw httpError(422, fee ? `${card.refusal} The money is back in your wallet.` : card.refusal, { success: false });
      }
      return {
        success: true as const,
        message: 'Your card is being processed and will be ready in a few minutes.',
        fee: fromMinor(fee?.amount ?? 0),
        currency: fee?.currency ?? input.currency,
        card: cardRecord(card, card.name, app.clock()),
      };
    },
  });
}

export interface CardMoneyInput {
  card: OvCardRow;
  figures: CardFigures;
  currency: Currency;
  /** Minor units of the wallet currency that leave (funding) or reach (withdrawal) the wallet. */
  walletAmount: number;
  pinCode?: unknown;
}

const cardMovementDoc = (card: OvCardRow, figures: CardFigures, reference: string, description: string, currency: Currency, walletAmount: number) => ({
  id: card.id,
  reference,
  status: 'pending',
  description,
  card: { last4: card.last4, brand: card.brand },
  // The history row shows the wallet's side of the movement, so its currency is the wallet's.
  data: { currency, amount: fromMinor(walletAmount) },
  metadata: {
    rate: figures.rate,
    totalFeesInUSD: money(figures.feesUSD),
    totalFeesInNGN: money(figures.feesNGN),
    USDValue: cents(figures.cents),
    NGNValue: fromMinor(figures.kobo),
  },
});

/** The answer of a card funding or withdrawal, from its history record and the card. */
export type CardMoneyAnswer<F extends 'charged' | 'credited'> = {
  success: true;
  /** "success" once the issuer moved the dollars, "processing" while it has not answered yet. */
  status: 'success' | 'processing';
  message: string;
  reference: string;
  /** Dollars that reached or left the card; `charged` or `credited` is the wallet's side. */
  amount: number;
  currency: string;
  cardBalance: number;
  balance: string;
} & Record<F, number>;

interface CardMoneyTexts {
  done: string;
  processing: string;
  /** Added to the issuer's reason when it refused: where the money is now. */
  refunded: string;
}

async function cardMoneyAnswer<F extends 'charged' | 'credited'>(db: DbOrTrx, historyId: string, texts: CardMoneyTexts, walletField: F): Promise<CardMoneyAnswer<F>> {
  const record = await db.selectFrom('history_records').selectAll().where('id', '=', historyId).executeTakeFirstOrThrow();
  refuseIfRecordReversed(record, 'The card issuer did not accept this.', texts.refunded);
  const card = await db.selectFrom('ov_cards').select('balance').where('id', '=', record.record_id!).executeTakeFirstOrThrow();
  const entry = await db.selectFrom('ledger_entries').select('balance_after').where('history_id', '=', historyId).orderBy('seq', 'asc').executeTakeFirst();
  // A withdrawal reaches the wallet only once the issuer answered: until then the balance as it is.
  const balance = entry ? formatMinor(entry.balance_after) : formatMinor((await balances(db, record.user_id))[record.currency as Currency]);
  // The doc's `data` holds the wallet's side; the card's dollars are in its metadata.
  const doc = record.doc as { metadata?: { USDValue?: number } };
  const settled = record.status === 'success';
  const answer = {
    success: true as const,
    status: settled ? ('success' as const) : ('processing' as const),
    message: settled ? texts.done : texts.processing,
    reference: record.reference,
    amount: Number(doc.metadata?.USDValue ?? 0),
    [walletField]: fromMinor(record.amount),
    currency: record.currency,
    cardBalance: cents(card.balance),
    balance,
  };
  return answer as CardMoneyAnswer<F>;
}

/**
 * Dollars onto a card from the wallet, confirmed by the session's PIN check (or a `pinCode`);
 * Nigeria only. The wallet is debited first; the dollars reach the card once the issuer took them.
 */
export function payCardFunding(app: FastifyInstance, caller: Caller, input: CardMoneyInput) {
  const userId = caller.userId;
  const { card, figures } = input;
  const reference = `OVC-FUND-${randomUUID()}`;
  return pay(app, {
    route: 'card-fund',
    userId,
    caller,
    nigeriaOnly: 'cards',
    pin: { pinCode: input.pinCode },
    move: async (trx) => {
      const usable = await trx.selectFrom('ov_cards').select('freeze').where('id', '=', card.id).forUpdate().executeTakeFirstOrThrow();
      if (usable.freeze) throw httpError(422, FROZEN_MESSAGE, { success: false });
      const entry = await debit(trx, {
        userId,
        currency: input.currency,
        amount: input.walletAmount,
        type: 'card_funding',
        service: 'ov_cards',
        model: 'OVCardTransaction',
        reference,
        recordId: card.id,
        description: `Virtual card funding - card ending ${card.last4}`,
        status: 'pending',
        doc: cardMovementDoc(card, figures, reference, 'Virtual card funding', input.currency, input.walletAmount),
      });
      const callId = await app.providerCalls.enqueue(trx, { kind: CARD_FUND_CALL, reference, userId, historyId: entry.history_id, payload: { cardId: card.id, cents: figures.cents } });
      return { recordId: entry.history_id!, callId };
    },
    answer: (historyId, db) =>
      cardMoneyAnswer(db, historyId, { done: 'Your card has been funded.', processing: 'Your card funding is being processed.', refunded: 'The money is back in your wallet.' }, 'charged'),
  });
}

/**
 * Dollars from a card back to the wallet; not confirmed by PIN; Nigeria only. The dollars are
 * taken off the card first; the wallet is credited once the issuer gave them back.
 */
export function payCardWithdrawal(app: FastifyInstance, caller: Caller, input: CardMoneyInput) {
  const userId = caller.userId;
  const { card, figures } = input;
  const reference = `OVC-WITHDRAW-${randomUUID()}`;
  return pay(app, {
    route: 'card-withdraw',
    userId,
    caller,
    nigeriaOnly: 'cards',
    move: async (trx) => {
      // Conditional, so two withdrawals at once cannot take the same dollars.
      const updated = await trx
        .updateTable('ov_cards')
        .set({ balance: sql`balance - ${figures.cents}`, updated_at: app.clock() })
        .where('id', '=', card.id)
        .where('freeze', '=', false)
        .where('balance', '>=', figures.cents)
        .returning('balance')
        .executeTakeFirst();
      if (!updated) throw httpError(422, 'Insufficient balance', { success: false });
      const record = await openRecord(trx, {
        userId,
        service: 'ov_cards',
        model: 'OVCardTransaction',
        type: 'card_withdrawal',
        direction: 'credit',
        currency: input.currency,
        amount: input.walletAmount,
        status: 'pending',
        reference,
        recordId: card.id,
        description: `Virtual card withdrawal - card ending ${card.last4}`,
        doc: cardMovementDoc(card, figures, reference, 'Virtual card withdrawal', input.currency, input.walletAmount),
      });
      const callId = await app.providerCalls.enqueue(trx, { kind: CARD_WITHDRAW_CALL, reference, userId, historyId: record.id, payload: { cardId: card.id, cents: figures.cents } });
      return { recordId: record.id, callId };
    },
    answer: (historyId, db) =>
      cardMoneyAnswer(db, historyId, { done: 'The money is on its way to your wallet.', processing: 'The money is on its way to your wallet.', refunded: 'The money is back on your card.' }, 'credited'),
  });
}
