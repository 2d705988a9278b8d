// The gadget-store calls against the real back end that Jest's global set-up started.

import { connectRealServer } from '../../../../jest/testClient';
import { devFund, signInNewUser } from '../../../../jest/realUser';
import { api } from '@/services/api';
import { errorText } from '@/services/handleError';
import { verifyUsersPinCode } from '@/services/pin';
import { getUserGlobalTransactions } from '@/services/wallet';
import { store } from '@/store';
import { resetGizmoraCartItemList } from '@/store/slices/gizmora';
import {
  fetchUsersCurrentCartFromApi,
  getDeliveryCitiesFromApi,
  getDeliveryDetailsForAddress,
  getDeliveryStatesFromApi,
  getGizmoraFeaturedCategories,
  getGizmoraProductsByCategory,
  initiateUserGizmoraPurchase,
  removeItemFromGizmoraCartWithApi,
  toDeliveryPlaces,
  updateGizmoraItemQuantity,
} from './gizmoraServices';
import type { CartItem, GizmoraProduct } from './types';

/**
 * Shared by the sign-up and by the later check before the wallet order, so the two cannot drift
 * apart.
 */
const PIN = '4321';

const signIn = () => signInNewUser({ prefix: 'gizmora', pin: PIN });

const cart = (): CartItem[] => store.getState().gizmora.cartItemList as CartItem[];
/**
 * Compares with true so that a flag that was never set reads as false.
 */
const flag = (key: string) => store.getState().app.loading?.[key] === true;
/**
 * Polls up to 100 times, 20 ms apart, so about two seconds. It returns quietly when time runs out,
 * so callers assert the condition again afterwards.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Takes the record from the server's own catalogue. A failed load and an unknown id both throw
 * here, before the cart steps could fail in a less obvious way.
 */
async function product(categoryId: string, id: string): Promise<GizmoraProduct> {
  const { data } = await store.dispatch(getGizmoraProductsByCategory(categoryId));
  const found = data?.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
}

// The connection comes first because signing in already needs it. The store is shared by the tests
// in this module, so the cart left by the previous one is emptied.
beforeEach(async () => {
  connectRealServer();
  store.dispatch(resetGizmoraCartItemList());
  await signIn();
});

describe('catalogue and places', () => {
  it('stores the featured and all categories and caches a category\'s products under its key', async () => {
    const featured = await store.dispatch(getGizmoraFeaturedCategories());
    expect(featured.data?.every((c) => c.featured === true)).toBe(true);
    const { gizmora } = store.getState();
    expect(gizmora.featuredCategories).toEqual(featured.data);
    // One call fills both lists; the strict comparison shows that the full list is not just a copy
    // of the featured one.
    expect(gizmora.allCategories.length).toBeGreaterThan(featured.data!.length);

    const products = await store.dispatch(getGizmoraProductsByCategory('audio'));
    expect(store.getState().app.appCache['gizmora-products-audio']).toEqual(products.data);
  });

  it('turns the delivery maps into places and caches them', async () => {
    const states = await store.dispatch(getDeliveryStatesFromApi());
    expect(states.data?.[0]).toEqual({ label: 'Lagos', id: '1' });
    const cities = await store.dispatch(getDeliveryCitiesFromApi('2'));
    expect(store.getState().app.appCache['gizmora-delivery-cities-2']).toEqual(cities.data);
    expect(cities.data?.map((c) => c.label)).toContain('Wuse');
  });

  // The value order puts 2 before 10, where text order would put 10 first. JavaScript also lists
  // integer-like keys in rising order ahead of text keys.
  it('orders numeric keys first by value, then the others as given', () => {
    expect(toDeliveryPlaces({ '10': 'Ten', x1: 'Ex', '2': 'Two' })).toEqual([
      { label: 'Two', id: '2' },
      { label: 'Ten', id: '10' },
      { label: 'Ex', id: 'x1' },
    ]);
  });
});

