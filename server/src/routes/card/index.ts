import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { pageLimit } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { activeCategories, activeCategorySubCategories, CARD_TAGS, topSubCategories } from '../../plugins/app/giftCards/catalogue';

const tagQuery = z.object({
  tag: z
    .string()
    .trim()
    .toUpperCase()
    .optional()
    .transform((tag) => tag || undefined)
    .pipe(z.enum(CARD_TAGS, { error: 'Filter by "PHYSICAL" or "ECODE"' }).optional()),
});
const topQuery = z.object({
  limit: pageLimit,
});
const categoryParams = z.object({ categoryId: z.string() });

/** /v1/card: the gift-card catalogue that sellers choose from. */
const cardRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get('/categories', async () => {
    return { success: true, cardCategories: await activeCategories(app.db) };
  });

  app.get('/category-sub-categories/:categoryId', async (request) => {
    const { categoryId } = parse(categoryParams, request.params);
    const { tag } = parse(tagQuery, request.query);
    return { success: true, categorySubCategories: await activeCategorySubCategories(app.db, categoryId, tag) };
  });

  app.get('/top-gift-cards', async (request) => {
    const { limit } = parse(topQuery, request.query);
    return { success: true, cardSubCategories: await topSubCategories(app.db, limit) };
  });
};

export default cardRoutes;
