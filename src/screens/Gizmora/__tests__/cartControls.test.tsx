/*
 * Drives the tile, cart row, cart screen and product screen against the real Redux store, with a
 * stub in place of the API. A test calls arrange to set the user, the rate and the cart, renders
 * one piece, presses its buttons, moves the fake clock with flush and then compares the requests
 * listed by writes(). The store outlives the single test, so arrange has to run before rendering
 * or the cart of the previous test shows through. The cart exists twice, in the store and in
 * serverCart, which is what the stub answers, so a test can let the two drift apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { loadingEnd, setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import { saveUserGizmoraCart } from '@/store/slices/gizmora';
import { SingleGizmoraCartItem } from '../components/SingleGizmoraCartItem';
import { SingleGizmoraListItem } from '../components/SingleGizmoraListItem';
import { GizmoraCartScreen } from '../GizmoraCartScreen';
import type { CartItem } from '@/types/gizmora';
import type { GizmoraProduct } from '../services/types';
import { ViewSingleGizmoraProduct } from '../ViewSingleGizmoraProduct';
import { currentRoute, renderInStack } from '../../../../jest/inStack';
import { stubApi, type Sent } from './stubApi';

/**
 * offPrice acts as a percentage added on top of price to get the struck-out figure: 800 plus 25%
 * is 1,000.
 */
const buds: GizmoraProduct = { id: 'p-buds', slug: 'buds', name: 'Echo Buds', price: 800, offPrice: 25, inStock: true, imageUrl: 'x.svg', color: 'White' };
/**
 * extra is spread last, so it can replace whatever buds supplies, such as the id and slug when a
 * test needs two distinct lines.
 */
const line = (quantity: number, extra: Partial<CartItem> = {}): CartItem => ({ ...buds, quantity, createdAt: '2026-01-01T00:00:00Z', ...extra });

let serverCart: CartItem[] = [];
let api: ReturnType<typeof stubApi>;
/**
 * A function rather than a list, because beforeEach replaces api and the requests arrive later.
 * GETs are dropped so that loading or refetching the cart does not disturb the exact comparisons.
 */
const writes = () => api.sent.filter((r: Sent) => r.method !== 'GET');

/**
 * Puts the shared store in a known state. The busy flag is ended as well, since a test that stops
 * halfway through a quantity change could leave it set for the next one.
 */
function arrange(country = 'Nigeria', cart: CartItem[] = []) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country } as never }));
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 80 } } as never));
  store.dispatch(saveUserGizmoraCart(cart));
  store.dispatch(loadingEnd('update-gizmora-cart-item'));
  // The stub gets the same list as the store, so a cart fetch on mount does not change what the
  // test arranged.
  serverCart = cart;
}

