/*
 * Talks to the gadget back end: each operation is a thunk that makes one request through `api` and
 * resolves to `{ data }` or to the result of `handleError`, so callers test `result.error` instead
 * of catching. The cart operations share the store's `gizmora.cartItemList`: the fee lookup takes
 * its product ids from it, a fetch replaces it with the server's lines, and a placed order clears
 * it. Product and place lists go to the app cache instead, under keys built by the exported
 * helpers, so a reader has to build its key with the same helper.
 */
import { api } from '@/services/api';
import { paymentRequestConfig, type PaymentOptions } from '@/services/paymentKey';
import { handleError, type Operation } from '@/services/handleError';
import { getCurrentUserData, signedInUserId } from '@/services/user';
import { loadingEnd, loadingStart, saveAppCache } from '@/store/slices/app';
import {
  addOrUpdateItemToGizmoraCart,
  removeSingleItemFromGizmoraCart,
  resetGizmoraCartItemList,
  saveAllGizmoraCategories,
  saveFeaturedGizmoraCategories,
  saveUserGizmoraCart,
} from '@/store/slices/gizmora';
import type {
  CartAnswer,
  CartItem,
  CartUpdateRecord,
  CategoriesAnswer,
  DeliveryAddressInput,
  DeliveryFeesAnswer,
  DeliveryPlace,
  GizmoraCategory,
  GizmoraOrderInput,
  GizmoraProduct,
  PlacesAnswer,
  ProductAnswer,
  ProductsAnswer,
} from './types';

/**
 * The loading keys are shared with the checkout hook, which looks them up in `state.app.loading`.
 * Start and end must be dispatched with the same key, or the flag stays raised.
 */
export const FETCH_CART_LOADING_KEY = 'fetch-gizmora-cart';
export const UPDATE_CART_ITEM_LOADING_KEY = 'update-gizmora-cart-item';
/**
 * The id goes into the key as it is, so 7 and "7" share the entry `gizmora-products-7`. The
 * request paths escape the id; the cache keys do not.
 */
export const productsCacheKey = (categoryId: string | number) => `gizmora-products-${categoryId}`;
export const DELIVERY_STATES_CACHE_KEY = 'gizmora-delivery-states';
export const deliveryLgasCacheKey = (stateId: string | number) => `gizmora-delivery-lgas-${stateId}`;
export const deliveryCitiesCacheKey = (stateId: string | number) => `gizmora-delivery-cities-${stateId}`;

// Ids come from answers; escaped so a stray "/" or "?" can never reach another path.
const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** Plain whole-number keys first in rising order, then the others in the answer's order. */
export function toDeliveryPlaces(map: Record<string, string>): DeliveryPlace[] {
  // The sort compares numbers because as text "10" would come before "2". With the keys "x", "10"
  // and "2" the numeric part becomes "2", "10" and "x" follows. A key such as "1.5" or "-1" fails
  // the digit test and stays with the others.
  const keys = Object.keys(map);
  const numeric = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !/^\d+$/.test(k));
  return [...numeric, ...others].map((id) => ({ label: map[id] as string, id }));
}

/**
 * A flat id wins over the place record, and 0 counts as an id because the first test passes over
 * just undefined, null and ''. A place `{ label, id: 12 }` gives "12". A place that is plain text
 * or null gives '', which goes out as an empty query value instead of stopping the request.
 */
const placeIdOf = (flat: unknown, place: unknown): string => {
  if (flat !== undefined && flat !== null && flat !== '') return String(flat);
  if (place && typeof place === 'object' && 'id' in place) return String((place as { id: unknown }).id ?? '');
  return '';
};

/** Categories; the featured ones (in answer order) are stored and returned, and all of them stored. */
export const getGizmoraFeaturedCategories =
  (): Operation<GizmoraCategory[]> =>
  async (dispatch) => {
    try {
      const { data } = await api.get<CategoriesAnswer>('/gadgets/categories');
      // An answer without an array counts as an empty list, so the store and the caller get an
      // array either way.
      const categories = Array.isArray(data?.categories) ? data.categories : [];
      // Compared with `true` itself: a category flagged "true" or 1 is left out, and a null entry
      // is skipped instead of throwing.
      const featured = categories.filter((c) => c?.featured === true);
      dispatch(saveFeaturedGizmoraCategories(featured));
      dispatch(saveAllGizmoraCategories(categories));
      return { data: featured };
    } catch (e) {
      return handleError(e);
    }
  };

/**
 * Makes the same request as the featured variant but returns the whole list and dispatches nothing
 * for the featured one.
 */
