import { sql } from 'kysely';
import { CARD_TAGS } from '../../../../../contract/trades';
import type { DbOrTrx } from '../../../db/schema';
import { isUuid } from '../../../lib/paging';
import { httpError } from '../../../lib/errors';

export { CARD_TAGS };
export type CardTag = (typeof CARD_TAGS)[number];

const num = (value: string | number | null | undefined) => (value === null || value === undefined ? 0 : Number(value));

function subCategoryQuery(db: DbOrTrx) {
  return db
    .selectFrom('card_sub_categories as s')
    .innerJoin('card_categories as c', 'c.id', 's.card_category_id')
    .select([
      's.id',
      's.name',
      's.rate',
      's.minimum_acceptable_amount',
      's.tags',
      's.sample_image',
      's.terms_of_transaction',
      's.is_active',
      's.avatar',
      's.card_category_id',
      'c.name as category_name',
      'c.avatar as category_avatar',
      'c.is_active as category_active',
    ]);
}

type SubCategoryRow = Awaited<ReturnType<ReturnType<typeof subCategoryQuery>['executeTakeFirstOrThrow']>>;

/** A sub-category as the app reads it; `tag` is left out when the card takes any form. */
export function subCategoryRecord(row: SubCategoryRow) {
  const tags = Array.isArray(row.tags) ? row.tags.filter((t): t is string => typeof t === 'string') : [];
  return {
    id: row.id,
    name: row.name,
    rate: num(row.rate),
    minimumAcceptableAmount: num(row.minimum_acceptable_amount),
    ...(tags.length > 0 ? { tag: tags } : {}),
    sampleImage: row.sample_image ?? '',
    termsOfTransaction: row.terms_of_transaction ?? '',
    isActive: row.is_active && row.category_active,
    avatar: row.avatar ?? '',
    cardCategory: { id: row.card_category_id, name: row.category_name, avatar: row.category_avatar ?? '' },
  };
}

export type SubCategoryRecord = ReturnType<typeof subCategoryRecord>;

/** Active categories in their catalogue order. */
export async function activeCategories(db: DbOrTrx) {
  const rows = await db
    .selectFrom('card_categories')
    .select(['id', 'name', 'avatar'])
    .where('is_active', '=', true)
    .orderBy('sort_order')
    .orderBy('name')
    .execute();
  return rows.map((r) => ({ id: r.id, name: r.name, avatar: r.avatar ?? '' }));
}

export async function findCategory(db: DbOrTrx, id: string) {
  if (!isUuid(id)) return undefined;
  return db.selectFrom('card_categories').select(['id', 'name', 'avatar', 'is_active']).where('id', '=', id).executeTakeFirst();
}

/** Active sub-categories of a category, those that take the card in the given form when one is given. */
export async function subCategoriesOf(db: DbOrTrx, categoryId: string, tag?: CardTag) {
  let query = subCategoryQuery(db).where('s.card_category_id', '=', categoryId).where('s.is_active', '=', true);
  if (tag) query = query.where(sql<boolean>`s.tags @> ${JSON.stringify([tag])}::jsonb`);
  const rows = await query.orderBy('s.name').orderBy('s.id').execute();
  return rows.map(subCategoryRecord);
}

/** The top list: ranked active sub-categories of active categories, best first. */
export async function topSubCategories(db: DbOrTrx, limit: number) {
  const rows = await subCategoryQuery(db)
    .where('s.is_active', '=', true)
    .where('c.is_active', '=', true)
    .where('s.top_rank', 'is not', null)
    .orderBy('s.top_rank')
    .orderBy('s.name')
    .limit(limit)
    .execute();
  return rows.map(subCategoryRecord);
}

/** One sub-category whatever its state, or undefined. */
export async function findSubCategory(db: DbOrTrx, id: string) {
  if (!isUuid(id)) return undefined;
  const row = await subCategoryQuery(db).where('s.id', '=', id).executeTakeFirst();
  return row ? subCategoryRecord(row) : undefined;
}

/** Whole sub-category records by id (for records that embed them: trades, favourites, rate targets). */
export async function subCategoriesById(db: DbOrTrx, ids: (string | null | undefined)[]): Promise<Map<string, SubCategoryRecord>> {
  const wanted = [...new Set(ids.filter(isUuid))];
  if (wanted.length === 0) return new Map();
  const rows = await subCategoryQuery(db).where('s.id', 'in', wanted).execute();
  return new Map(rows.map((row) => [row.id, subCategoryRecord(row)]));
}

/** The active sub-categories of an active category; 404 when there is no such category. */
export async function activeCategorySubCategories(db: DbOrTrx, categoryId: string, tag?: CardTag) {
  const category = await findCategory(db, categoryId);
  if (!category || !category.is_active) throw httpError(404, 'We could not find that gift card category.');
  return subCategoriesOf(db, category.id, tag);
}
