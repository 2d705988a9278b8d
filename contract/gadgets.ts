/*
 * Builds the request and answer schemas of a shop's endpoints with zod and hands each set to
 * `route`. Incoming ids and free text pass through small helpers that turn numbers into trimmed
 * strings, so the rest of a request is checked on one form. The product schema serves both the
 * lists and the single product, and one quantity rule serves both the cart and the order. The fee
 * quote and the order take their place ids from the same query schema, so a change there affects
 * both. The code holds no state; it only declares shapes.
 */
import { z } from 'zod';
import { wholeCount } from './amounts';
import { done, doneAnswer, route, userParams } from './common';

// The gadget store: catalogue, delivery places and fees, the server cart, orders and saved delivery details.

export const MAX_QUANTITY = 100;

/**
 * Trims before the length check, so 42 and " 42 " both become "42", while "   " becomes "" and
 * fails the minimum of 1.
 */
const id = z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().min(1).max(120));
/**
 * Has no minimum length, unlike `id`: a blank value passes as "" and a left-out one stays
 * undefined, so readers meet two forms of "no place".
 */
const optionalId = z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().max(120)).optional();
/**
 * Lets blank text through as "", so a required field must pipe the result into its own `min(1)`,
 * as `phoneNumber` and `address` do in `order`. The length limit counts what is left after
 * trimming.
 */
const text = (max: number) => z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().max(max));
/**
 * Shared by `putInCart` and `order`, so a quantity the cart takes is not refused at ordering for
 * its size. The limit and its message both read `MAX_QUANTITY`; change it there.
 */
const itemCount = wholeCount({ message: 'Enter a whole number of items, at least 1', max: MAX_QUANTITY, maxMessage: `You can order at most ${MAX_QUANTITY} of an item` });

/** The place ids of a delivery; the body's are used where the query has none. */
export const placesQuery = z.object({ stateId: optionalId, cityId: optionalId, lgaId: optionalId, persistInfo: z.string().max(10).optional() });

export const gadgetCategory = z.object({ id: z.string(), name: z.string(), icon: z.string(), avatar: z.string(), featured: z.boolean() });

/** A product as the lists show it (`imageUrl` one picture) or as the product screen does (every picture). */
export const gadgetProduct = z.object({
  id: z.string(),
  slug: z.string(),
  name: z.string(),
  price: z.number(),
  /** Discount in percent; 0: none. */
  offPrice: z.number(),
  inStock: z.boolean(),
  imageUrl: z.union([z.string(), z.array(z.string())]),
  shortDescription: z.string(),
  longDescription: z.string(),
  category: z.string(),
  categoryId: z.string(),
  brand: z.string(),
  color: z.string(),
});

/** One line of the server cart. */
export const cartLine = z.object({
  id: z.string(),
  slug: z.string(),
  name: z.string(),
  price: z.number(),
  offPrice: z.number(),
  inStock: z.boolean(),
  imageUrl: z.string(),
  color: z.string(),
  quantity: z.number(),
  createdAt: z.string(),
});

/**
 * Carries the place names next to their ids. All members are required strings, so a detail that is
 * not known has to be answered as text, since null or a left-out key does not fit.
 */
export const savedAddress = z.object({
  id: z.string(),
  name: z.string(),
  address: z.string(),
  phoneNumber: z.string(),
  state: z.string(),
  lga: z.string(),
  city: z.string(),
  stateId: z.string(),
  cityId: z.string(),
  lgaId: z.string(),
  createdAt: z.string(),
});

/**
 * Do not rely on the order of the entries: JavaScript walks integer-like keys in ascending order,
 * so "9" comes before "10" however they were added. A list sorted by name has to be sorted by
 * value.
 */
const namesById = z.record(z.string(), z.string());
/**
 * Used for both `lgas` and `cities`: cities are asked for by state, not by lga.
 */
const stateParams = z.object({ stateId: id });

export const categories = route({ answer: z.object({ success: z.boolean(), categories: z.array(gadgetCategory) }) });
export const categoryProducts = route({ params: z.object({ categoryId: id }), answer: z.object({ success: z.boolean(), products: z.array(gadgetProduct) }) });
export const product = route({ params: z.object({ productId: id }), answer: z.object({ success: z.boolean(), product: gadgetProduct }) });
export const states = route({ answer: z.object({ success: z.boolean(), states: namesById }) });
export const lgas = route({ params: stateParams, answer: z.object({ success: z.boolean(), lgas: namesById }) });
export const cities = route({ params: stateParams, answer: z.object({ success: z.boolean(), cities: namesById }) });

/**
 * The places travel in the query and the products in the body. An empty `productIds` list passes
 * here, whereas `order` refuses an empty list; the message covers a missing or non-array value.
 * Fees come back paired with their `productId`, so match them by id rather than by position.
 */
export const deliveryFees = route({
  query: placesQuery,
  body: z.object({ productIds: z.array(id, { error: 'Add an item to your cart first' }).max(200) }),
  answer: z.object({ success: z.boolean(), deliveryFees: z.array(z.object({ productId: z.string(), deliveryFee: z.number() })) }),
});

/**
 * The cart lines are answered under `orders`, though they are `cartLine` records and not placed
 * orders.
 */
export const cart = route({ params: userParams, answer: z.object({ success: z.boolean(), orders: z.array(cartLine) }) });
export const emptyCart = route({ params: userParams, answer: doneAnswer });
const slugParams = z.object({ slug: id });
/**
 * The path names the product by slug and the declared inputs name no user, unlike `cart` and
 * `emptyCart`. `order` may be absent from a successful answer, so callers must handle that.
 */
export const putInCart = route({ params: slugParams, body: z.object({ quantity: itemCount }), answer: z.object({ ...done, order: cartLine.optional() }) });
export const removeFromCart = route({ params: slugParams, answer: doneAnswer });

/**
 * Place ids may come in the query or the body, both optional, so this schema alone does not
 * guarantee a place. `persistInfo` can be a boolean or text, and the text "false" is truthy in
 * JavaScript, so compare its value. A missing and an empty `orders` list give the same message,
 * and the quantity limit applies to each line. `orderRef` and `pinCode` are optional whichever
 * payment method is chosen; the schema ties neither to a method.
 */
export const order = route({
  query: placesQuery,
  body: z.object({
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
  }),
  answer: z.object({
    ...done,
    order: z.object({
      id: z.string(),
      reference: z.string(),
      orderRef: z.string(),
      status: z.string(),
      paymentMethod: z.string(),
      /** The lines as ordered, as stored. */
      items: z.array(z.unknown()),
      /** The delivery details as stored. */
      delivery: z.record(z.string(), z.unknown()),
      subTotal: z.number(),
      deliveryFee: z.number(),
      total: z.number(),
      amountCharged: z.number(),
      currency: z.string(),
    }),
  }),
});

export const savedAddresses = route({ params: userParams, answer: z.object({ success: z.boolean(), info: z.array(savedAddress) }) });
/**
 * The path holds only the user, so `infoId` in the query picks the address. It is trimmed first,
 * so a blank value gets the same message as a missing one.
 */
export const deleteSavedAddress = route({
  params: userParams,
  query: z.object({ infoId: z.string({ error: 'Choose the address to delete' }).trim().min(1, 'Choose the address to delete') }),
  answer: doneAnswer,
});