export const getGizmoraAllCategories =
  (): Operation<GizmoraCategory[]> =>
  async (dispatch) => {
    try {
      const { data } = await api.get<CategoriesAnswer>('/gadgets/categories');
      const categories = Array.isArray(data?.categories) ? data.categories : [];
      dispatch(saveAllGizmoraCategories(categories));
      return { data: categories };
    } catch (e) {
      return handleError(e);
    }
  };

/** A category's products, cached under "gizmora-products-<id>" (an empty answer too). */
export const getGizmoraProductsByCategory =
  (categoryId: string | number): Operation<GizmoraProduct[]> =>
  async (dispatch) => {
    try {
      const { data } = await api.get<ProductsAnswer>(`/gadgets/categories/${segment(categoryId)}/products`);
      const products = Array.isArray(data?.products) ? data.products : [];
      dispatch(saveAppCache({ key: productsCacheKey(categoryId), value: products }));
      return { data: products };
    } catch (e) {
      return handleError(e);
    }
  };

/**
 * Stores nothing; the product goes to the caller alone. An answer without a product is not an
 * error here: `data` is then undefined, which callers must check.
 */
export const getGizmoraSingleProduct =
  (productId: string | number): Operation<GizmoraProduct | undefined> =>
  async () => {
    try {
      const { data } = await api.get<ProductAnswer>(`/gadgets/products/product/${segment(productId)}`);
      return { data: data?.product };
    } catch (e) {
      return handleError(e);
    }
  };

/** One of the three delivery-place lists: the answer's map as places, cached under `key`. */
const deliveryPlaces =
  (path: string, member: string, key: string): Operation<DeliveryPlace[] | undefined> =>
  async (dispatch) => {
    try {
      const { data } = await api.get<PlacesAnswer>(path);
      // `member` names the field that holds the map: "states", "lgas" or "cities". An empty map is
      // still an object, so it is cached and returned as an empty list.
      const map = data?.[member];
      // Without a map the answer's value is kept as it came.
      const places = map && typeof map === 'object' ? toDeliveryPlaces(map as Record<string, string>) : (map as undefined);
      dispatch(saveAppCache({ key, value: places }));
      return { data: places };
    } catch (e) {
      return handleError(e);
    }
  };

export const getDeliveryStatesFromApi = (): Operation<DeliveryPlace[] | undefined> =>
  deliveryPlaces('/gadgets/delivery/states', 'states', DELIVERY_STATES_CACHE_KEY);

/**
 * LGAs and cities are both asked for by state and cached per state, so another state means another
 * request and another cache entry.
 */
export const getDeliveryLGAsFromApi = (stateId: string | number): Operation<DeliveryPlace[] | undefined> =>
  deliveryPlaces(`/gadgets/delivery/lgas/states/${segment(stateId)}`, 'lgas', deliveryLgasCacheKey(stateId));

export const getDeliveryCitiesFromApi = (stateId: string | number): Operation<DeliveryPlace[] | undefined> =>
  deliveryPlaces(`/gadgets/delivery/cities/states/${segment(stateId)}`, 'cities', deliveryCitiesCacheKey(stateId));

