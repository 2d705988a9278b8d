/*
 * Takes in a trade: once the session matches the path's user, the parsed body goes to submitTrade,
 * whose result is the answer unchanged. Two trade limits are re-exported from the contract for
 * importers of this module.
 */
import type { FastifyPluginAsync } from 'fastify';
import { trades } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { submitTrade } from '../../plugins/app/trades/submission';

export { MAX_TRADE_COMMENT, MAX_TRADE_FILES } from '../../../../contract/trades';

/** /v1/trades (sales part): submitting a gift card for sale. */
const tradeRoutes: FastifyPluginAsync = async (app) => {
  app.post<Answered<typeof trades.submitTrade>>('/trade/:userId', { schema: answers(trades.submitTrade), preHandler: app.requireSameUser }, async (request) => {
    const body = parse(trades.submitTrade.body, request.body);
    return submitTrade(app, request.userId, body);
  });
};

export default tradeRoutes;
