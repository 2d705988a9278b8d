import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { redeemPoints } from '../../plugins/app/engagement/rewardPoints';

const redeemQuery = z.object({ type: z.literal('cash', { error: 'Reward points can only be redeemed for cash' }).default('cash') });
const redeemBody = z.object({
  points: amountText({ label: 'The number of points', required: 'Enter how many points to redeem' }),
});

/** /v1/prs: reward points redeemed into the wallet. */
const prsRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireSameUser);

  app.post('/redeem/:userId', async (request) => {
    parse(redeemQuery, request.query);
    const points = Number(parse(redeemBody, request.body).points);
    return redeemPoints(app, callerOf(app, request), points);
  });
};

export default prsRoutes;
