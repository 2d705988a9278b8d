import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import { z } from 'zod';
import type { OvCardRow } from '../../db/tables/ovCards';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { httpError } from '../../lib/errors';
import { featureUser, perUser, settingsRecord } from '../../lib/featureSettings';
import { isUuid } from '../../lib/paging';
import { checkPaymentPin, requirePinConfirmation } from '../../lib/pin';
import { parse } from '../../lib/validate';
import { NOT_YOUR_ACCOUNT_MESSAGE } from '../../plugins/app/auth';
import { credit, debit, formatMinor } from '../../plugins/app/ledger';
import { CardIssuerError } from '../../providers/cards';
import {
  CARD_UNAVAILABLE_MESSAGE,
  cardCreationFeeKobo,
  cardFundingFigures,
  cardFxRates,
  cardWithdrawalFigures,
  minimumCardAmountUSD,
  nairaToWallet,
  offeredBrands,
  ovCardsMeta,
} from './rules';

const CARD_NOT_FOUND = 'We could not find that card.';
const place = (label: string, max = 200) =>
  z.string({ error: `Enter your ${label}` }).trim().min(1, `Enter your ${label}`).max(max, `Your ${label} is too long`);

const createBody = z.object({
  type: z.literal('virtual', { error: 'Only virtual cards can be created' }).default('virtual'),
  brand: z.string({ error: 'Choose the card brand' }).trim().toLowerCase(),
  address: place('house address'),
  house_no: z.union([z.string(), z.number()], { error: 'Enter your house number' }).transform((v) => String(v).trim()).pipe(z.string().min(1, 'Enter your house number').max(40)),
  state: place('state', 80).transform((v) => v.toLowerCase()),
  city: place('city', 80).transform((v) => v.toLowerCase()),
  currency: z.literal('USD', { error: 'Cards are issued in US dollars' }).default('USD'),
});
const moneyBody = z.object({
  amount: z.union([z.string(), z.number()], { error: 'Enter the amount' }).transform((v) => Number(String(v).trim().replace(/,/g, ''))),
  currency: z.enum(['NGN', 'USD'], { error: 'Choose naira (NGN) or dollars (USD)' }),
  pinCode: z.union([z.string(), z.number()]).optional(),
});
const pairParams = z.object({ pair: z.string().max(200) });

const cents = (value: number | string) => Number(value) / 100;
const money = (value: number) => Math.round(value * 100) / 100;

function hasExpired(card: OvCardRow, now: Date): boolean {
  const year = Number(card.expiry_year);
  const month = Number(card.expiry_month);
  if (!year || !month) return false;
  return now.getTime() >= Date.UTC(year, month, 1);
}

/** A card as the card screens read it; never its number or security code. */
function cardRecord(card: OvCardRow, ownerName: string, now: Date) {
  return {
    id: card.id,
    card_id: card.card_id,
    provider: card.provider,
    brand: card.brand,
    name: card.name,
    user: { name: ownerName },
    currency: card.currency,
    balance: cents(card.balance),
    last4: card.last4,
    expiry_month: card.expiry_month,
    expiry_year: card.expiry_year,
    freeze: card.freeze,
    disabledBy: card.disabled_by ?? '',
    hasExpired: hasExpired(card, now),
    isProcessing: card.is_processing,
    createdAt: new Date(card.created_at).toISOString(),
  };
}

async function issuerCall<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof CardIssuerError) throw httpError(422, error.message, { success: false });
    throw error;
  }
}

/** The "{userId}&{cardId}" path segment: the user must be the session's. */
function userAndCard(request: FastifyRequest): string {
  const { pair } = parse(pairParams, request.params);
  const at = pair.indexOf('&');
  const userId = at === -1 ? '' : pair.slice(0, at);
  const cardId = at === -1 ? '' : pair.slice(at + 1);
  if (userId !== request.userId) throw httpError(403, NOT_YOUR_ACCOUNT_MESSAGE, { success: false });
  return cardId;
}

