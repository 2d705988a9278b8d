import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { OvCardRow } from '../../../db/tables/ovCards';
import { httpError } from '../../../lib/errors';
import { featureUser, settingsRecord } from '../settings/featureSettings';
import { isUuid } from '../../../lib/paging';
import { CardIssuerError } from '../../../providers/cards';
import { payCardCreation, payCardFunding, payCardWithdrawal } from '../paymentSteps/cards';
import { refusalsOf } from '../payments';
import {
  CARD_UNAVAILABLE_MESSAGE,
  cardCreationFeeKobo,
  cardFundingFigures,
  cardRecord,
  cardFxRates,
  cardWithdrawalFigures,
  hasExpired,
  minimumCardAmountUSD,
  nairaToWallet,
  offeredBrands,
  ovCardsMeta,
} from './rules';

/** The issuer's refusals of a reveal or a freeze (which move no money) reach the user as 422s with its message. */
const issuerCall = refusalsOf(CardIssuerError);

const CARD_NOT_FOUND = 'We could not find that card.';
/** How often one user may see card numbers and security codes. */
export const CARD_REVEALS_PER_HOUR = 30;
const CARD_REVEAL_WINDOW_MS = 60 * 60 * 1000;
export const CARD_REVEAL_LIMIT_MESSAGE = 'You have viewed your card details too many times. Please try again in an hour.';

export interface NewCard {
  brand: string;
  address: string;
  house_no: string;
  state: string;
  city: string;
}

export interface CardMoney {
  amount: number;
  currency: 'NGN' | 'USD';
  pinCode?: string | number;
}

const ownerName = (user: { name?: string | null; username?: string | null }) => user.name || user.username || '';

/** The user's own card, or 404. */
async function ownCard(app: FastifyInstance, cardId: string, userId: string): Promise<OvCardRow> {
  const card = isUuid(cardId)
    ? await app.db.selectFrom('ov_cards').selectAll().where('id', '=', cardId).where('user_id', '=', userId).where('refusal', 'is', null).executeTakeFirst()
    : undefined;
  if (!card) throw httpError(404, CARD_NOT_FOUND, { success: false });
  return card;
}

/** The issuer knows a card only once it has made it. */
function madeCard(card: OvCardRow): void {
  if (card.is_processing) throw httpError(409, 'This card is still being created, please try again in a few minutes.', { success: false });
}

function usableCard(app: FastifyInstance, card: OvCardRow): void {
  madeCard(card);
  if (card.freeze) throw httpError(422, 'This card is frozen. Unfreeze it and try again.', { success: false });
  if (hasExpired(card, app.clock())) throw httpError(422, 'This card has expired.', { success: false });
}

/** `dollars`: the value the minimum applies to (the typed amount, or for naira funding the dollars left after fees). */
function checkMinimum(dollars: number, fxMinimum: number | null): void {
  if (fxMinimum !== null && dollars + 1e-9 < fxMinimum) throw httpError(400, `Minimum amount is ${fxMinimum} USD`, { success: false });
}

function checkAmount(amount: number): void {
  if (!Number.isFinite(amount) || amount <= 0) throw httpError(400, 'Enter a valid amount.', { success: false });
}

const TOO_SMALL_MESSAGE = 'This amount does not cover the card fees, please enter more.';

/** The user's cards, newest first. */
export async function listCards(app: FastifyInstance, userId: string) {
  const user = await featureUser(app.db, userId);
  const rows = await app.db.selectFrom('ov_cards').selectAll().where('user_id', '=', userId).where('refusal', 'is', null).orderBy('created_at', 'desc').execute();
  const now = app.clock();
  return { success: true, cards: rows.map((row) => cardRecord(row, ownerName(user), now)) };
}

/** A new card for a verified user, its fee worked out from the settings. */
export async function createCard(app: FastifyInstance, request: FastifyRequest, body: NewCard) {
  const settings = await settingsRecord(app);
  const meta = ovCardsMeta(settings);
  if (meta.isEnabled === false) throw httpError(403, meta.message || CARD_UNAVAILABLE_MESSAGE, { success: false });
  if (!offeredBrands(meta).includes(body.brand)) throw httpError(400, 'Choose one of the card brands on offer.', { success: false });
  const user = await featureUser(app.db, request.userId);
  if (!user.has_bvn) throw httpError(403, 'Please verify your identity (BVN) before creating a virtual card.', { success: false, kycRequired: true });

  const feeKobo = cardCreationFeeKobo(meta, app.cardIssuer.name);
  const fee = feeKobo > 0 ? nairaToWallet(feeKobo, user.currency, settings, 'debit') : 0;
  const nameOnCard = ownerName(user).trim() || 'Ovanta User';
  return payCardCreation(app, request, {
    card: { brand: body.brand, address: body.address, houseNo: body.house_no, state: body.state, city: body.city },
    nameOnCard,
    currency: user.currency,
    fee,
  });
}

