import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { parse } from '../../lib/validate';
import { setFavorite, tradesOf } from '../../plugins/app/trades/readModel';

const tradeParams = z.object({ userId: z.string(), tradeId: z.string() });

/** /v1/trades (favourites part): trades the user marked to sell again quickly. */
const favoriteRoutes: FastifyPluginAsync = async (app) => {
  // Adding a favourite is a POST without a body.
  allowEmptyJsonBody(app);

  // The whole list; the envelope fields are there for the list screens.
  app.get('/user/:userId/favorites', { preHandler: app.requireSameUser }, async (request) => {
    const trades = await tradesOf(app.db, request.userId, { favoritesOnly: true });
    return { success: true, trades, currentPage: 1, totalPages: 1 };
  });

  app.post('/user/:userId/trade/:tradeId/favorite', { preHandler: app.requireSameUser }, async (request) => {
    const { tradeId } = parse(tradeParams, request.params);
    const trade = await setFavorite(app.db, request.userId, tradeId, true);
    return { success: true, message: 'Card successfully added to favorites', trade };
  });

  app.delete('/user/:userId/trade/:tradeId/favorite', { preHandler: app.requireSameUser }, async (request) => {
    const { tradeId } = parse(tradeParams, request.params);
    const trade = await setFavorite(app.db, request.userId, tradeId, false);
    return { success: true, message: 'Card removed from favorites', trade };
  });
};

export default favoriteRoutes;
