/*
 * Lists, adds and removes a user's favourite trades, with both changes going through setFavorite.
 * No plugin-wide user hook exists here: each route names requireSameUser itself, and a new route
 * must do the same or it runs unchecked. The trades area shares the /trades prefix but is a
 * separate plugin, so neither gets the other's hooks.
 */
import type { FastifyPluginAsync } from 'fastify';
import { trades } from '../../../../contract';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { setFavorite, tradesOf } from '../../plugins/app/trades/readModel';

/** /v1/trades (favourites part): trades the user marked to sell again quickly. */
const favoriteRoutes: FastifyPluginAsync = async (app) => {
  // Adding a favourite is a POST without a body.
  allowEmptyJsonBody(app);

  // The whole list; the envelope fields are there for the list screens.
  app.get<Answered<typeof trades.favorites>>('/user/:userId/favorites', { schema: answers(trades.favorites), preHandler: app.requireSameUser }, async (request) => {
    const favorites = await tradesOf(app.db, request.userId, { favoritesOnly: true });
    // Everything goes out at once, so the answer is page 1 of 1 even when the list is empty.
    return { success: true, trades: favorites, currentPage: 1, totalPages: 1 };
  });

  app.post<Answered<typeof trades.addFavorite>>('/user/:userId/trade/:tradeId/favorite', { schema: answers(trades.addFavorite), preHandler: app.requireSameUser }, async (request) => {
    const { tradeId } = parse(trades.addFavorite.params, request.params);
    // The last argument is the state to set, not a toggle; the delete route passes false.
    const trade = await setFavorite(app.db, request.userId, tradeId, true);
    return { success: true, message: 'Card successfully added to favorites', trade };
  });

  app.delete<Answered<typeof trades.removeFavorite>>('/user/:userId/trade/:tradeId/favorite', { schema: answers(trades.removeFavorite), preHandler: app.requireSameUser }, async (request) => {
    const { tradeId } = parse(trades.removeFavorite.params, request.params);
    const trade = await setFavorite(app.db, request.userId, tradeId, false);
    return { success: true, message: 'Card removed from favorites', trade };
  });
};

export default favoriteRoutes;
