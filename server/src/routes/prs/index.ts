import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sql } from 'kysely';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { featureUser, ghsToNgn, numberSetting, settingsRecord, type SettingsRecord } from '../../lib/featureSettings';
import { parse } from '../../lib/validate';
import { credit, formatMinor, type Currency } from '../../plugins/app/ledger';

const redeemQuery = z.object({ type: z.literal('cash', { error: 'Reward points can only be redeemed for cash' }).default('cash') });
const redeemBody = z.object({
  points: amountText({ label: 'The number of points', required: 'Enter how many points to redeem' }),
});

/** The least number of points one redemption may ask for: the `NGN` entry, for every user. */
export const minimumRedeemablePoints = (settings: SettingsRecord): number | null => numberSetting(settings.minimumRedeemablePoints?.NGN);

/**
 * Cash for points, in minor units of the user's wallet: a point is worth one naira, and cedis
 * are naira divided by `GHSToNGN`, rounded down to the pesewa. Null when the rate is missing.
 */
export function cashForPoints(points: number, currency: Currency, settings: SettingsRecord): number | null {
  const kobo = Math.round(points * 100);
  if (currency === 'NGN') return kobo;
  const rate = ghsToNgn(settings);
  return rate ? Math.floor(kobo / rate) : null;
}

/** /v1/prs: reward points redeemed into the wallet. */
const prsRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireSameUser);

  app.post('/redeem/:userId', async (request) => {
    parse(redeemQuery, request.query);
    const points = Number(parse(redeemBody, request.body).points);
    if (!(points > 0)) throw httpError(400, 'Enter the number of points to redeem.', { success: false });
    const settings = await settingsRecord(app);
    const minimum = minimumRedeemablePoints(settings);
    if (minimum !== null && points < minimum) throw httpError(400, `Minimum withdrawal amount is ${minimum}`, { success: false });
    const user = await featureUser(app.db, request.userId);
    const cash = cashForPoints(points, user.currency, settings);
    if (cash === null) throw httpError(503, 'Redeeming points is not available right now, please try again later.', { success: false });
    if (cash <= 0) throw httpError(400, 'These points are worth too little to redeem, please redeem more.', { success: false });

    const reference = `PRS-${randomUUID()}`;
    const entry = await app.db.transaction().execute(async (trx) => {
      // Conditional, so two redemptions at once cannot spend the same points.
      const spent = await trx
        .updateTable('users')
        .set({
          prs_balance: sql`prs_balance - ${points}`,
          prs_total_redeemed: sql`prs_total_redeemed + ${points}`,
          updated_at: app.clock(),
        })
        .where('id', '=', request.userId)
        .where('prs_balance', '>=', points)
        .returning('id')
        .executeTakeFirst();
      if (!spent) throw httpError(422, 'You do not have enough points for this redemption.', { success: false });
      const amount = Number(formatMinor(cash));
      return credit(trx, {
        userId: request.userId,
        currency: user.currency,
        amount: cash,
        type: 'prs_cash',
        service: 'prs_cash',
        model: 'PRS',
        reference,
        description: 'Reward points - converted to cash',
        doc: { reference, points, amount, currency: user.currency, status: 'success' },
      });
    });
    return {
      success: true,
      message: 'Successfully redeemed user points, points will be added to your balance',
      points,
      amount: Number(formatMinor(cash)),
      currency: user.currency,
      balance: formatMinor(entry.balance_after),
    };
  });
};

export default prsRoutes;
