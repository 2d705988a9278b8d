import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { computedFigure } from '../../lib/amounts';
import type { DbOrTrx } from '../../db/schema';
import { httpError } from '../../lib/errors';
import { isUuid, offsetOf, pageInfo, pageQuery } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { subCategoriesById } from '../card/catalogue';

const rateBody = z.object({
  // A cedi rate goes back in naira, so it may carry any number of decimals.
  rate: computedFigure({ label: 'The target rate', required: 'Enter the target rate' })
    .refine((v) => Number.isFinite(v) && v > 0 && v < 1e9, 'Enter a target rate above 0'),
});

const NOT_FOUND = 'We could not find that rate target.';

/** Rate targets with their whole sub-category (current rate, minimum, tag) and its category. */
async function rateTargets(db: DbOrTrx, where: { userId: string; id?: string }, page?: { limit: number; offset: number }) {
  let query = db
    .selectFrom('rate_targets as t')
    .select(['t.id as id', 't.rate as rate', 't.created_at as created_at', 't.updated_at as updated_at', 't.card_sub_category_id as sub_id'])
    .where('t.user_id', '=', where.userId);
  if (where.id) query = query.where('t.id', '=', where.id);
  query = query.orderBy('t.created_at', 'desc').orderBy('t.id', 'desc');
  if (page) query = query.limit(page.limit).offset(page.offset);
  const rows = await query.execute();
  const subCategories = await subCategoriesById(db, rows.map((r) => r.sub_id));
  return rows.flatMap((r) => {
    const cardSubCategory = subCategories.get(r.sub_id);
    if (!cardSubCategory) return [];
    return [
      {
        id: r.id,
        rate: Number(r.rate),
        createdAt: new Date(r.created_at).toISOString(),
        updatedAt: new Date(r.updated_at).toISOString(),
        cardSubCategory,
      },
    ];
  });
}

/** /v1/rtn: notices when a sub-category's rate reaches the user's target. */
const rateTargetRoutes: FastifyPluginAsync = async (app) => {
  app.get('/all/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const page = parse(pageQuery, request.query);
    const { total } = await app.db
      .selectFrom('rate_targets')
      .select((eb) => eb.fn.countAll<string | number>().as('total'))
      .where('user_id', '=', request.userId)
      .executeTakeFirstOrThrow();
    const rtns = await rateTargets(app.db, { userId: request.userId }, { limit: page.limit, offset: offsetOf(page) });
    return { success: true, rtns, ...pageInfo(page, Number(total)) };
  });

  // The path joins the sub-category id and the user id with "&".
  app.post('/user/:ids', { preHandler: app.requireUser }, async (request) => {
    const { ids } = request.params as { ids: string };
    const [subCategoryId, userId, ...rest] = ids.split('&');
    if (rest.length > 0 || !subCategoryId || !userId) throw httpError(404, 'We could not find that card.');
    if (userId !== request.userId) throw httpError(403, 'You can only access your own account.');
    const { rate } = parse(rateBody, request.body);
    if (!isUuid(subCategoryId)) throw httpError(404, 'We could not find that card.');
    const sub = await app.db.selectFrom('card_sub_categories').select('id').where('id', '=', subCategoryId).executeTakeFirst();
    if (!sub) throw httpError(404, 'We could not find that card.');
    const row = await app.db
      .insertInto('rate_targets')
      .values({ user_id: request.userId, card_sub_category_id: subCategoryId, rate })
      .returning('id')
      .executeTakeFirstOrThrow();
    const [rtn] = await rateTargets(app.db, { userId: request.userId, id: row.id });
    return { success: true, message: 'Rate target created successfully', rtn };
  });

  /** The target, refused when it is another user's. */
  async function ownTarget(id: string, userId: string) {
    if (!isUuid(id)) throw httpError(404, NOT_FOUND);
    const row = await app.db.selectFrom('rate_targets').select(['id', 'user_id']).where('id', '=', id).executeTakeFirst();
    if (!row) throw httpError(404, NOT_FOUND);
    if (row.user_id !== userId) throw httpError(403, 'This rate target is not yours.');
  }

  app.put('/one/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = request.params as { id: string };
    await ownTarget(id, request.userId);
    const { rate } = parse(rateBody, request.body);
    await app.db.updateTable('rate_targets').set({ rate, updated_at: new Date() }).where('id', '=', id).where('user_id', '=', request.userId).execute();
    const [rtn] = await rateTargets(app.db, { userId: request.userId, id });
    return { success: true, message: 'Rate target updated successfully', rtn };
  });

  app.delete('/one/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = request.params as { id: string };
    await ownTarget(id, request.userId);
    await app.db.deleteFrom('rate_targets').where('id', '=', id).where('user_id', '=', request.userId).execute();
    return { success: true, message: 'Rate target deleted successfully' };
  });
};

export default rateTargetRoutes;