describe('cart', () => {
  // Mixes store-first and plain updates on purpose of coverage: the buds go from 1 to 3 and keep
  // the first place, ahead of the speaker added between the two changes.
  it('appends a new line, replaces an existing one in place, and the server agrees', async () => {
    const buds = await product('audio', 'p-echo-buds');
    const speaker = await product('audio', 'p-boom-mini');
    await store.dispatch(updateGizmoraItemQuantity({ ...buds, quantity: 1 }, true));
    await store.dispatch(updateGizmoraItemQuantity({ ...speaker, quantity: 1 }));
    await store.dispatch(updateGizmoraItemQuantity({ ...buds, quantity: 3 }, true));
    expect(cart().map((l) => [l.id, l.quantity])).toEqual([
      ['p-echo-buds', 3],
      ['p-boom-mini', 1],
    ]);
    expect(flag('update-gizmora-cart-item')).toBe(false);
    const server = await store.dispatch(fetchUsersCurrentCartFromApi());
    expect(server.data?.map((l) => [l.id, l.quantity])).toEqual([
      ['p-echo-buds', 3],
      ['p-boom-mini', 1],
    ]);
  });

  it('takes back a store-first change the server refused, and clears the busy flag', async () => {
    const buds = await product('audio', 'p-echo-buds');
    // Sent without the store-first argument, so 2 is the accepted quantity that the refused 500
    // has to fall back to.
    await store.dispatch(updateGizmoraItemQuantity({ ...buds, quantity: 2 }));
    const refused = await store.dispatch(updateGizmoraItemQuantity({ ...buds, quantity: 500 }, true));
    expect(refused.error).toBeDefined();
    // The undo is waited for, not assumed to be finished when the dispatch resolves.
    await until(() => cart()[0]?.quantity === 2);
    expect(cart().map((l) => [l.id, l.quantity])).toEqual([['p-echo-buds', 2]]);
    expect(flag('update-gizmora-cart-item')).toBe(false);
  });

  // The missing id comes back as result.error, not as a throw. The spy lets calls through, so it
  // only records whether a request was made.
  it('refuses a removal without an item id and sends nothing', async () => {
    const spy = jest.spyOn(api, 'delete');
    const result = await store.dispatch(removeItemFromGizmoraCartWithApi({ itemId: undefined, slug: 'echo-buds' }));
    expect(errorText(result.error)).toBe('Item id is required');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('removes a line from the store at once with shouldUpdateStateFirst, then from the server', async () => {
    const buds = await product('audio', 'p-echo-buds');
    await store.dispatch(updateGizmoraItemQuantity({ ...buds, quantity: 1 }, true));
    const pending = store.dispatch(removeItemFromGizmoraCartWithApi({ itemId: buds.id, slug: buds.slug, shouldUpdateStateFirst: true }));
    // Checked before the promise is awaited: the line has to be gone as soon as dispatch returns,
    // without waiting for the server.
    expect(cart()).toEqual([]);
    expect((await pending).error).toBeUndefined();
    expect((await store.dispatch(fetchUsersCurrentCartFromApi())).data).toEqual([]);
  });
});

describe('delivery fee and order', () => {
  // Places are held as label and id pairs here; the order calls below add the bare ids beside
  // them.
  const address = { name: 'Ada', phoneNumber: '08031234567', address: '5 Marina Road', state: { label: 'Lagos', id: '1' }, lga: { label: 'Ikeja', id: '101' }, city: { label: 'Ikeja', id: '1001' } };

  it('asks the fee for every cart line and places a wallet order that empties the cart and lists under gizmora', async () => {
    // Signs in once more, on top of the shared set-up, because this test needs the account's email
    // to fund its wallet.
    const { email } = await signIn();
    await devFund(email, 500000);
    const buds = await product('audio', 'p-echo-buds');
    const watch = await product('wearables', 'p-tempo-watch');
    await store.dispatch(updateGizmoraItemQuantity({ ...buds, quantity: 2 }, true));
    await store.dispatch(updateGizmoraItemQuantity({ ...watch, quantity: 1 }, true));

    // Placed after the cart updates so that the first recorded call is the fee request; index 1 of
    // that call is its body.
    const spy = jest.spyOn(api, 'post');
    const fees = await store.dispatch(getDeliveryDetailsForAddress(address));
    expect(spy.mock.calls[0]?.[1]).toEqual({ productIds: ['p-echo-buds', 'p-tempo-watch'] });
    spy.mockRestore();
    // One fee for each product id, and not for each piece: the buds have quantity 2 but still
    // count once.
    expect(fees.data?.deliveryFees?.map((f) => Number(f.deliveryFee))).toEqual([2500, 2500]);

    expect((await store.dispatch(verifyUsersPinCode(PIN))).error).toBeUndefined();
    const placed = await store.dispatch(
      initiateUserGizmoraPurchase({
        ...address,
        stateId: '1',
        lgaId: '101',
        cityId: '1001',
        persistInfo: false,
        orders: cart().map((l) => ({ productId: l.id, quantity: l.quantity })),
        paymentMethod: 'wallet',
      }),
    );
    expect(placed.error).toBeUndefined();
    // Two buds at 45000 make 90000, the watch adds 65000 and the two fees of 2500 add 5000, which
    // gives 160000. The debit in the history below has to match.
    expect((placed.data as { order: { total: number } }).order.total).toBe(2 * 45000 + 65000 + 5000);
    await until(() => cart().length === 0);
    expect(cart()).toEqual([]);
    const history = await store.dispatch(getUserGlobalTransactions({ service: 'gizmora' }));
    expect(history.data?.transactions?.[0]).toMatchObject({ service: 'gizmora', debit: 160000 });
  });

  // The order names a gateway payment with a reference the server does not accept. A refusal must
  // not empty the cart, so the single line is still there.
  it('leaves the cart when the order is refused', async () => {
    const buds = await product('audio', 'p-echo-buds');
    await store.dispatch(updateGizmoraItemQuantity({ ...buds, quantity: 1 }, true));
    const refused = await store.dispatch(
      initiateUserGizmoraPurchase({ ...address, stateId: '1', lgaId: '101', cityId: '1001', orders: [{ productId: buds.id, quantity: 1 }], paymentMethod: 'payment_gateway', orderRef: 'nobody-1-1' }),
    );
    expect(refused.error).toBeDefined();
    expect(cart()).toHaveLength(1);
  });
});
