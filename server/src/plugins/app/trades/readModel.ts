import type { DbOrTrx } from '../../../db/schema';
import { httpError } from '../../../lib/errors';
import { isUuid } from '../../../lib/paging';
import { subCategoriesById } from '../giftCards/catalogue';

const num = (v: string | number | null) => (v === null ? undefined : Number(v));

/** Trades with their category and sub-category, as the favourites list and the sell form read them. */
export async function tradesOf(db: DbOrTrx, userId: string, filter: { favoritesOnly?: boolean; id?: string } = {}) {
  let query = db
    .selectFrom('trades as t')
    .leftJoin('card_categories as c', 'c.id', 't.card_category_id')
    .selectAll('t')
    .select(['c.name as cat_name', 'c.avatar as cat_avatar'])
    .where('t.user_id', '=', userId);
  if (filter.favoritesOnly) query = query.where('t.is_favorite', '=', true);
  if (filter.id) query = query.where('t.id', '=', filter.id);
  const rows = await query.orderBy('t.created_at', 'desc').orderBy('t.id', 'desc').execute();
  // The whole sub-category, so a favourite fills the sell form with its minimum and photo rule.
  const subCategories = await subCategoriesById(db, rows.map((r) => r.card_sub_category_id));
  return rows.map((r) => {
    const subCategory = r.card_sub_category_id ? subCategories.get(r.card_sub_category_id) : undefined;
    return {
      id: r.id,
      tradeRef: r.trade_ref,
      cardCategory: r.card_category_id ? { id: r.card_category_id, name: r.cat_name, avatar: r.cat_avatar ?? '' } : subCategory?.cardCategory,
      cardSubCategory: subCategory,
      cardTotalAmount: Number(r.card_total_amount),
      rate: Number(r.rate),
      amount: Number(r.amount),
      amountPayable: Number(r.amount_payable),
      tradeFiles: r.trade_files ?? [],
      status: r.status,
      isFavorite: r.is_favorite,
      conversionRate: num(r.conversion_rate),
      meta: r.meta ?? {},
      createdAt: new Date(r.created_at).toISOString(),
    };
  });
}

/** Marks or unmarks one of the user's trades as a favourite; answers the trade as the list reads it. */
export async function setFavorite(db: DbOrTrx, userId: string, tradeId: string, value: boolean) {
  if (!isUuid(tradeId)) throw httpError(404, 'We could not find that trade.');
  const trade = await db.selectFrom('trades').select(['id', 'user_id']).where('id', '=', tradeId).executeTakeFirst();
  if (!trade) throw httpError(404, 'We could not find that trade.');
  if (trade.user_id !== userId) throw httpError(403, 'This trade is not yours.');
  await db.updateTable('trades').set({ is_favorite: value, updated_at: new Date() }).where('id', '=', tradeId).execute();
  const [updated] = await tradesOf(db, userId, { id: tradeId });
  return updated;
}
