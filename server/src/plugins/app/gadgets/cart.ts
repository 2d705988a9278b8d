/*
 * Keeps one cart row per user and product; callers name the product by slug, while the rows hold
 * its id. Changes resolve the slug first, so an unknown one ends in a 404 before the cart is
 * touched.
 */
import type { DbOrTrx } from '../../../db/schema';
import { httpError } from '../../../lib/errors';
import { cartLines, cartRecord } from './catalogue';

async function productBySlug(db: DbOrTrx, slug: string) {
  const product = await db.selectFrom('gadget_products').selectAll().where('slug', '=', slug).executeTakeFirst();
  if (!product) throw httpError(404, 'We could not find that product.', { success: false });
  return product;
}

/** The user's server cart as the app reads it. */
export async function cartOf(db: DbOrTrx, userId: string) {
  return (await cartLines(db, userId)).map(cartRecord);
}

export async function emptyCart(db: DbOrTrx, userId: string): Promise<void> {
  await db.deleteFrom('gadget_cart_items').where('user_id', '=', userId).execute();
}

/** Sets how many of a product the cart holds; answers the cart line. */
export async function putInCart(db: DbOrTrx, userId: string, slug: string, quantity: number) {
  const product = await productBySlug(db, slug);
  // The quantity replaces the stored one and is not added to it: a line of 2 put again with 3
  // holds 3.
  await db
    .insertInto('gadget_cart_items')
    .values({ user_id: userId, product_id: product.id, quantity })
    .onConflict((oc) => oc.columns(['user_id', 'product_id']).doUpdateSet({ quantity }))
    .execute();
  // Read back through the join, since the cart row alone lacks the product's name, price and
  // pictures.
  const line = (await cartLines(db, userId)).find((l) => l.product.id === product.id);
  return line ? cartRecord(line) : undefined;
}

export async function removeFromCart(db: DbOrTrx, userId: string, slug: string): Promise<void> {
  const product = await productBySlug(db, slug);
  // A product that is not in the cart matches no row, and the call still succeeds.
  await db.deleteFrom('gadget_cart_items').where('user_id', '=', userId).where('product_id', '=', product.id).execute();
}
