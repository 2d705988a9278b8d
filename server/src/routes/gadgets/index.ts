import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { wholeCount } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { settingsRecord } from '../../lib/featureSettings';
import { parse } from '../../lib/validate';
import { fromMinor } from '../../plugins/app/ledger';
import { nigeriaOnly } from '../../plugins/app/payments';
import { oneOrderPerCharge, payGadgetOrder } from '../../plugins/app/paymentSteps/gadgets';
import { saveDeliveryDetails } from '../gadgetAddresses';
import { cartLines, cartRecord, categoryRecord, productRecord } from './catalogue';
import { DELIVERY_STATES, resolvePlace, stateNames, type ResolvedPlace } from './places';

const MAX_QUANTITY = 100;
const id = z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().min(1).max(120));
const optionalId = z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().max(120)).optional();
const text = (max: number) => z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().max(max));

const placesQuery = z.object({ stateId: optionalId, cityId: optionalId, lgaId: optionalId, persistInfo: z.string().max(10).optional() });
const feesBody = z.object({ productIds: z.array(id, { error: 'Add an item to your cart first' }).max(200) });
const itemCount = wholeCount({ message: 'Enter a whole number of items, at least 1', max: MAX_QUANTITY, maxMessage: `You can order at most ${MAX_QUANTITY} of an item` });
const quantityBody = z.object({
  quantity: itemCount,
});
const orderBody = z.object({
  name: text(120).optional(),
  phoneNumber: text(20).pipe(z.string().min(1, 'Enter the phone number for the delivery')),
  address: text(300).pipe(z.string().min(1, 'Enter the delivery address')),
  stateId: optionalId,
  cityId: optionalId,
  lgaId: optionalId,
  persistInfo: z.union([z.boolean(), z.string()]).optional(),
  orders: z
    .array(z.object({ productId: id, quantity: itemCount }), { error: 'Add an item to your cart first' })
    .min(1, 'Add an item to your cart first'),
  paymentMethod: z.enum(['wallet', 'payment_gateway'], { error: 'Choose how to pay: wallet or payment_gateway' }),
  orderRef: text(200).optional(),
  pinCode: z.union([z.string(), z.number()]).optional(),
});

const PLACE_MESSAGE = 'Choose a state, LGA and city that we deliver to.';

/** The query's place ids, else the body's. */
function placeOf(query: z.infer<typeof placesQuery>, body?: { stateId?: string; cityId?: string; lgaId?: string }): ResolvedPlace {
  const place = resolvePlace(query.stateId || body?.stateId || '', query.lgaId || body?.lgaId || '', query.cityId || body?.cityId || '');
  if (!place) throw httpError(400, PLACE_MESSAGE, { success: false });
  return place;
}

const feesFor = (place: ResolvedPlace, productIds: string[]) =>
  [...new Set(productIds)].map((productId) => ({ productId, deliveryFee: fromMinor(place.feePerProduct) }));

