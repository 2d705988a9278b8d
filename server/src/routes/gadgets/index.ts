/*
 * Runs the gadget store's HTTP side: catalogue reads, delivery places and fees, the cart, and
 * placing an order. The handlers parse input, settle the delivery place and pass plain values to
 * the gadget modules, which do the database work. requireUser guards every route, and the cart
 * routes with a user id in the path add requireSameUser. Fees and orders both resolve their place
 * through placeOf, so the two accept the same places and refuse with the same message.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { z } from 'zod';
import { gadgets } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { nigeriaOnly } from '../../plugins/app/payments';
import { cartOf, emptyCart, putInCart, removeFromCart } from '../../plugins/app/gadgets/cart';
import { categoryProducts, deliveryFees, gadgetCategories, productDetail } from '../../plugins/app/gadgets/catalogue';
import { placeGadgetOrder } from '../../plugins/app/gadgets/orders';
import { DELIVERY_STATES, resolvePlace, stateNames, type ResolvedPlace } from '../../plugins/app/gadgets/places';

const PLACE_MESSAGE = 'Choose a state, LGA and city that we deliver to.';

/** The query's place ids, else the body's. */
function placeOf(query: z.infer<typeof gadgets.placesQuery>, body?: { stateId?: string; cityId?: string; lgaId?: string }): ResolvedPlace {
  // Each id falls back on its own, and `||` treats an empty string as missing: with `?stateId=`
  // and a stateId in the body, the body's is used. The state may therefore come from the query and
  // the city from the body. All three arguments are strings, so the compiler won't notice if LGA
  // and city are swapped.
  const place = resolvePlace(query.stateId || body?.stateId || '', query.lgaId || body?.lgaId || '', query.cityId || body?.cityId || '');
  // Callers can rely on getting a resolved place, since anything else ends here as a 400.
  if (!place) throw httpError(400, PLACE_MESSAGE, { success: false });
  return place;
}

/** /v1/gadgets: the gadget store's catalogue, delivery places and fees, the server cart and orders. */
const gadgetRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get<Answered<typeof gadgets.categories>>('/categories', { schema: answers(gadgets.categories) }, async () => {
    return { success: true, categories: await gadgetCategories(app.db) };
  });

  app.get<Answered<typeof gadgets.categoryProducts>>('/categories/:categoryId/products', { schema: answers(gadgets.categoryProducts) }, async (request) => {
    const { categoryId } = parse(gadgets.categoryProducts.params, request.params);
    return { success: true, products: await categoryProducts(app.db, categoryId) };
  });

  app.get<Answered<typeof gadgets.product>>('/products/product/:productId', { schema: answers(gadgets.product) }, async (request) => {
    const { productId } = parse(gadgets.product.params, request.params);
    return { success: true, product: await productDetail(app.db, productId) };
  });

  app.get<Answered<typeof gadgets.states>>('/delivery/states', { schema: answers(gadgets.states) }, async () => ({ success: true, states: stateNames() }));

  app.get<Answered<typeof gadgets.lgas>>('/delivery/lgas/states/:stateId', { schema: answers(gadgets.lgas) }, async (request) => {
    const { stateId } = parse(gadgets.lgas.params, request.params);
    // Looks only at the table's own keys. A plain index with an id such as "constructor" could
    // find an inherited member, and this check is also what makes the `!` below hold.
    if (!Object.hasOwn(DELIVERY_STATES, stateId)) throw httpError(404, 'We do not deliver to that state yet.', { success: false });
    return { success: true, lgas: DELIVERY_STATES[stateId]!.lgas };
  });

  app.get<Answered<typeof gadgets.cities>>('/delivery/cities/states/:stateId', { schema: answers(gadgets.cities) }, async (request) => {
    const { stateId } = parse(gadgets.cities.params, request.params);
    // The same own-key check as for LGAs; it has to stay ahead of the lookup.
    if (!Object.hasOwn(DELIVERY_STATES, stateId)) throw httpError(404, 'We do not deliver to that state yet.', { success: false });
    return { success: true, cities: DELIVERY_STATES[stateId]!.cities };
  });

  app.post<Answered<typeof gadgets.deliveryFees>>('/products/delivery/fees', { schema: answers(gadgets.deliveryFees) }, async (request) => {
    // No body is passed to placeOf, so the place ids for a fee must be in the query string.
    const place = placeOf(parse(gadgets.deliveryFees.query, request.query));
    // A request without a body is parsed as an empty object, which leaves it to the schema to say
    // whether productIds may be absent.
    const { productIds } = parse(gadgets.deliveryFees.body, request.body ?? {});
    return { success: true, deliveryFees: await deliveryFees(app.db, place, productIds) };
  });

  // ---- The cart ----

  app.get<Answered<typeof gadgets.cart>>('/products/cart/user/:userId', { schema: answers(gadgets.cart), preHandler: app.requireSameUser }, async (request) => ({
    success: true,
    orders: await cartOf(app.db, request.userId),
  }));

  app.delete<Answered<typeof gadgets.emptyCart>>('/products/cart/user/:userId', { schema: answers(gadgets.emptyCart), preHandler: app.requireSameUser }, async (request) => {
    await emptyCart(app.db, request.userId);
    return { success: true, message: 'Your cart is empty.' };
  });

  // The path names a product but no user, so requireSameUser isn't used; the cart is that of
  // request.userId.
  app.post<Answered<typeof gadgets.putInCart>>('/product/:slug/cart', { schema: answers(gadgets.putInCart) }, async (request) => {
    const { slug } = parse(gadgets.putInCart.params, request.params);
    const { quantity } = parse(gadgets.putInCart.body, request.body ?? {});
    const order = await putInCart(app.db, request.userId, slug, quantity);
    return { success: true, message: 'Cart updated.', order };
  });

  app.delete<Answered<typeof gadgets.removeFromCart>>('/product/:slug/cart', { schema: answers(gadgets.removeFromCart) }, async (request) => {
    const { slug } = parse(gadgets.removeFromCart.params, request.params);
    await removeFromCart(app.db, request.userId, slug);
    return { success: true, message: 'Item removed from your cart.' };
  });

  // ---- Orders ----

  app.post<Answered<typeof gadgets.order>>('/products/order', { schema: answers(gadgets.order), preHandler: nigeriaOnly(app, 'gadgets') }, async (request) => {
    const query = parse(gadgets.order.query, request.query);
    const body = parse(gadgets.order.body, request.body);
    // Resolved before the order is placed, so an unknown place ends in a 400 and placeGadgetOrder
    // is never called.
    const place = placeOf(query, body);
    // The flag may arrive as a JSON boolean or as the text "true", in the body or the query. One
    // yes is enough: false in the body with `?persistInfo=true` still gives true.
    const persistInfo = body.persistInfo === true || body.persistInfo === 'true' || query.persistInfo === 'true';

    // Fields are copied by name, with the resolved place instead of the raw ids. A field added to
    // the contract's body doesn't reach the order until it is listed here.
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
