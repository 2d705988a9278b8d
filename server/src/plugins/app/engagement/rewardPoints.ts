import type { FastifyInstance } from 'fastify';
import type { Caller } from '../caller';
import { httpError } from '../../../lib/errors';
import type { Currency } from '../ledger';
import { payRewardRedemption } from '../paymentSteps/rewards';
import { featureUser, ghsToNgn, numberSetting, settingsRecord, type SettingsRecord } from '../settings/featureSettings';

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

/** Points turned into cash in the user's wallet, within the operator's minimum. */
export async function redeemPoints(app: FastifyInstance, caller: Caller, points: number) {
  if (!(points > 0)) throw httpError(400, 'Enter the number of points to redeem.', { success: false });
  const settings = await settingsRecord(app);
  const minimum = minimumRedeemablePoints(settings);
  if (minimum !== null && points < minimum) throw httpError(400, `Minimum withdrawal amount is ${minimum}`, { success: false });
  const user = await featureUser(app.db, caller.userId);
  const cash = cashForPoints(points, user.currency, settings);
  if (cash === null) throw httpError(503, 'Redeeming points is not available right now, please try again later.', { success: false });
  if (cash <= 0) throw httpError(400, 'These points are worth too little to redeem, please redeem more.', { success: false });

  return payRewardRedemption(app, caller, { points, cash, currency: user.currency });
}
