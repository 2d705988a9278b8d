import { randomUUID } from 'node:crypto';
import type { Caller } from '../caller';
import type { FastifyInstance } from 'fastify';
import { sql, type Transaction } from 'kysely';
import type { Database, DbOrTrx } from '../../../db/schema';
import { isUniqueViolation } from '../../../lib/accountRules';
import { httpError } from '../../../lib/errors';
import { cartLines, cartRecord, type CartLine } from '../gadgets/catalogue';
import type { ResolvedPlace } from '../gadgets/places';
import type { VerifiedPayment } from '../../../providers/payments';
import { debit, formatMinor, fromMinor } from '../ledger';
import { notifyMovement } from '../notices';
import { pay } from '../payments';
import { openRecord } from '../records';

export const CART_CHANGED_MESSAGE = 'Your cart has changed, please review your order and try again.';
const PAYMENT_NOT_CONFIRMED_MESSAGE = 'We could not confirm your payment yet, please try again in a moment or contact support.';

/** Who receives the order, and the named parts of the place it goes to. */
export type GadgetDelivery = { name: string; phoneNumber: string; address: string } & Omit<ResolvedPlace, 'feePerProduct'>;

export interface GadgetOrderInput {
  /** The order lines the app showed; they must be the server's cart, line for line. */
  orders: { productId: string; quantity: number }[];
  place: ResolvedPlace;
  delivery: GadgetDelivery;
  paymentMethod: 'wallet' | 'payment_gateway';
  orderRef?: string;
  pinCode?: unknown;
  /** Saves the delivery details for next time, in the order's transaction. */
  saveAddress: (trx: Transaction<Database>) => Promise<void>;
}

/** The app's order lines must be the server's cart, line for line. */
function sameAsCart(orders: { productId: string; quantity: number }[], cart: CartLine[]): boolean {
  if (orders.length !== cart.length) return false;
  const wanted = new Map(cart.map((line) => [line.product.id, line.quantity]));
  return orders.every((o) => wanted.get(o.productId) === o.quantity) && new Set(orders.map((o) => o.productId)).size === cart.length;
}

/**
 * The user's cart, locked until the order's transaction ends and checked against what the app
 * showed: of orders racing for one cart only the first finds it; the others find it empty.
 */
async function lockedCart(trx: Transaction<Database>, userId: string, orders: GadgetOrderInput['orders']) {
  await sql`select product_id from gadget_cart_items where user_id = ${userId} for update`.execute(trx);
  const cart = await cartLines(trx, userId);
  if (cart.length === 0) throw httpError(400, 'Your cart is empty, add an item first.', { success: false });
  if (!sameAsCart(orders, cart)) throw httpError(409, CART_CHANGED_MESSAGE, { success: false });
  const soldOut = cart.find((line) => !line.product.in_stock);
  if (soldOut) throw httpError(409, `${soldOut.product.name} is out of stock, please remove it from your cart.`, { success: false });
  return cart;
}

/** The cart became the order: it must still hold exactly the lines that were ordered. */
async function emptyCart(trx: Transaction<Database>, userId: string, lines: number): Promise<void> {
  const deleted = await trx.deleteFrom('gadget_cart_items').where('user_id', '=', userId).returning('product_id').execute();
  if (deleted.length !== lines) throw httpError(409, CART_CHANGED_MESSAGE, { success: false });
}

/**
 * A gadget-store order of the user's whole cart, Nigeria only: by wallet (confirmed by the
 * session's PIN check or a `pinCode`) or by a gateway charge the provider confirms.
 */
