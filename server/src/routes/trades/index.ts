import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { featureUser, settingsRecord } from '../../lib/featureSettings';
import { parse } from '../../lib/validate';
import { formatMinor, toMinor } from '../../plugins/app/ledger';
import { findCategory, findSubCategory } from '../card/catalogue';
import { tradesOf } from '../favorites';
import { openTradeRecord, rewardPointsFor } from '../../plugins/app/paymentSteps/tradeLifecycle';
import { assertOwnUploads, assertPhotoRule, assertTradingOpen, payoutInWallet, tradeValueKobo } from './rules';

export const MAX_TRADE_FILES = 30;
export const MAX_TRADE_COMMENT = 300;

const id = (what: string) => z.union([z.string(), z.number()], { error: `Choose the gift card ${what}` }).transform((v) => String(v).trim());

const tradeBody = z.object({
  comment: z
    .string({ error: 'The comment must be text' })
    .trim()
    .max(MAX_TRADE_COMMENT, `The comment must be at most ${MAX_TRADE_COMMENT} characters long`)
    .optional()
    .default(''),
  cardTotalAmount: amountText({ label: 'The gift card amount', required: 'Enter the gift card amount' }),
  cardCategory: id('category'),
  cardSubCategory: id('sub-category'),
  tradeFiles: z
    .array(z.string({ error: 'Each picture must be its upload address' }).trim().max(2048), { error: 'Send the pictures as a list of addresses' })
    .max(MAX_TRADE_FILES, `You can attach at most ${MAX_TRADE_FILES} pictures to a trade`)
    .optional()
    .default([]),
});

const tradeRef = () => `TRD-${randomBytes(6).toString('hex').toUpperCase()}`;

/** /v1/trades (sales part): submitting a gift card for sale. */
const tradeRoutes: FastifyPluginAsync = async (app) => {
  app.post('/trade/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const body = parse(tradeBody, request.body);
    const settings = await settingsRecord(app);
    assertTradingOpen(settings);

    const category = await findCategory(app.db, body.cardCategory);
    if (!category || !category.is_active) throw httpError(400, 'Please select a valid gift card category.', { success: false });
    const subCategory = await findSubCategory(app.db, body.cardSubCategory);
    if (!subCategory || !subCategory.isActive) throw httpError(400, 'Please select a valid gift card sub-category.', { success: false });
    if (subCategory.cardCategory.id !== category.id) {
      throw httpError(400, 'This sub-category does not belong to the chosen category, please choose again.', { success: false });
    }

    const amount = toMinor(body.cardTotalAmount);
    if (amount === null || amount <= 0) throw httpError(400, 'Please enter a valid card amount.', { success: false });
    const minimum = toMinor(subCategory.minimumAcceptableAmount) ?? 0;
    if (amount < minimum) throw httpError(400, `Minimum amount is ${formatMinor(minimum)}`, { success: false });

    const files = [...new Set(body.tradeFiles.filter((file) => file !== ''))];
    assertPhotoRule(subCategory.tag, files);
    await assertOwnUploads(app.db, request.userId, files);

    // The payout follows the sub-category's current rate, whatever the app showed.
    const user = await featureUser(app.db, request.userId);
    const valueKobo = tradeValueKobo(subCategory.rate, amount);
    const { payout, conversionRate } = payoutInWallet(valueKobo, user.currency, settings);

    const estimatedRewardPoints = rewardPointsFor(valueKobo, user.level, settings);
    const row = await app.db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('trades')
        .values({
          user_id: request.userId,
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
      await openTradeRecord(trx, request.userId, inserted.id, { comment: body.comment, currency: user.currency });
      return inserted;
    });

    const [trade] = await tradesOf(app.db, request.userId, { id: row.id });
    return {
      success: true,
      message: 'Your trade has been submitted and is pending review.',
      trade: { ...trade, _id: row.id, comment: body.comment, currency: user.currency },
    };
  });
};

export default tradeRoutes;