/** /v1/ov_cards: the user's virtual dollar cards through the card issuer. */
const ovCardRoutes: FastifyPluginAsync = async (app) => {
  // The freeze switch is a PUT without a body.
  allowEmptyJsonBody(app);
  app.addHook('preHandler', app.requireUser);

  const ownCard = async (cardId: string, userId: string): Promise<OvCardRow> => {
    const card = isUuid(cardId)
      ? await app.db.selectFrom('ov_cards').selectAll().where('id', '=', cardId).where('user_id', '=', userId).executeTakeFirst()
      : undefined;
    if (!card) throw httpError(404, CARD_NOT_FOUND, { success: false });
    return card;
  };

  const usableCard = (card: OvCardRow) => {
    if (card.is_processing) throw httpError(409, 'This card is still being created, please try again in a few minutes.', { success: false });
    if (card.freeze) throw httpError(422, 'This card is frozen. Unfreeze it and try again.', { success: false });
    if (hasExpired(card, app.clock())) throw httpError(422, 'This card has expired.', { success: false });
  };

  /** `dollars`: the value the minimum applies to (the typed amount, or for naira funding the dollars left after fees). */
  const checkMinimum = async (dollars: number, fxMinimum: number | null) => {
    if (fxMinimum !== null && dollars + 1e-9 < fxMinimum) {
      throw httpError(400, `Minimum amount is ${fxMinimum} USD`, { success: false });
    }
  };

  app.get('/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const user = await featureUser(app.db, request.userId);
    const rows = await app.db.selectFrom('ov_cards').selectAll().where('user_id', '=', request.userId).orderBy('created_at', 'desc').execute();
    const now = app.clock();
    return { success: true, cards: rows.map((row) => cardRecord(row, user.name || user.username || '', now)) };
  });

  app.post('/add/:userId', { preHandler: app.requireSameUser, config: { rateLimit: perUser(10, '1 hour') } }, async (request) => {
    const body = parse(createBody, request.body);
    const settings = await settingsRecord(app);
    const meta = ovCardsMeta(settings);
    if (meta.isEnabled === false) throw httpError(403, meta.message || CARD_UNAVAILABLE_MESSAGE, { success: false });
    if (!offeredBrands(meta).includes(body.brand)) throw httpError(400, 'Choose one of the card brands on offer.', { success: false });
    const user = await featureUser(app.db, request.userId);
    if (!user.has_bvn) throw httpError(403, 'Please verify your identity (BVN) before creating a virtual card.', { success: false, kycRequired: true });

    const issuer = app.cardIssuer;
    const feeKobo = cardCreationFeeKobo(meta, issuer.name);
    const fee = feeKobo > 0 ? nairaToWallet(feeKobo, user.currency, settings, 'debit') : 0;
    const nameOnCard = (user.name || user.username || '').trim() || 'Ovanta User';
    const reference = `OVC-CREATE-${randomUUID()}`;

    const card = await app.db.transaction().execute(async (trx) => {
      if (fee > 0) {
        await debit(trx, {
          userId: request.userId,
          currency: user.currency,
          amount: fee,
          type: 'card_creation',
          service: 'ov_cards',
          model: 'OVCard',
          reference,
          description: 'Virtual card creation fee',
          doc: { reference, description: 'Virtual card creation fee', status: 'success', data: { currency: user.currency, amount: Number(formatMinor(fee)) } },
        });
      }
      // The issuer is called last: a refusal rolls the fee back.
      const issued = await issuerCall(() =>
        issuer.createCard({ userId: request.userId, nameOnCard, brand: body.brand, address: body.address, houseNo: body.house_no, state: body.state, city: body.city }),
      );
      const row = await trx
        .insertInto('ov_cards')
        .values({
          user_id: request.userId,
          provider: issuer.name,
          card_id: issued.cardId,
          brand: issued.brand,
          name: nameOnCard,
          currency: 'USD',
          balance: 0,
          last4: issued.last4,
          expiry_month: issued.expiryMonth,
          expiry_year: issued.expiryYear,
          billing: JSON.stringify({ address: body.address, house_no: body.house_no, state: body.state, city: body.city }),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      if (fee > 0) {
        await trx
          .updateTable('history_records')
          .set({ record_id: row.id, doc: sql`doc || ${JSON.stringify({ id: row.id, card: { last4: row.last4, brand: row.brand } })}::jsonb` })
          .where('reference', '=', reference)
          .execute();
      }
      return row;
    });
    return {
      success: true,
      message: 'Your card is being processed and will be ready in a few minutes.',
      fee: Number(formatMinor(fee)),
      currency: user.currency,
      card: cardRecord(card, nameOnCard, app.clock()),
    };
  });

  app.post('/card/fund/:pair', async (request) => {
    const cardId = userAndCard(request);
    const body = parse(moneyBody, request.body);
    if (!Number.isFinite(body.amount) || body.amount <= 0) throw httpError(400, 'Enter a valid amount.', { success: false });
    const card = await ownCard(cardId, request.userId);
    usableCard(card);
    const settings = await settingsRecord(app);
    const meta = ovCardsMeta(settings);
    if (meta.isEnabled === false) throw httpError(403, meta.message || CARD_UNAVAILABLE_MESSAGE, { success: false });
    const fx = await cardFxRates(app);
    const figures = cardFundingFigures(body.amount, body.currency, meta, fx, card.provider);
    // Naira funding is held to the minimum on the dollars that reach the card, as the form checks it.
    await checkMinimum(body.currency === 'NGN' ? figures.cents / 100 : figures.typedUSD, minimumCardAmountUSD(fx));
    if (figures.cents <= 0 || figures.kobo <= 0) throw httpError(400, 'This amount does not cover the card fees, please enter more.', { success: false });
    const user = await featureUser(app.db, request.userId);
    const charge = nairaToWallet(figures.kobo, user.currency, settings, 'debit');
    const reference = `OVC-FUND-${randomUUID()}`;

    await checkPaymentPin(app, request, body.pinCode);
    const result = await app.db.transaction().execute(async (trx) => {
      await requirePinConfirmation(app, request, body.pinCode, trx);
      const entry = await debit(trx, {
        userId: request.userId,
        currency: user.currency,
        amount: charge,
        type: 'card_funding',
        service: 'ov_cards',
        model: 'OVCardTransaction',
        reference,
        recordId: card.id,
        description: `Virtual card funding - card ending ${card.last4}`,
        doc: {
          id: card.id,
          reference,
          status: 'success',
          description: 'Virtual card funding',
          card: { last4: card.last4, brand: card.brand },
          data: { currency: 'USD', amount: cents(figures.cents) },
          metadata: {
            rate: figures.rate,
            totalFeesInUSD: money(figures.feesUSD),
            totalFeesInNGN: money(figures.feesNGN),
            USDValue: cents(figures.cents),
            NGNValue: Number(formatMinor(figures.kobo)),
          },
        },
      });
      const updated = await trx
        .updateTable('ov_cards')
        .set({ balance: sql`balance + ${figures.cents}`, updated_at: app.clock() })
        .where('id', '=', card.id)
        .where('freeze', '=', false)
        .returning('balance')
        .executeTakeFirst();
      if (!updated) throw httpError(422, 'This card is frozen. Unfreeze it and try again.', { success: false });
      await issuerCall(() => app.cardIssuer.fund(card.card_id, figures.cents, reference));
      return { walletBalance: entry.balance_after, cardBalance: updated.balance };
    });
    return {
      success: true,
      message: 'Your card has been funded.',
      reference,
      amount: cents(figures.cents),
      charged: Number(formatMinor(charge)),
      currency: user.currency,
      cardBalance: cents(result.cardBalance),
      balance: formatMinor(result.walletBalance),
    };
  });

  app.post('/card/withdraw/:pair', async (request) => {
    const cardId = userAndCard(request);
    const body = parse(moneyBody, request.body);
    if (!Number.isFinite(body.amount) || body.amount <= 0) throw httpError(400, 'Enter a valid amount.', { success: false });
    const card = await ownCard(cardId, request.userId);
    usableCard(card);
    const settings = await settingsRecord(app);
    const meta = ovCardsMeta(settings);
    if (meta.isEnabled === false || !(meta.autoWithdrawal || meta.isWithdrawalEnabled)) {
      throw httpError(403, 'Withdrawal not available right now', { success: false });
    }
    const fx = await cardFxRates(app);
    const figures = cardWithdrawalFigures(body.amount, body.currency, meta, fx, card.provider);
    await checkMinimum(figures.typedUSD, minimumCardAmountUSD(fx));
    if (figures.kobo <= 0) throw httpError(400, 'This amount does not cover the card fees, please enter more.', { success: false });
    const user = await featureUser(app.db, request.userId);
    const payout = nairaToWallet(figures.kobo, user.currency, settings, 'credit');
    if (payout <= 0) throw httpError(400, 'This amount does not cover the card fees, please enter more.', { success: false });
    const reference = `OVC-WITHDRAW-${randomUUID()}`;

    const result = await app.db.transaction().execute(async (trx) => {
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
        userId: request.userId,
        currency: user.currency,
        amount: payout,
        type: 'card_withdrawal',
        service: 'ov_cards',
        model: 'OVCardTransaction',
        reference,
        recordId: card.id,
        description: `Virtual card withdrawal - card ending ${card.last4}`,
        doc: {
          id: card.id,
          reference,
          status: 'success',
          description: 'Virtual card withdrawal',
          card: { last4: card.last4, brand: card.brand },
          data: { currency: 'USD', amount: cents(figures.cents) },
          metadata: {
            rate: figures.rate,
            totalFeesInUSD: money(figures.feesUSD),
            totalFeesInNGN: money(figures.feesNGN),
            USDValue: cents(figures.cents),
            NGNValue: Number(formatMinor(figures.kobo)),
          },
        },
      });
      await issuerCall(() => app.cardIssuer.withdraw(card.card_id, figures.cents, reference));
      return { walletBalance: entry.balance_after, cardBalance: updated.balance };
    });
    return {
      success: true,
      message: 'The money is on its way to your wallet.',
      reference,
      amount: cents(figures.cents),
      credited: Number(formatMinor(payout)),
      currency: user.currency,
      cardBalance: cents(result.cardBalance),
      balance: formatMinor(result.walletBalance),
    };
  });

  app.get('/card/:id', async (request, reply) => {
    const { id } = parse(z.object({ id: z.string().max(80) }), request.params);
    const { reveal } = parse(z.object({ reveal: z.enum(['true', 'false']).optional() }), request.query);
    const card = await ownCard(id, request.userId);
    const user = await featureUser(app.db, request.userId);
    const record = cardRecord(card, user.name || user.username || '', app.clock());
    if (reveal !== 'true') return { success: true, card: record };
    const details = await issuerCall(() =>
      app.cardIssuer.reveal(card.card_id, {
        brand: card.brand,
        nameOnCard: card.name,
        expiryMonth: card.expiry_month,
        expiryYear: card.expiry_year,
        billing: card.billing ?? {},
      }),
    );
    // Only the owner's session gets here; keep the answer out of every cache.
    reply.header('cache-control', 'no-store');
    return {
      success: true,
      card: {
        ...record,
        data: { card_number: details.cardNumber, cvv: details.cvv, card_name: details.nameOnCard },
        name: details.nameOnCard,
        expiry_month: details.expiryMonth,
        expiry_year: details.expiryYear,
        billing_address: details.billingAddress,
      },
    };
  });

  app.put('/disable/:pair', async (request) => {
    const cardId = userAndCard(request);
    const card = await ownCard(cardId, request.userId);
    if (card.freeze && card.disabled_by && card.disabled_by.toLowerCase().includes('admin')) {
      throw httpError(403, 'This card was frozen by Ovanta, please contact support.', { success: false });
    }
    const freeze = !card.freeze;
    await app.db.transaction().execute(async (trx) => {
      const changed = await trx
        .updateTable('ov_cards')
        .set({ freeze, disabled_by: freeze ? 'user' : null, updated_at: app.clock() })
        .where('id', '=', card.id)
        .where('freeze', '=', card.freeze)
        .returning('id')
        .executeTakeFirst();
      if (!changed) throw httpError(409, 'This card changed meanwhile, please try again.', { success: false });
      await issuerCall(() => app.cardIssuer.setFrozen(card.card_id, freeze));
    });
    return { success: true, freeze, message: freeze ? 'Your card has been frozen.' : 'Your card has been unfrozen.' };
  });
};

export default ovCardRoutes;