/**
 * Runs the timers due within ms, then gives promise callbacks a turn in a second act, so a request
 * started by a timer can be answered and rendered. With 0 no time passes and only work that is
 * already due runs.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
};

// The fake clock is installed before anything renders, so the delays started by a press are
// counted on it and can be stepped to the millisecond.
beforeEach(() => {
  jest.useFakeTimers();
  api = stubApi((request) => {
    // serverCart is read when the request comes in, so assigning it in the middle of a test
    // changes the next answer.
    if (request.method === 'GET' && request.url.includes('/cart/user/')) return { data: { orders: serverCart } };
    // Here imageUrl is a list, while buds carries a single string, so the product screen meets
    // both forms.
    if (request.method === 'GET' && request.url.includes('/products/product/')) return { data: { product: { ...buds, imageUrl: ['a.svg', 'b.svg'] } } };
    return { data: { success: true } };
  });
});
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

const tile = (item: GizmoraProduct = buds) =>
  render(
    <Provider store={store}>
      <SingleGizmoraListItem item={item} testID="tile" />
    </Provider>,
  );

describe('product tile', () => {
  it('sends quantity 1 at once from the add button and shows the stepper at 1', async () => {
    arrange();
    tile();
    fireEvent.press(screen.getByTestId('tile.add'));
    // Time stands still here, so an add that waited for the step delay would leave writes() empty.
    await flush(0);
    expect(writes()).toEqual([{ method: 'POST', url: '/gadgets/product/buds/cart', body: { quantity: 1 } }]);
    expect(screen.getByTestId('tile.quantity.value')).toHaveTextContent('1');
  });

  it('sends only the last of a burst of steps, 700 ms after the last one', async () => {
    arrange('Nigeria', [line(2)]);
    tile();
    // Three presses from a stored 2 end at 5. Sending 3 and 4 as well would fail the exact list
    // below.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('tile.quantity.plus'));
    // 699 ms and then 1 ms pin the delay from both sides: nothing may leave early, and the request
    // must be out at 700.
    await flush(699);
    expect(writes()).toEqual([]);
    await flush(1);
    expect(writes()).toEqual([{ method: 'POST', url: '/gadgets/product/buds/cart', body: { quantity: 5 } }]);
  });

  // The count goes 1, 2, 1 and then below 1. The first two steps leave a delayed POST waiting,
  // which the removal has to cancel.
  it('removes at once below 1 and cancels the step before it', async () => {
    arrange('Nigeria', [line(1)]);
    tile();
    fireEvent.press(screen.getByTestId('tile.quantity.plus'));
    fireEvent.press(screen.getByTestId('tile.quantity.minus'));
    fireEvent.press(screen.getByTestId('tile.quantity.minus'));
    // Longer than the 700 ms delay, so a POST that was not cancelled would show up beside the
    // DELETE.
    await flush(1000);
    expect(writes()).toEqual([{ method: 'DELETE', url: '/gadgets/product/buds/cart', body: undefined }]);
  });

  // With 80 naira to the cedi, 1,000 becomes 12.50 and 800 becomes 10.00.
  it.each([
    ['Nigeria', '₦1,000.00', '₦800.00'],
    ['Ghana', '₵12.50', '₵10.00'],
  ])('shows the marked-up and the real price for a user in %s', (country, struck, price) => {
    arrange(country);
    tile();
    expect(screen.getByTestId('tile.struckPrice')).toHaveTextContent(struck);
    expect(screen.getByTestId('tile.price')).toHaveTextContent(price);
  });

  // Only false brings up the out-of-stock label. An undefined inStock shows no label, but it hides
  // the discount too, and the add button stays in both cases.
  it.each([
    [{ inStock: false }, 'tile.outOfStock', 'tile.discount'],
    [{ inStock: undefined }, null, 'tile.discount'],
  ])('marks %j', (extra, shown, hidden) => {
    arrange();
    tile({ ...buds, ...extra });
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.getByTestId('tile.add')).toBeTruthy();
  });
});

describe('cart row', () => {
  // The row takes its line as a prop while the store holds the cart, so tests of quantity steps
  // pass the same line to arrange and to row.
  const row = (item: CartItem) =>
    render(
      <Provider store={store}>
        <SingleGizmoraCartItem item={item} testID="row" />
      </Provider>,
    );

  // From 2 up to 3 and back to 2 leaves nothing to save. The flag is set on the first press, and
  // as no request follows that could end it, the row has to clear it itself.
  it('sends nothing for steps that come back to the stored quantity, and clears the busy flag', async () => {
    arrange('Nigeria', [line(2)]);
    row(line(2));
    fireEvent.press(screen.getByTestId('row.quantity.plus'));
    expect(store.getState().app.loading['update-gizmora-cart-item']).toBe(true);
    fireEvent.press(screen.getByTestId('row.quantity.minus'));
    await flush(1000);
    expect(writes()).toEqual([]);
    expect(store.getState().app.loading['update-gizmora-cart-item']).toBe(false);
  });

  it('deletes at once from 1 and keeps the line until the server agrees', async () => {
    arrange('Nigeria', [line(1)]);
    row(line(1));
    fireEvent.press(screen.getByTestId('row.quantity.minus'));
    // Checked before any flush: the press alone must not take the line out of the store.
    expect(store.getState().gizmora.cartItemList).toHaveLength(1);
    // Emptied before the flush, so that a cart fetch following the DELETE finds the line gone.
    serverCart = [];
    await flush(0);
    expect(writes()).toEqual([{ method: 'DELETE', url: '/gadgets/product/buds/cart', body: undefined }]);
    expect(store.getState().gizmora.cartItemList).toEqual([]);
  });

  it('names an unknown colour', () => {
    arrange();
    row(line(1, { color: '' }));
    expect(screen.getByTestId('row.color')).toHaveTextContent('Color - (unknown)');
  });
});

describe('cart screen', () => {
  it('totals price times quantity in naira and lets the user go on', async () => {
    // 150 × 2 + 25 × 1 = 325. The two lines need their own ids and slugs, as both are built from
    // buds.
    const lines = [line(2, { id: 'a', slug: 'a', price: 150 }), line(1, { id: 'b', slug: 'b', price: 25 })];
    arrange('Nigeria', lines);
    renderInStack(GizmoraCartScreen as never, { name: 'GizmoraCartScreen', others: ['GizmoraCheckoutScreen'] });
    await flush(0);
    expect(screen.getByTestId('gizmora.cart.total')).toHaveTextContent('₦325.00');
    fireEvent.press(screen.getByTestId('gizmora.cart.purchase'));
    await flush(0);
    expect(currentRoute()?.name).toBe('GizmoraCheckoutScreen');
  });

  it('shows the empty state, no total and a disabled "Purchase" for an empty cart', async () => {
    arrange();
    renderInStack(GizmoraCartScreen as never, { name: 'GizmoraCartScreen', others: ['GizmoraCheckoutScreen'] });
    await flush(0);
    expect(screen.getByText('You have no items in your cart')).toBeTruthy();
    expect(screen.queryByTestId('gizmora.cart.total')).toBeNull();
    // A press on a disabled button does nothing, so the unchanged route below is the proof that it
    // is disabled.
    fireEvent.press(screen.getByTestId('gizmora.cart.purchase'));
    await flush(0);
    expect(currentRoute()?.name).toBe('GizmoraCartScreen');
  });
});

describe('product screen', () => {
  const open = () =>
    renderInStack(ViewSingleGizmoraProduct as never, { name: 'ViewSingleGizmoraProduct', params: { product: buds }, others: ['GizmoraCartScreen'] });

  // The cart already holds the product, so the button only navigates. A POST here would write the
  // quantity again.
  it('opens the cart from "Buy Now" without a request when the product is in the cart', async () => {
    arrange('Nigeria', [line(1)]);
    open();
    await flush(0);
    fireEvent.press(screen.getByTestId('gizmora.productScreen.buyNow'));
    await flush(0);
    expect(currentRoute()?.name).toBe('GizmoraCartScreen');
    expect(writes()).toEqual([]);
  });

  // The product screen waits 1000 ms where the tile waits 700. Two presses from 2 give the single
  // request for 4.
  it('sends only the last step, 1000 ms after it, while in the cart', async () => {
    arrange('Nigeria', [line(2)]);
    open();
    // Lets the requests made on opening finish first, so that they do not interfere with the
    // steps.
    await flush(0);
    fireEvent.press(screen.getByTestId('gizmora.productScreen.quantity.plus'));
    fireEvent.press(screen.getByTestId('gizmora.productScreen.quantity.plus'));
    await flush(999);
    expect(writes()).toEqual([]);
    await flush(1);
    expect(writes()).toEqual([{ method: 'POST', url: '/gadgets/product/buds/cart', body: { quantity: 4 } }]);
  });

  it('shows the price, the discount pill and the marked-up price', async () => {
    arrange('Nigeria');
    open();
    await flush(0);
    expect(screen.getByTestId('gizmora.productScreen.price')).toHaveTextContent('₦ 800.00');
    expect(screen.getByTestId('gizmora.productScreen.discount')).toHaveTextContent('-25%');
    expect(screen.getByTestId('gizmora.productScreen.struckPrice')).toHaveTextContent('₦1,000.00');
    // buds has no brand, so the brand element must be left out.
    expect(screen.queryByTestId('gizmora.productScreen.brand')).toBeNull();
  });
});
