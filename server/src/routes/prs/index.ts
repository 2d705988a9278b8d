/*
 * Lets a user exchange reward points: the hook matches the session to the path's user, then the
 * handler checks the input and passes redeemPoints the caller and a number.
 */
import type { FastifyPluginAsync } from 'fastify';
import { engagement } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { redeemPoints } from '../../plugins/app/engagement/rewardPoints';

/** /v1/prs: reward points redeemed into the wallet. */
const prsRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireSameUser);

  app.post<Answered<typeof engagement.redeemPoints>>('/redeem/:userId', { schema: answers(engagement.redeemPoints) }, async (request) => {
    // The result is unused; the call matters because it refuses a query outside the contract.
    parse(engagement.redeemPoints.query, request.query);
    const points = Number(parse(engagement.redeemPoints.body, request.body).points);
    return redeemPoints(app, callerOf(app, request), points);
  });
};

export default prsRoutes;
