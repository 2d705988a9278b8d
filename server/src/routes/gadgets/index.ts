import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { wholeCount } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { nigeriaOnly } from '../../plugins/app/payments';
import { cartOf, emptyCart, putInCart, removeFromCart } from '../../plugins/app/gadgets/cart';
import { categoryProducts, deliveryFees, gadgetCategories, productDetail } from '../../plugins/app/gadgets/catalogue';
import { placeGadgetOrder } from '../../plugins/app/gadgets/orders';
import { DELIVERY_STATES, resolvePlace, stateNames, type ResolvedPlace } from '../../plugins/app/gadgets/places';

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

/** /v1/gadgets: the gadget store's catalogue, delivery places and fees, the server cart and orders. */
const gadgetRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get('/categories', async () => {
    return { success: true, categories: await gadgetCategories(app.db) };
  });

  app.get('/categories/:categoryId/products', async (request) => {
    const { categoryId } = parse(z.object({ categoryId: id }), request.params);
    return { success: true, products: await categoryProducts(app.db, categoryId) };
  });

  app.get('/products/product/:productId', async (request) => {
    const { productId } = parse(z.object({ productId: id }), request.params);
    return { success: true, product: await productDetail(app.db, productId) };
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
    return { success: true, deliveryFees: await deliveryFees(app.db, place, productIds) };
  });

  // ---- The cart ----

  app.get('/products/cart/user/:userId', { preHandler: app.requireSameUser }, async (request) => ({
    success: true,
    orders: await cartOf(app.db, request.userId),
  }));

  app.delete('/products/cart/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
    await emptyCart(app.db, request.userId);
    return { success: true, message: 'Your cart is empty.' };
  });

  app.post('/product/:slug/cart', async (request) => {
    const { slug } = parse(z.object({ slug: id }), request.params);
    const { quantity } = parse(quantityBody, request.body ?? {});
    const order = await putInCart(app.db, request.userId, slug, quantity);
    return { success: true, message: 'Cart updated.', order };
  });

  app.delete('/product/:slug/cart', async (request) => {
    const { slug } = parse(z.object({ slug: id }), request.params);
    await removeFromCart(app.db, request.userId, slug);
    return { success: true, message: 'Item removed from your cart.' };
  });

  // ---- Orders ----

  app.post('/products/order', { preHandler: nigeriaOnly(app, 'gadgets') }, async (request) => {
    const query = parse(placesQuery, request.query);
    const body = parse(orderBody, request.body);
    const place = placeOf(query, body);
    const persistInfo = body.persistInfo === true || body.persistInfo === 'true' || query.persistInfo === 'true';

    return placeGadgetOrder(app, callerOf(app, request), {
      name: body.name,
      phoneNumber: body.phoneNumber,
      address: body.address,
      place,
      persistInfo,
      orders: body.orders,
      paymentMethod: body.paymentMethod,
      orderRef: body.orderRef,
      pinCode: body.pinCode,
    });
  });
};

export default gadgetRoutes;