/** Dollars onto one of the user's cards from the wallet, its figures worked out here. */
export async function fundCard(app: FastifyInstance, request: FastifyRequest, cardId: string, body: CardMoney) {
  checkAmount(body.amount);
  const card = await ownCard(app, cardId, request.userId);
  usableCard(app, card);
  const settings = await settingsRecord(app);
  const meta = ovCardsMeta(settings);
  if (meta.isEnabled === false) throw httpError(403, meta.message || CARD_UNAVAILABLE_MESSAGE, { success: false });
  const fx = await cardFxRates(app);
  const figures = cardFundingFigures(body.amount, body.currency, meta, fx, card.provider);
  // Naira funding is held to the minimum on the dollars that reach the card, as the form checks it.
  checkMinimum(body.currency === 'NGN' ? figures.cents / 100 : figures.typedUSD, minimumCardAmountUSD(fx));
  if (figures.cents <= 0 || figures.kobo <= 0) throw httpError(400, TOO_SMALL_MESSAGE, { success: false });
  const user = await featureUser(app.db, request.userId);
  const charge = nairaToWallet(figures.kobo, user.currency, settings, 'debit');
  return payCardFunding(app, request, { card, figures, currency: user.currency, walletAmount: charge, pinCode: body.pinCode });
}

/** Dollars from one of the user's cards back to the wallet, its figures worked out here. */
export async function withdrawFromCard(app: FastifyInstance, request: FastifyRequest, cardId: string, body: CardMoney) {
  checkAmount(body.amount);
  const card = await ownCard(app, cardId, request.userId);
  usableCard(app, card);
  const settings = await settingsRecord(app);
  const meta = ovCardsMeta(settings);
  if (meta.isEnabled === false || !(meta.autoWithdrawal || meta.isWithdrawalEnabled)) {
    throw httpError(403, 'Withdrawal not available right now', { success: false });
  }
  const fx = await cardFxRates(app);
  const figures = cardWithdrawalFigures(body.amount, body.currency, meta, fx, card.provider);
  checkMinimum(figures.typedUSD, minimumCardAmountUSD(fx));
  if (figures.kobo <= 0) throw httpError(400, TOO_SMALL_MESSAGE, { success: false });
  const user = await featureUser(app.db, request.userId);
  const payout = nairaToWallet(figures.kobo, user.currency, settings, 'credit');
  if (payout <= 0) throw httpError(400, TOO_SMALL_MESSAGE, { success: false });
  return payCardWithdrawal(app, request, { card, figures, currency: user.currency, walletAmount: payout });
}

/** One card; with `reveal` its number and security code from the issuer, counted against the hourly allowance. */
export async function showCard(app: FastifyInstance, userId: string, cardId: string, reveal: boolean) {
  const card = await ownCard(app, cardId, userId);
  const user = await featureUser(app.db, userId);
  const record = cardRecord(card, ownerName(user), app.clock());
  if (!reveal) return { revealed: false, answer: { success: true, card: record } } as const;
  madeCard(card);
  await recordReveal(app, userId, card.id);
  const details = await issuerCall(() =>
    app.cardIssuer.reveal(card.card_id, {
      brand: card.brand,
      nameOnCard: card.name,
      expiryMonth: card.expiry_month,
      expiryYear: card.expiry_year,
      billing: card.billing ?? {},
    }),
  );
  const answer = {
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
  return { revealed: true, answer } as const;
}

/**
 * Counts a showing of the card's secrets against the hourly allowance and records it, in one
 * transaction behind a lock on the user, so a burst of requests cannot slip past the count.
 */
async function recordReveal(app: FastifyInstance, userId: string, cardId: string): Promise<void> {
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

/**
 * Freezes or unfreezes one of the user's cards. No money moves: the issuer is told first, outside
 * any transaction (no row lock is held across its call), then the change is recorded only if the
 * card was not changed meanwhile. Two toggles at once ask the issuer for the same state, so the
 * issuer and the card row agree whichever records first.
 */
export async function toggleFreeze(app: FastifyInstance, userId: string, cardId: string) {
  const card = await ownCard(app, cardId, userId);
  if (card.freeze && card.disabled_by && card.disabled_by.toLowerCase().includes('admin')) {
    throw httpError(403, 'This card was frozen by Ovanta, please contact support.', { success: false });
  }
  madeCard(card);
  const freeze = !card.freeze;
  await issuerCall(() => app.cardIssuer.setFrozen(card.card_id, freeze));
  const changed = await app.db
    .updateTable('ov_cards')
    .set({ freeze, disabled_by: freeze ? 'user' : null, updated_at: app.clock() })
    .where('id', '=', card.id)
    .where('freeze', '=', card.freeze)
    .returning('id')
    .executeTakeFirst();
  if (!changed) throw httpError(409, 'This card changed meanwhile, please try again.', { success: false });
  return { success: true, freeze, message: freeze ? 'Your card has been frozen.' : 'Your card has been unfrozen.' };
}
