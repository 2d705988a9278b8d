/*
 * Answers the gift-card catalogue's three lists from the database, with no provider call in the
 * handlers. Each handler parses its input with the contract, passes the plain values to a
 * catalogue function and wraps the rows under the key the contract names. The user hook covers all
 * three, but no handler passes the user on, so the lists don't depend on who asks.
 */
import type { FastifyPluginAsync } from 'fastify';
import { trades } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { activeCategories, activeCategorySubCategories, topSubCategories } from '../../plugins/app/giftCards/catalogue';

/** /v1/card: the gift-card catalogue that sellers choose from. */
const cardRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get<Answered<typeof trades.categories>>('/categories', { schema: answers(trades.categories) }, async () => {
    return { success: true, cardCategories: await activeCategories(app.db) };
  });

  app.get<Answered<typeof trades.categorySubCategories>>('/category-sub-categories/:categoryId', { schema: answers(trades.categorySubCategories) }, async (request) => {
    const { categoryId } = parse(trades.categorySubCategories.params, request.params);
    // The category id comes from the path and the tag from the query string, so each needs its own
    // contract schema.
    const { tag } = parse(trades.categorySubCategories.query, request.query);
    return { success: true, categorySubCategories: await activeCategorySubCategories(app.db, categoryId, tag) };
  });

  app.get<Answered<typeof trades.topGiftCards>>('/top-gift-cards', { schema: answers(trades.topGiftCards) }, async (request) => {
    const { limit } = parse(trades.topGiftCards.query, request.query);
    return { success: true, cardSubCategories: await topSubCategories(app.db, limit) };
  });
};

export default cardRoutes;
