import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { httpError } from '../../lib/errors';
import { featureUser, ghsToNgn, settingsRecord } from '../../lib/featureSettings';
import { checkPaymentPin, requirePinConfirmation } from '../../lib/pin';
import { parse } from '../../lib/validate';
import { debit, formatMinor, fromMinor } from '../../plugins/app/ledger';
import { SandboxPaymentVerifier, type PaymentVerifier } from '../../providers/payments';
import { openRecord } from '../../plugins/app/records';
import { saveDeliveryDetails } from '../gadgetAddresses';
import { cartLines, cartRecord, categoryRecord, productRecord, type CartLine } from './catalogue';
import { DELIVERY_STATES, resolvePlace, stateNames, type ResolvedPlace } from './places';

declare module 'fastify' {
  interface FastifyInstance {
    /** Confirms payment-gateway charges before a gadget order paid by them is placed. */
    payments: PaymentVerifier;
  }
}

const MAX_QUANTITY = 100;
const id = z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().min(1).max(120));
const optionalId = z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().max(120)).optional();
const text = (max: number) => z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().max(max));

const placesQuery = z.object({ stateId: optionalId, cityId: optionalId, lgaId: optionalId, persistInfo: z.string().max(10).optional() });
const feesBody = z.object({ productIds: z.array(id, { error: 'Add an item to your cart first' }).max(200) });
const quantityBody = z.object({
  quantity: z.coerce
    .number({ error: 'Enter the quantity' })
    .int('Enter a whole number of items')
    .min(1, 'Enter a quantity of at least 1')
    .max(MAX_QUANTITY, `You can order at most ${MAX_QUANTITY} of an item`),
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
    .array(z.object({ productId: id, quantity: z.coerce.number().int().min(1).max(MAX_QUANTITY) }), { error: 'Add an item to your cart first' })
    .min(1, 'Add an item to your cart first'),
  paymentMethod: z.enum(['wallet', 'payment_gateway'], { error: 'Choose how to pay: wallet or payment_gateway' }),
  orderRef: text(200).optional(),
  pinCode: z.union([z.string(), z.number()]).optional(),
});

const CART_CHANGED_MESSAGE = 'Your cart has changed, please review your order and try again.';
const PLACE_MESSAGE = 'Choose a state, LGA and city that we deliver to.';
const PAYMENT_NOT_CONFIRMED_MESSAGE = 'We could not confirm your payment yet, please try again in a moment or contact support.';

/** The query's place ids, else the body's. */
function placeOf(query: z.infer<typeof placesQuery>, body?: { stateId?: string; cityId?: string; lgaId?: string }): ResolvedPlace {
  const place = resolvePlace(query.stateId || body?.stateId || '', query.lgaId || body?.lgaId || '', query.cityId || body?.cityId || '');
  if (!place) throw httpError(400, PLACE_MESSAGE, { success: false });
  return place;
}

const feesFor = (place: ResolvedPlace, productIds: string[]) =>
  [...new Set(productIds)].map((productId) => ({ productId, deliveryFee: fromMinor(place.feePerProduct) }));

/** The app's order lines must be the server's cart, line for line. */
function sameAsCart(orders: { productId: string; quantity: number }[], cart: CartLine[]): boolean {
  if (orders.length !== cart.length) return false;
  const wanted = new Map(cart.map((line) => [line.product.id, line.quantity]));
  return orders.every((o) => wanted.get(o.productId) === o.quantity) && new Set(orders.map((o) => o.productId)).size === cart.length;
}

const isUniqueViolation = (error: unknown) => typeof error === 'object' && error !== null && (error as { code?: unknown }).code === '23505';