/** /v1/gadgets: the gadget store's catalogue, delivery places and fees, the server cart and orders. */
const gadgetRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get('/categories', async () => {
    const rows = await app.db.selectFrom('gadget_categories').selectAll().orderBy('sort_order').orderBy('id').execute();
    return { success: true, categories: rows.map(categoryRecord) };
  });

  app.get('/categories/:categoryId/products', async (request) => {
    const { categoryId } = parse(z.object({ categoryId: id }), request.params);
    const category = await app.db.selectFrom('gadget_categories').selectAll().where('id', '=', categoryId).executeTakeFirst();
    if (!category) throw httpError(404, 'We could not find that category.', { success: false });
    const rows = await app.db.selectFrom('gadget_products').selectAll().where('category_id', '=', categoryId).orderBy('sort_order').orderBy('id').execute();
    return { success: true, products: rows.map((row) => productRecord(row, category.name)) };
  });

  app.get('/products/product/:productId', async (request) => {
    const { productId } = parse(z.object({ productId: id }), request.params);
    const row = await app.db
      .selectFrom('gadget_products as p')
      .innerJoin('gadget_categories as c', 'c.id', 'p.category_id')
      .selectAll('p')
      .select('c.name as category_name')
      .where('p.id', '=', productId)
      .executeTakeFirst();
    if (!row) throw httpError(404, 'We could not find that product.', { success: false });
    return { success: true, product: productRecord(row, row.category_name, true) };
  });

  app.get('/delivery/states', async () => ({ success: true, states: stateNames() }));

  app.get('/delivery/lgas/states/:stateId', async (request) => {
    const { stateId } = parse(z.object({ stateId: id }), request.params);
    if (!Object.hasOwn(DELIVERY_STATES, stateId)) throw httpError(404, 'We do not deliver to that state yet.', { success: false });
    return { success: true, lgas: DELIVERY_STATES[stateId]!.lgas };
  });

  app.get('/delivery/cities/states/:stateId', async (request) => {
    const { stateId } = parse(z.object({ stateId: id }), request.params);
    if (!Object.hasOwn(DELIVERY_STATES, stateId)) throw httpError(404, 'We do not deliver to that state yet.', { success: false });
    return { success: true, cities: DELIVERY_STATES[stateId]!.cities };
  });

  app.post('/products/delivery/fees', async (request) => {
    const place = placeOf(parse(placesQuery, request.query));
    const { productIds } = parse(feesBody, request.body ?? {});
    const known = productIds.length
      ? await app.db.selectFrom('gadget_products').select('id').where('id', 'in', productIds).execute()
      : [];
    if (known.length !== new Set(productIds).size) throw httpError(400, 'Some items of your cart are no longer sold, please review your cart.', { success: false });
    return { success: true, deliveryFees: feesFor(place, productIds) };
  });

  // ---- The cart ----

  app.get('/products/cart/user/:userId', { preHandler: app.requireSameUser }, async (request) => ({
    success: true,
    orders: (await cartLines(app.db, request.userId)).map(cartRecord),
  }));

  app.delete('/products/cart/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
    await app.db.deleteFrom('gadget_cart_items').where('user_id', '=', request.userId).execute();
    return { success: true, message: 'Your cart is empty.' };
  });

  const productBySlug = async (slug: string) => {
    const product = await app.db.selectFrom('gadget_products').selectAll().where('slug', '=', slug).executeTakeFirst();
    if (!product) throw httpError(404, 'We could not find that product.', { success: false });
    return product;
  };

  app.post('/product/:slug/cart', async (request) => {
    const { slug } = parse(z.object({ slug: id }), request.params);
    const { quantity } = parse(quantityBody, request.body ?? {});
    const product = await productBySlug(slug);
    await app.db
      .insertInto('gadget_cart_items')
      .values({ user_id: request.userId, product_id: product.id, quantity })
      .onConflict((oc) => oc.columns(['user_id', 'product_id']).doUpdateSet({ quantity }))
      .execute();
    const line = (await cartLines(app.db, request.userId)).find((l) => l.product.id === product.id);
    return { success: true, message: 'Cart updated.', order: line ? cartRecord(line) : undefined };
  });

  app.delete('/product/:slug/cart', async (request) => {
    const { slug } = parse(z.object({ slug: id }), request.params);
    const product = await productBySlug(slug);
    await app.db.deleteFrom('gadget_cart_items').where('user_id', '=', request.userId).where('product_id', '=', product.id).execute();
    return { success: true, message: 'Item removed from your cart.' };
  });

  // ---- Orders ----

  app.post('/products/order', { preHandler: nigeriaOnly(app, 'gadgets') }, async (request) => {
    const query = parse(placesQuery, request.query);
    const body = parse(orderBody, request.body);
    const place = placeOf(query, body);
    const persistInfo = body.persistInfo === true || body.persistInfo === 'true' || query.persistInfo === 'true';

    const settings = await settingsRecord(app);
    const gzMeta = (settings.gzMeta ?? {}) as { trading?: unknown; message?: unknown };
    if (gzMeta.trading === false) {
      throw httpError(403, (typeof gzMeta.message === 'string' && gzMeta.message) || 'The Gizmora store is closed right now, please try again later.', { success: false });
    }

    const delivery = {
      name: body.name ?? '',
      phoneNumber: body.phoneNumber,
      address: body.address,
      stateId: place.stateId,
      state: place.state,
      lgaId: place.lgaId,
      lga: place.lga,
      cityId: place.cityId,
      city: place.city,
    };
    const saveAddress = async (trx: Parameters<typeof saveDeliveryDetails>[0]) => {
      if (persistInfo) await saveDeliveryDetails(trx, request.userId, { ...delivery, state: { id: place.stateId, label: place.state }, lga: { id: place.lgaId, label: place.lga }, city: { id: place.cityId, label: place.city } });
    };
    return oneOrderPerCharge(() =>
      payGadgetOrder(app, request, { orders: body.orders, place, delivery, paymentMethod: body.paymentMethod, orderRef: body.orderRef, pinCode: body.pinCode, saveAddress }),
    );
  });
};

export default gadgetRoutes;
