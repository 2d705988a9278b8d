/*
 * Takes a gift card offered for sale from the seller's input to a stored pending trade. The checks
 * run first, from the trading switch through the catalogue and the amount to the pictures, and
 * write nothing. The value is then worked out in kobo, turned into the wallet's currency, and
 * saved with its record and notice in one transaction. Amounts are whole minor units while they
 * are computed and become decimal text only for the trade's row.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { httpError } from '../../../lib/errors';
import { formatMinor, toMinor } from '../ledger';
import { notifyMovement } from '../notices';
import { openTradeRecord, rewardPointsFor } from '../paymentSteps/tradeLifecycle';
import { featureUser, settingsRecord } from '../settings/featureSettings';
import { findCategory, findSubCategory } from '../giftCards/catalogue';
import { tradesOf } from './readModel';
import { assertOwnUploads, assertPhotoRule, assertTradingOpen, payoutInWallet, tradeValueKobo } from './rules';

export interface TradeSubmission {
  comment: string;
  /** The card's amount as the seller typed it. */
  cardTotalAmount: string;
  cardCategory: string;
  cardSubCategory: string;
  /**
   * Addresses of the uploaded pictures; empty strings and repeats are tolerated and dropped.
   */
  tradeFiles: string[];
}

/**
 * Six random bytes give twelve hex digits after the prefix.
 */
const tradeRef = () => `TRD-${randomBytes(6).toString('hex').toUpperCase()}`;

/** A gift card put up for sale: checked against the catalogue and the seller's uploads, stored pending review. */
export async function submitTrade(app: FastifyInstance, userId: string, body: TradeSubmission) {
  const settings = await settingsRecord(app);
  assertTradingOpen(settings);

  const category = await findCategory(app.db, body.cardCategory);
  if (!category || !category.is_active) throw httpError(400, 'Please select a valid gift card category.', { success: false });
  const subCategory = await findSubCategory(app.db, body.cardSubCategory);
  if (!subCategory || !subCategory.isActive) throw httpError(400, 'Please select a valid gift card sub-category.', { success: false });
  // Each lookup succeeds on its own, so a valid sub-category could still arrive with another
  // category's id.
  if (subCategory.cardCategory.id !== category.id) {
    throw httpError(400, 'This sub-category does not belong to the chosen category, please choose again.', { success: false });
  }

  const amount = toMinor(body.cardTotalAmount);
  if (amount === null || amount <= 0) throw httpError(400, 'Please enter a valid card amount.', { success: false });
  // A minimum that cannot be read counts as 0, which sets no lower limit; an amount equal to the
  // minimum passes.
  const minimum = toMinor(subCategory.minimumAcceptableAmount) ?? 0;
  if (amount < minimum) throw httpError(400, `Minimum amount is ${formatMinor(minimum)}`, { success: false });

  // Must come before the photo rule: a list holding only empty strings has to count as no picture.
  const files = [...new Set(body.tradeFiles.filter((file) => file !== ''))];
  assertPhotoRule(subCategory.tag, files);
  await assertOwnUploads(app.db, userId, files);

  // The payout follows the sub-category's current rate, whatever the app showed.
  const user = await featureUser(app.db, userId);
  // A 25.50 card is 2550 hundredths; at 1000 naira per unit it is worth 2550000 kobo, which at 125
  // naira to the cedi pays 20400 pesewas. A rate of 0 gives a payout of 0, and the trade is still
  // stored.
  const valueKobo = tradeValueKobo(subCategory.rate, amount);
  const { payout, conversionRate } = payoutInWallet(valueKobo, user.currency, settings);

  // Points are estimated from the naira value, not from the payout in the wallet's currency.
  const estimatedRewardPoints = rewardPointsFor(valueKobo, user.level, settings);
  // The trade, its record and the notice are kept or dropped together.
  const row = await app.db.transaction().execute(async (trx) => {
    const inserted = await trx
      .insertInto('trades')
      .values({
        user_id: userId,
        trade_ref: tradeRef(),
        card_category_id: category.id,
        card_sub_category_id: subCategory.id,
        card_total_amount: formatMinor(amount),
        rate: subCategory.rate,
        amount: formatMinor(valueKobo),
        amount_payable: formatMinor(payout),
        trade_files: JSON.stringify(files),
        status: 'pending',
        conversion_rate: conversionRate,
        comment: body.comment,
        currency: user.currency,
        meta: JSON.stringify({ status: 'pending', conversionRate: conversionRate ?? undefined, rateFixed: subCategory.rate > 0, estimatedRewardPoints }),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await openTradeRecord(trx, userId, inserted.id, { comment: body.comment, currency: user.currency });
    await notifyMovement(trx, userId, { kind: 'tradeSubmitted', currency: user.currency, amount: payout });
    return inserted;
  });

  // Read after the commit, through `app.db`, so the answer has the same shape as the trade lists.
  const [trade] = await tradesOf(app.db, userId, { id: row.id });
  return {
    success: true,
    message: 'Your trade has been submitted and is pending review.',
    trade: { ...trade, _id: row.id, comment: body.comment, currency: user.currency },
  };
}