/** /v1/gadgets: the gadget store's catalogue, delivery places and fees, the server cart and orders. */
const gadgetRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);
  if (!app.hasDecorator('payments')) app.decorate('payments', new SandboxPaymentVerifier(app.db));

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

  app.post('/products/order', async (request) => {
    const query = parse(placesQuery, request.query);
    const body = parse(orderBody, request.body);
    const place = placeOf(query, body);
    const persistInfo = body.persistInfo === true || body.persistInfo === 'true' || query.persistInfo === 'true';

    const settings = await settingsRecord(app);
    const gzMeta = (settings.gzMeta ?? {}) as { trading?: unknown; message?: unknown };
    if (gzMeta.trading === false) {
      throw httpError(403, (typeof gzMeta.message === 'string' && gzMeta.message) || 'The Gizmora store is closed right now, please try again later.', { success: false });
    }

    // What is charged comes from the server's cart and prices, never from the app's figures.
    const cart = await cartLines(app.db, request.userId);
    if (cart.length === 0) throw httpError(400, 'Your cart is empty, add an item first.', { success: false });
    if (!sameAsCart(body.orders, cart)) throw httpError(409, CART_CHANGED_MESSAGE, { success: false });
    const soldOut = cart.find((line) => !line.product.in_stock);
    if (soldOut) throw httpError(409, `${soldOut.product.name} is out of stock, please remove it from your cart.`, { success: false });
    const subTotal = cart.reduce((sum, line) => sum + Number(line.product.price) * line.quantity, 0);
    const deliveryFee = place.feePerProduct * cart.length;
    const total = subTotal + deliveryFee;

    const user = await featureUser(app.db, request.userId);
    const reference = `GZ-${randomUUID()}`;
    const items = cart.map((line) => ({ ...cartRecord(line), lineTotal: fromMinor(Number(line.product.price) * line.quantity) }));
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
    const productName = cart.map((line) => (line.quantity > 1 ? `${line.product.name} x${line.quantity}` : line.product.name)).join(', ');
    const description = `Gizmora Purchase - ${productName}`;
    const saveAddress = async (trx: Parameters<typeof saveDeliveryDetails>[0]) => {
      if (persistInfo) await saveDeliveryDetails(trx, request.userId, { ...delivery, state: { id: place.stateId, label: place.state }, lga: { id: place.lgaId, label: place.lga }, city: { id: place.cityId, label: place.city } });
    };
    const orderDoc = (id: string, orderRef: string, charged: number, currency: string) => ({
      id,
      status: 'pending',
      reference,
      orderRef,
      description,
      amount: fromMinor(charged),
      amountPayable: fromMinor(total),
      currency,
      product: { name: productName, orderRef },
      delivery: { address: `${delivery.address}, ${place.city}, ${place.state}`, phoneNumber: delivery.phoneNumber },
    });
    const answer = (order: { id: string; status: string }, orderRef: string, charged: number, currency: string) => ({
      success: true,
      message: 'Your order has been placed.',
      order: {
        id: order.id,
        reference,
        orderRef,
        status: order.status,
        paymentMethod: body.paymentMethod,
        items,
        delivery,
        subTotal: fromMinor(subTotal),
        deliveryFee: fromMinor(deliveryFee),
        total: fromMinor(total),
        amountCharged: fromMinor(charged),
        currency,
      },
    });

    if (body.paymentMethod === 'payment_gateway') {
      const orderRef = body.orderRef ?? '';
      // A charge is tied to its payer by the reference the app makes for it.
      if (!orderRef.startsWith(`${request.userId}-`)) throw httpError(400, 'This payment reference is not yours.', { success: false });
      const payment = await app.payments.verify(orderRef);
      if (!payment || payment.status !== 'successful') throw httpError(402, PAYMENT_NOT_CONFIRMED_MESSAGE, { success: false });
      if (payment.currency !== 'NGN' || payment.amount < total) {
        throw httpError(409, `The payment of ${formatMinor(payment.amount)} ${payment.currency} does not cover this order of ${formatMinor(total)} NGN, please contact support.`, { success: false });
      }
      try {
        const order = await app.db.transaction().execute(async (trx) => {
          const row = await trx
            .insertInto('gadget_orders')
            .values({
              user_id: request.userId,
              reference,
              payment_method: 'payment_gateway',
              order_ref: orderRef,
              items: JSON.stringify(items),
              delivery: JSON.stringify(delivery),
              sub_total: subTotal,
              delivery_fee: deliveryFee,
              total,
              currency: 'NGN',
              charged: payment.amount,
              status: 'pending',
            })
            .returning(['id', 'status'])
            .executeTakeFirstOrThrow();
          // Paid outside the wallet, so no ledger movement: the history still lists the order.
          await openRecord(trx, {
            userId: request.userId,
            service: 'gizmora',
            model: 'Gadget',
            type: 'gizmora_purchase',
            direction: 'debit',
            currency: 'NGN',
            amount: payment.amount,
            status: 'pending',
            reference,
            recordId: row.id,
            description,
            doc: orderDoc(row.id, orderRef, payment.amount, 'NGN'),
          });
          await trx.deleteFrom('gadget_cart_items').where('user_id', '=', request.userId).execute();
          await saveAddress(trx);
          return row;
        });
        return answer(order, orderRef, payment.amount, 'NGN');
      } catch (error) {
        if (isUniqueViolation(error)) throw httpError(409, 'This payment has already been used for an order.', { success: false });
        throw error;
      }
    }

    // Wallet: naira prices, charged in the user's wallet currency.
    let charged = total;
    let conversionRate: number | null = null;
    if (user.currency !== 'NGN') {
      conversionRate = ghsToNgn(settings);
      if (!conversionRate) throw httpError(503, 'Gizmora purchases from this wallet are not available right now, please try again later.', { success: false });
      charged = Math.ceil(total / conversionRate - 1e-9);
    }
    const orderRef = body.orderRef || reference;
    await checkPaymentPin(app, request, body.pinCode);
    const order = await app.db.transaction().execute(async (trx) => {
      await requirePinConfirmation(app, request, body.pinCode, trx);
      const row = await trx
        .insertInto('gadget_orders')
        .values({
          user_id: request.userId,
          reference,
          payment_method: 'wallet',
          order_ref: null,
          items: JSON.stringify(items),
          delivery: JSON.stringify(delivery),
          sub_total: subTotal,
          delivery_fee: deliveryFee,
          total,
          currency: user.currency,
          charged,
          status: 'pending',
        })
        .returning(['id', 'status'])
        .executeTakeFirstOrThrow();
      await debit(trx, {
        userId: request.userId,
        currency: user.currency,
        amount: charged,
        type: 'gizmora_purchase',
        service: 'gizmora',
        model: 'Gadget',
        reference,
        recordId: row.id,
        description,
        status: 'pending',
        conversionRate,
        doc: orderDoc(row.id, orderRef, charged, user.currency),
      });
      // The cart became this order.
      await trx.deleteFrom('gadget_cart_items').where('user_id', '=', request.userId).execute();
      await saveAddress(trx);
      return row;
    });
    return answer(order, orderRef, charged, user.currency);
  });
};

export default gadgetRoutes;
