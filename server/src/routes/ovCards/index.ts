import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { amountValue } from '../../lib/amounts';
import type { OvCardRow } from '../../db/tables/ovCards';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { cardListSchema } from '../../lib/answerSchemas';
import { httpError } from '../../lib/errors';
import { featureUser, settingsRecord } from '../../plugins/app/settings/featureSettings';
import { isUuid } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { NOT_YOUR_ACCOUNT_MESSAGE } from '../../plugins/app/auth';
import { nigeriaOnly } from '../../plugins/app/payments';
import { issuerCall, payCardCreation, payCardFunding, payCardWithdrawal } from '../../plugins/app/paymentSteps/cards';
import {
  CARD_UNAVAILABLE_MESSAGE,
  cardCreationFeeKobo,
  cardFundingFigures,
  cardRecord,
  hasExpired,
  cardFxRates,
  cardWithdrawalFigures,
  minimumCardAmountUSD,
  nairaToWallet,
  offeredBrands,
  ovCardsMeta,
} from './rules';

const CARD_NOT_FOUND = 'We could not find that card.';
/** How often one user may see card numbers and security codes. */
export const CARD_REVEALS_PER_HOUR = 30;
const CARD_REVEAL_WINDOW_MS = 60 * 60 * 1000;
export const CARD_REVEAL_LIMIT_MESSAGE = 'You have viewed your card details too many times. Please try again in an hour.';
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
  amount: amountValue({ label: 'The amount', required: 'Enter the amount' }),
  currency: z.enum(['NGN', 'USD'], { error: 'Choose naira (NGN) or dollars (USD)' }),
  pinCode: z.union([z.string(), z.number()]).optional(),
});
const pairParams = z.object({ pair: z.string().max(200) });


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

  app.get('/user/:userId', { preHandler: app.requireSameUser, schema: { response: { 200: cardListSchema } } }, async (request) => {
    const user = await featureUser(app.db, request.userId);
    const rows = await app.db.selectFrom('ov_cards').selectAll().where('user_id', '=', request.userId).orderBy('created_at', 'desc').execute();
    const now = app.clock();
    return { success: true, cards: rows.map((row) => cardRecord(row, user.name || user.username || '', now)) };
  });

  app.post('/add/:userId', { preHandler: [app.requireSameUser, nigeriaOnly(app, 'cards')] }, async (request) => {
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

    return payCardCreation(app, request, {
      card: { brand: body.brand, address: body.address, houseNo: body.house_no, state: body.state, city: body.city },
      nameOnCard,
      currency: user.currency,
      fee,
    });
  });

  app.post('/card/fund/:pair', { preHandler: nigeriaOnly(app, 'cards') }, async (request) => {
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
    return payCardFunding(app, request, { card, figures, currency: user.currency, walletAmount: charge, pinCode: body.pinCode });
  });

  app.post('/card/withdraw/:pair', { preHandler: nigeriaOnly(app, 'cards') }, async (request) => {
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
    return payCardWithdrawal(app, request, { card, figures, currency: user.currency, walletAmount: payout });
  });

  app.get('/card/:id', async (request, reply) => {
    const { id } = parse(z.object({ id: z.string().max(80) }), request.params);
    const { reveal } = parse(z.object({ reveal: z.enum(['true', 'false']).optional() }), request.query);
    const card = await ownCard(id, request.userId);
    const user = await featureUser(app.db, request.userId);
    const record = cardRecord(card, user.name || user.username || '', app.clock());
    if (reveal !== 'true') return { success: true, card: record };
    await recordReveal(request.userId, card.id);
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

  /**
   * Counts a showing of the card's secrets against the hourly allowance and records it, in one
   * transaction behind a lock on the user, so a burst of requests cannot slip past the count.
   */
  async function recordReveal(userId: string, cardId: string): Promise<void> {
    const now = app.clock();
    const since = new Date(now.getTime() - CARD_REVEAL_WINDOW_MS);
    await app.db.transaction().execute(async (trx) => {
      await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().executeTakeFirst();
      const { shown } = await trx
        .selectFrom('card_reveals')
        .select((eb) => eb.fn.countAll<string>().as('shown'))
        .where('user_id', '=', userId)
        .where('created_at', '>', since)
        .executeTakeFirstOrThrow();
      if (Number(shown) >= CARD_REVEALS_PER_HOUR) throw httpError(429, CARD_REVEAL_LIMIT_MESSAGE, { success: false });
      await trx.insertInto('card_reveals').values({ user_id: userId, card_id: cardId, created_at: now }).execute();
    });
  }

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
