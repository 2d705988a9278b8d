import type { DbOrTrx } from '../../../db/schema';
import { httpError } from '../../../lib/errors';
import { isUuid } from '../../../lib/paging';
import { subCategoriesById } from '../giftCards/catalogue';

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

/** One page of the user's rate targets and how many there are in all. */
export async function rateTargetPage(db: DbOrTrx, userId: string, page: { limit: number; offset: number }) {
  const { total } = await db
    .selectFrom('rate_targets')
    .select((eb) => eb.fn.countAll<string | number>().as('total'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  const rtns = await rateTargets(db, { userId }, page);
  return { rtns, total: Number(total) };
}

/** A new target on a sub-category; 404 when there is no such card. */
export async function createRateTarget(db: DbOrTrx, userId: string, subCategoryId: string, rate: number) {
  if (!isUuid(subCategoryId)) throw httpError(404, 'We could not find that card.');
  const sub = await db.selectFrom('card_sub_categories').select('id').where('id', '=', subCategoryId).executeTakeFirst();
  if (!sub) throw httpError(404, 'We could not find that card.');
  const row = await db
    .insertInto('rate_targets')
    .values({ user_id: userId, card_sub_category_id: subCategoryId, rate })
    .returning('id')
    .executeTakeFirstOrThrow();
  const [rtn] = await rateTargets(db, { userId, id: row.id });
  return rtn;
}

/** The target, refused when it is another user's. */
export async function assertOwnRateTarget(db: DbOrTrx, id: string, userId: string): Promise<void> {
  if (!isUuid(id)) throw httpError(404, NOT_FOUND);
  const row = await db.selectFrom('rate_targets').select(['id', 'user_id']).where('id', '=', id).executeTakeFirst();
  if (!row) throw httpError(404, NOT_FOUND);
  if (row.user_id !== userId) throw httpError(403, 'This rate target is not yours.');
}

/** A new rate for one of the user's targets (checked with `assertOwnRateTarget` first). */
export async function updateRateTarget(db: DbOrTrx, userId: string, id: string, rate: number) {
  await db.updateTable('rate_targets').set({ rate, updated_at: new Date() }).where('id', '=', id).where('user_id', '=', userId).execute();
  const [rtn] = await rateTargets(db, { userId, id });
  return rtn;
}

/** Deletes one of the user's targets; 404 or 403 as `assertOwnRateTarget`. */
export async function deleteRateTarget(db: DbOrTrx, userId: string, id: string): Promise<void> {
  await assertOwnRateTarget(db, id, userId);
  await db.deleteFrom('rate_targets').where('id', '=', id).where('user_id', '=', userId).execute();
}