export function payGadgetOrder(app: FastifyInstance, caller: Caller, input: GadgetOrderInput) {
  const userId = caller.userId;
  const reference = `GZ-${randomUUID()}`;
  const { place, delivery } = input;
  const byGateway = input.paymentMethod === 'payment_gateway';
  return pay(app, {
    route: byGateway ? 'gadget-gateway' : 'gadget-wallet',
    userId,
    caller,
    nigeriaOnly: 'gadgets',
    pin: byGateway ? undefined : { pinCode: input.pinCode },
    // Provider step of a gateway order: the gateway confirms the charge before the order is placed.
    // Answers the confirmed charge of a gateway order; none for a wallet order.
    precheck: async (): Promise<VerifiedPayment | null> => {
      if (!byGateway) return null;
      const orderRef = input.orderRef ?? '';
      // A charge is tied to its payer by the reference the app makes for it.
      if (!orderRef.startsWith(`${userId}-`)) throw httpError(400, 'This payment reference is not yours.', { success: false });
      const payment = await app.payments.verify(orderRef);
      if (!payment || payment.status !== 'successful') throw httpError(402, PAYMENT_NOT_CONFIRMED_MESSAGE, { success: false });
      return payment;
    },
    move: async (trx, payment) => {
      // What is charged comes from the server's cart and prices, never from the app's figures.
      const cart = await lockedCart(trx, userId, input.orders);
      const subTotal = cart.reduce((sum, line) => sum + Number(line.product.price) * line.quantity, 0);
      const deliveryFee = place.feePerProduct * cart.length;
      const total = subTotal + deliveryFee;
      const items = cart.map((line) => ({ ...cartRecord(line), lineTotal: fromMinor(Number(line.product.price) * line.quantity) }));
      const productName = cart.map((line) => (line.quantity > 1 ? `${line.product.name} x${line.quantity}` : line.product.name)).join(', ');
      const orderRef = byGateway ? input.orderRef! : input.orderRef || reference;
      if (payment && (payment.currency !== 'NGN' || payment.amount < total)) {
        throw httpError(409, `The payment of ${formatMinor(payment.amount)} ${payment.currency} does not cover this order of ${formatMinor(total)} NGN, please contact support.`, {
          success: false,
        });
      }
      const row = await trx
        .insertInto('gadget_orders')
        .values({
          user_id: userId,
          reference,
          payment_method: input.paymentMethod,
          order_ref: byGateway ? orderRef : null,
          items: JSON.stringify(items),
          delivery: JSON.stringify(delivery),
          sub_total: subTotal,
          delivery_fee: deliveryFee,
          total,
          currency: 'NGN',
          charged: payment ? payment.amount : total,
          status: 'pending',
        })
        .returning(['id'])
        .executeTakeFirstOrThrow();
      const description = `Gizmora Purchase - ${productName}`;
      const charged = payment ? payment.amount : total;
      const movement = {
        userId,
        currency: 'NGN' as const,
        amount: charged,
        type: 'gizmora_purchase',
        service: 'gizmora',
        model: 'Gadget',
        reference,
        recordId: row.id,
        description,
        status: 'pending',
        doc: {
          id: row.id,
          status: 'pending',
          reference,
          orderRef,
          description,
          amount: fromMinor(charged),
          amountPayable: fromMinor(total),
          currency: 'NGN',
          product: { name: productName, orderRef },
          delivery: { address: `${delivery.address}, ${place.city}, ${place.state}`, phoneNumber: delivery.phoneNumber },
        },
      };
      // Paid outside the wallet, so no ledger movement: the history still lists the order.
      if (byGateway) await openRecord(trx, { ...movement, direction: 'debit' });
      else await debit(trx, movement);
      await notifyMovement(trx, userId, { kind: 'gadgetOrderPlaced', currency: 'NGN', amount: charged });
      await emptyCart(trx, userId, cart.length);
      await input.saveAddress(trx);
      return { recordId: row.id };
    },
    answer: async (orderId, db) => ({ success: true, message: 'Your order has been placed.', order: await gadgetOrderRecord(db, orderId) }),
  });
}

/** An order as its answers show it; a wallet order's `orderRef` is the one its history record carries. */
export async function gadgetOrderRecord(db: DbOrTrx, orderId: string) {
  const order = await db.selectFrom('gadget_orders').selectAll().where('id', '=', orderId).executeTakeFirstOrThrow();
  const entry = order.order_ref
    ? undefined
    : await db.selectFrom('history_records').select('doc').where('reference', '=', order.reference).where('direction', '=', 'debit').executeTakeFirst();
  return {
    id: order.id,
    reference: order.reference,
    orderRef: order.order_ref ?? String((entry?.doc as { orderRef?: string } | undefined)?.orderRef ?? order.reference),
    status: order.status,
    paymentMethod: order.payment_method,
    items: order.items,
    delivery: order.delivery,
    subTotal: fromMinor(order.sub_total),
    deliveryFee: fromMinor(order.delivery_fee),
    total: fromMinor(order.total),
    amountCharged: fromMinor(order.charged),
    currency: order.currency,
  };
}

/** A gateway charge pays for one order only. */
export async function oneOrderPerCharge<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (isUniqueViolation(error)) throw httpError(409, 'This payment has already been used for an order.', { success: false });
    throw error;
  }
}
