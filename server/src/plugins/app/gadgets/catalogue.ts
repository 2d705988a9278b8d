import type { DbOrTrx } from '../../../db/schema';
import type { GadgetCategoryRow, GadgetProductRow } from '../../../db/tables/gadgets';
import { fromMinor } from '../ledger';
import { httpError } from '../../../lib/errors';
import type { ResolvedPlace } from './places';

const imagesOf = (row: GadgetProductRow): string[] => (Array.isArray(row.images) ? row.images.filter((i): i is string => typeof i === 'string') : []);

export const categoryRecord = (row: GadgetCategoryRow) => ({ id: row.id, name: row.name, icon: row.icon, avatar: row.avatar, featured: row.featured });

/** A product as the lists show it (`imageUrl` one picture) or, with `allImages`, as the product screen does. */
export function productRecord(row: GadgetProductRow, categoryName: string, allImages = false) {
  const images = imagesOf(row);
  return {
    id: row.id,
    slug: row.slug,
    name: row.name,
    price: fromMinor(row.price),
    offPrice: row.off_price,
    inStock: row.in_stock,
    imageUrl: allImages ? images : (images[0] ?? ''),
    shortDescription: row.short_description,
    longDescription: row.long_description,
    category: categoryName,
    categoryId: row.category_id,
    brand: row.brand,
    color: row.color,
  };
}

/** The user's cart lines with their products, oldest line first. */
export async function cartLines(db: DbOrTrx, userId: string) {
  const rows = await db
    .selectFrom('gadget_cart_items as c')
    .innerJoin('gadget_products as p', 'p.id', 'c.product_id')
    .selectAll('p')
    .select(['c.quantity', 'c.created_at'])
    .where('c.user_id', '=', userId)
    .orderBy('c.created_at')
    .orderBy('p.id')
    .execute();
  return rows.map((row) => ({ product: row as GadgetProductRow, quantity: row.quantity, createdAt: new Date(row.created_at).toISOString() }));
}

export type CartLine = Awaited<ReturnType<typeof cartLines>>[number];

/** One cart line as the app keeps it. */
export const cartRecord = (line: CartLine) => {
  const images = imagesOf(line.product);
  return {
    id: line.product.id,
    slug: line.product.slug,
    name: line.product.name,
    price: fromMinor(line.product.price),
    offPrice: line.product.off_price,
    inStock: line.product.in_stock,
    imageUrl: images[0] ?? '',
    color: line.product.color,
    quantity: line.quantity,
    createdAt: line.createdAt,
  };
};

/** Every category in its catalogue order. */
export async function gadgetCategories(db: DbOrTrx) {
  const rows = await db.selectFrom('gadget_categories').selectAll().orderBy('sort_order').orderBy('id').execute();
  return rows.map(categoryRecord);
}

/** The products of a category; 404 when there is no such category. */
export async function categoryProducts(db: DbOrTrx, categoryId: string) {
  const category = await db.selectFrom('gadget_categories').selectAll().where('id', '=', categoryId).executeTakeFirst();
  if (!category) throw httpError(404, 'We could not find that category.', { success: false });
  const rows = await db.selectFrom('gadget_products').selectAll().where('category_id', '=', categoryId).orderBy('sort_order').orderBy('id').execute();
  return rows.map((row) => productRecord(row, category.name));
}

/** One product with all its pictures; 404 when there is none. */
export async function productDetail(db: DbOrTrx, productId: string) {
  const row = await db
    .selectFrom('gadget_products as p')
    .innerJoin('gadget_categories as c', 'c.id', 'p.category_id')
    .selectAll('p')
    .select('c.name as category_name')
    .where('p.id', '=', productId)
    .executeTakeFirst();
  if (!row) throw httpError(404, 'We could not find that product.', { success: false });
  return productRecord(row, row.category_name, true);
}

/** The delivery fee of each product to a place; refuses a cart that names a product no longer sold. */
export async function deliveryFees(db: DbOrTrx, place: ResolvedPlace, productIds: string[]) {
  const known = productIds.length ? await db.selectFrom('gadget_products').select('id').where('id', 'in', productIds).execute() : [];
  if (known.length !== new Set(productIds).size) throw httpError(400, 'Some items of your cart are no longer sold, please review your cart.', { success: false });
  return [...new Set(productIds)].map((productId) => ({ productId, deliveryFee: fromMinor(place.feePerProduct) }));
}