/** The delivery fees of every cart line for an address; callers add up `deliveryFees`. */
export const getDeliveryDetailsForAddress =
  (address: DeliveryAddressInput): Operation<DeliveryFeesAnswer> =>
  async (_dispatch, getState) => {
    try {
      // Optional chaining lets a missing address through as three empty ids.
      const stateId = placeIdOf(address?.stateId, address?.state);
      const cityId = placeIdOf(address?.cityId, address?.city);
      const lgaId = placeIdOf(address?.lgaId, address?.lga);
      // The fees cover the cart as stored at the moment of the call, not a list from the caller,
      // so a cart that changes later needs a new lookup. A stored value that is not an array sends
      // an empty `productIds`.
      const lines = getState().gizmora.cartItemList;
      const productIds = (Array.isArray(lines) ? lines : []).map((line) => line.id);
      const { data } = await api.post<DeliveryFeesAnswer>(
        `/gadgets/products/delivery/fees?stateId=${segment(stateId)}&cityId=${segment(cityId)}&lgaId=${segment(lgaId)}`,
        { productIds },
      );
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Places the order; on success the cart is cleared without waiting. */
export const initiateUserGizmoraPurchase =
  (order: GizmoraOrderInput, options?: PaymentOptions): Operation<unknown> =>
  async (dispatch) => {
    try {
      // Anything but `true` becomes false, so the query carries "true" or "false" and no
      // "undefined".
      const persistInfo = order.persistInfo === true;
      const query =
        `?stateId=${segment(placeIdOf(order.stateId, order.state))}&cityId=${segment(placeIdOf(order.cityId, order.city))}` +
        `&lgaId=${segment(placeIdOf(order.lgaId, order.lga))}&persistInfo=${persistInfo}`;
      // The place ids travel in the query, while the body is a copy of the order with its fields
      // as the caller gave them. The caller's payment options, such as the checkout's idempotency
      // key, reach the request through `paymentRequestConfig`.
      const { data } = await api.post(`/gadgets/products/order${query}`, { ...order }, paymentRequestConfig(options));
      // `clearUsersGizmoraCart` turns its own failure into an error result, so a cart that could
      // not be cleared does not make the placed order look failed.
      void dispatch(clearUsersGizmoraCart());
      // A wallet order took money: every balance on screen reads the new one.
      void dispatch(getCurrentUserData());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** The server's cart replaces the stored one. */
export const fetchUsersCurrentCartFromApi =
  (): Operation<CartItem[]> =>
  async (dispatch, getState) => {
    // Tells the catch whether this call's loading flag is still up. If `signedInUserId` throws,
    // the flag was not raised yet; if a dispatch after the answer throws, it is already down.
    // Neither case ends it a second time.
    let started = false;
    try {
      const uid = signedInUserId(getState);
      dispatch(loadingStart(FETCH_CART_LOADING_KEY));
      started = true;
      const { data } = await api.get<CartAnswer>(`/gadgets/products/cart/user/${segment(uid)}`);
      dispatch(loadingEnd(FETCH_CART_LOADING_KEY));
      started = false;
      const orders = Array.isArray(data?.orders) ? data.orders : [];
      dispatch(saveUserGizmoraCart(orders));
      return { data: orders };
    } catch (e) {
      if (started) dispatch(loadingEnd(FETCH_CART_LOADING_KEY));
      return handleError(e);
    }
  };

/**
 * Sends a line's new quantity. With `shouldUpdateStateFirst` the store shows it before the
 * request, and a failure fetches the server's cart to take it back.
 */
export const updateGizmoraItemQuantity =
  (record: CartUpdateRecord, shouldUpdateStateFirst = false): Operation<unknown> =>
  async (dispatch) => {
    // The caller's record itself becomes the stored line; the answer's body goes back to the
    // caller and is not written to the store.
    const line: CartItem = record;
    if (shouldUpdateStateFirst) dispatch(addOrUpdateItemToGizmoraCart(line));
    dispatch(loadingStart(UPDATE_CART_ITEM_LOADING_KEY));
    try {
      const { data } = await api.post(`/gadgets/product/${segment(record.slug)}/cart`, { quantity: record.quantity });
      dispatch(loadingEnd(UPDATE_CART_ITEM_LOADING_KEY));
      // Needed with the early dispatch too: a cart fetch that finished in between may have put the
      // old quantity back. Without `shouldUpdateStateFirst` this is the one place where the store
      // learns the new quantity.
      dispatch(addOrUpdateItemToGizmoraCart(line));
      return { data };
    } catch (e) {
      dispatch(loadingEnd(UPDATE_CART_ITEM_LOADING_KEY));
      if (shouldUpdateStateFirst) void dispatch(fetchUsersCurrentCartFromApi());
      return handleError(e);
    }
  };

/**
 * Both names of the line are needed: `itemId` finds it in the store, `slug` addresses it on the
 * server.
 */
export type RemoveCartItemInput = { itemId?: string | number; slug: string; shouldUpdateStateFirst?: boolean };

/** Removes a line; then fetches the cart without waiting. */
export const removeItemFromGizmoraCartWithApi =
  ({ itemId, slug, shouldUpdateStateFirst = false }: RemoveCartItemInput): Operation<unknown> =>
  async (dispatch) => {
    // Checked before any dispatch or request, so a missing id leaves both the stored and the
    // server's cart untouched. An id of 0 passes.
    if (itemId === undefined || itemId === null || itemId === '') {
      return { error: { message: 'Item id is required', kind: 'unknown', data: undefined } };
    }
    try {
      if (shouldUpdateStateFirst) dispatch(removeSingleItemFromGizmoraCart(itemId));
      const { data } = await api.delete(`/gadgets/product/${segment(slug)}/cart`);
      // Repeated after an early removal because a fetch finishing in between may have brought the
      // line back.
      dispatch(removeSingleItemFromGizmoraCart(itemId));
      void dispatch(fetchUsersCurrentCartFromApi());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/**
 * The server's cart goes first and the stored list is reset after it succeeds, so a failed request
 * leaves the lines on screen.
 */
export const clearUsersGizmoraCart =
  (): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.delete(`/gadgets/products/cart/user/${segment(uid)}`);
      dispatch(resetGizmoraCartItemList());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
