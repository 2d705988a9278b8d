/*
 * Turns gadget rows from the database into the records the app receives. Cart data takes two
 * steps: cartLines joins each line to its product, and cartRecord flattens one such line for the
 * answer. Product and cart records share the same picture clean-up.
 */
import type { DbOrTrx } from '../../db/schema';
import type { GadgetCategoryRow, GadgetProductRow } from '../../db/tables/gadgets';
import { fromMinor } from '../../plugins/app/ledger';

/**
 * The column is checked at run time: a value that isn't an array gives an empty list, and
 * ['a.png', null] gives ['a.png'].
 */
const imagesOf = (row: GadgetProductRow): string[] => (Array.isArray(row.images) ? row.images.filter((i): i is string => typeof i === 'string') : []);

export const categoryRecord = (row: GadgetCategoryRow) => ({ id: row.id, name: row.name, icon: row.icon, avatar: row.avatar, featured: row.featured });

/** A product as the lists show it (`imageUrl` one picture) or, with `allImages`, as the product screen does. */
export function productRecord(row: GadgetProductRow, categoryName: string, allImages = false) {
  // With no pictures, imageUrl is '' in a list but [] on the product screen.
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
  // The inner join drops a line whose product row is gone; the product id settles the order of
  // lines created at the same moment.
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

/**
 * Derived from the query's mapping, so a change there reaches cartRecord's input type.
 */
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
