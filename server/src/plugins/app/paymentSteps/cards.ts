import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import type { DbOrTrx } from '../../../db/schema';
import type { OvCardRow } from '../../../db/tables/ovCards';
import { httpError } from '../../../lib/errors';
import { cardRecord, cents, money, type CardFigures } from '../cards/rules';
import { CardIssuerError, type NewCardRequest } from '../../../providers/cards';
import { credit, type Currency, debit, formatMinor, fromMinor } from '../ledger';
import { pay, refusalsOf } from '../payments';

/** Cards a user may create in an hour; refused requests do not count. */
const CARDS_PER_HOUR = 10;

/** The provider's refusals reach the user as 422s with its message. */
export const issuerCall = refusalsOf(CardIssuerError);

export interface CardCreationInput {
  card: Omit<NewCardRequest, 'userId' | 'nameOnCard'>;
  nameOnCard: string;
  currency: Currency;
  /** Minor units of the wallet currency; 0 for a free card. */
  fee: number;
}

/** A new virtual card: its fee from the wallet, then the issuer. Not confirmed by PIN; Nigeria only. */
export function payCardCreation(app: FastifyInstance, request: FastifyRequest, input: CardCreationInput) {
  const userId = request.userId;
  const reference = `OVC-CREATE-${randomUUID()}`;
  return pay(app, {
    route: 'card-create',
    userId,
    request,
    nigeriaOnly: 'cards',
    limit: { key: `card-create:${userId}`, max: CARDS_PER_HOUR, windowSeconds: 60 * 60, message: 'You have created several cards already, please try again in an hour.' },
    move: async (trx) => {
      if (input.fee > 0) {
        await debit(trx, {
          userId,
          currency: input.currency,
          amount: input.fee,
          type: 'card_creation',
          service: 'ov_cards',
          model: 'OVCard',
          reference,
          description: 'Virtual card creation fee',
          doc: { reference, description: 'Virtual card creation fee', status: 'success', data: { currency: input.currency, amount: fromMinor(input.fee) } },
        });
      }
      return { recordId: '' };
    },
    // Provider step: the issuer is called last, so a refusal rolls the fee back.
    provider: async (trx) => {
      const { card } = input;
      const issued = await issuerCall(() => app.cardIssuer.createCard({ ...card, userId, nameOnCard: input.nameOnCard }));
      const row = await trx
        .insertInto('ov_cards')
        .values({
          user_id: userId,
          provider: app.cardIssuer.name,
          card_id: issued.cardId,
          brand: issued.brand,
          name: input.nameOnCard,
          currency: 'USD',
          balance: 0,
          last4: issued.last4,
          expiry_month: issued.expiryMonth,
          expiry_year: issued.expiryYear,
          billing: JSON.stringify({ address: card.address, house_no: card.houseNo, state: card.state, city: card.city }),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      if (input.fee > 0) {
        // The fee was taken before the card existed: its ledger row and history record now name it.
        const cardDoc = sql<string>`doc || ${JSON.stringify({ id: row.id, card: { last4: row.last4, brand: row.brand } })}::jsonb`;
        await trx.updateTable('ledger_entries').set({ record_id: row.id, doc: cardDoc }).where('reference', '=', reference).execute();
        await trx.updateTable('history_records').set({ record_id: row.id, doc: cardDoc }).where('reference', '=', reference).execute();
      }
      return { recordId: row.id };
    },
    answer: async (recordId, db) => {
      const card = await db.selectFrom('ov_cards').selectAll().where('id', '=', recordId).executeTakeFirstOrThrow();
      const fee = await db
        .selectFrom('ledger_entries')
        .select(['amount', 'currency'])
        .where('record_id', '=', recordId)
        .where('type', '=', 'card_creation')
        .where('direction', '=', 'debit')
        .executeTakeFirst();
      return {
        success: true,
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
  status: 'success',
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

/** The answer of a card funding or withdrawal, from its ledger row and the card. */
export type CardMoneyAnswer<F extends 'charged' | 'credited'> = {
  success: true;
  message: string;
  reference: string;
  /** Dollars that reached or left the card; `charged` or `credited` is the wallet's side. */
  amount: number;
  currency: string;
  cardBalance: number;
  balance: string;
} & Record<F, number>;

async function cardMoneyAnswer<F extends 'charged' | 'credited'>(db: DbOrTrx, entryId: string, message: string, walletField: F): Promise<CardMoneyAnswer<F>> {
  const entry = await db.selectFrom('ledger_entries').selectAll().where('id', '=', entryId).executeTakeFirstOrThrow();
  const card = await db.selectFrom('ov_cards').select('balance').where('id', '=', entry.record_id!).executeTakeFirstOrThrow();
  // The doc's `data` holds the wallet's side; the card's dollars are in its metadata.
  const doc = entry.doc as { metadata?: { USDValue?: number } };
  const answer = {
    success: true as const,
    message,
    reference: entry.reference,
    amount: Number(doc.metadata?.USDValue ?? 0),
    [walletField]: fromMinor(entry.amount),
    currency: entry.currency,
    cardBalance: cents(card.balance),
    balance: formatMinor(entry.balance_after),
  };
  return answer as CardMoneyAnswer<F>;
}

/** Dollars onto a card from the wallet, confirmed by the session's PIN check (or a `pinCode`); Nigeria only. */
export function payCardFunding(app: FastifyInstance, request: FastifyRequest, input: CardMoneyInput) {
  const userId = request.userId;
  const { card, figures } = input;
  const reference = `OVC-FUND-${randomUUID()}`;
  return pay(app, {
    route: 'card-fund',
    userId,
    request,
    nigeriaOnly: 'cards',
    pin: { pinCode: input.pinCode },
    move: async (trx) => {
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
        doc: cardMovementDoc(card, figures, reference, 'Virtual card funding', input.currency, input.walletAmount),
      });
      const updated = await trx
        .updateTable('ov_cards')
        .set({ balance: sql`balance + ${figures.cents}`, updated_at: app.clock() })
        .where('id', '=', card.id)
        .where('freeze', '=', false)
        .returning('balance')
        .executeTakeFirst();
      if (!updated) throw httpError(422, 'This card is frozen. Unfreeze it and try again.', { success: false });
      return { recordId: entry.id };
    },
    // Provider step: the issuer is told last, so a refusal rolls the wallet and card back.
    provider: async () => {
      await issuerCall(() => app.cardIssuer.fund(card.card_id, figures.cents, reference));
    },
    answer: (entryId, db) => cardMoneyAnswer(db, entryId, 'Your card has been funded.', 'charged'),
  });
}

/** Dollars from a card back to the wallet; not confirmed by PIN; Nigeria only. */
export function payCardWithdrawal(app: FastifyInstance, request: FastifyRequest, input: CardMoneyInput) {
  const userId = request.userId;
  const { card, figures } = input;
  const reference = `OVC-WITHDRAW-${randomUUID()}`;
  return pay(app, {
    route: 'card-withdraw',
    userId,
    request,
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
      const entry = await credit(trx, {
        userId,
        currency: input.currency,
        amount: input.walletAmount,
        type: 'card_withdrawal',
        service: 'ov_cards',
        model: 'OVCardTransaction',
        reference,
        recordId: card.id,
        description: `Virtual card withdrawal - card ending ${card.last4}`,
        doc: cardMovementDoc(card, figures, reference, 'Virtual card withdrawal', input.currency, input.walletAmount),
      });
      return { recordId: entry.id };
    },
    // Provider step: the issuer is told last, so a refusal rolls the card and wallet back.
    provider: async () => {
      await issuerCall(() => app.cardIssuer.withdraw(card.card_id, figures.cents, reference));
    },
    answer: (entryId, db) => cardMoneyAnswer(db, entryId, 'The money is on its way to your wallet.', 'credited'),
  });
}
