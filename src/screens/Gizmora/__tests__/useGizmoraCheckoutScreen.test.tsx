/*
 * Checks the checkout hook's figures, enabling and wallet order against the app's store and a
 * stubbed client. The setup fills the store with a user, a rate and a two-line cart, then stubs
 * the fee and order answers. A wallet order follows a fixed path: choose an address, which brings
 * the fee and a new reference, call `payWithWallet`, then `pinEntered`, which sends the order.
 * `orderStatus` decides whether the stub accepts or refuses it.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';
import { store } from '@/store';
import { loadingEnd, loadingStart, setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import { saveUserGizmoraCart } from '@/store/slices/gizmora';
import { FETCH_CART_LOADING_KEY } from '../services';
import type { CartItem } from '../services/types';
import { useGizmoraCheckoutScreen } from '../useGizmoraCheckoutScreen';
import { stubApi, type Sent } from './stubApi';

jest.mock('@/utils/integrations/paymentGateway', () => ({ hostedCheckoutAvailable: jest.fn(() => true), startCheckout: jest.fn(), PaymentGatewayHost: () => null }));
// The hook runs outside a navigator here.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ goBack: jest.fn() }) }));

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
/**
 * The quantity doubles as the day in `createdAt`: quantity 2 gives "2026-01-02". Keep quantities
 * between 1 and 9, or the date text is malformed.
 */
const line = (id: string, price: number, quantity: number): CartItem => ({ id, slug: id, name: id, price, quantity, createdAt: `2026-01-0${quantity}` }) as CartItem;
const address = { id: 's1', address: '1 Main St', stateId: '1', cityId: '2', lgaId: '3', lga: 'Ikeja', state: 'Lagos', phoneNumber: '08012345678' };

let api: ReturnType<typeof stubApi>;
let orderStatus = 200;
const orders = () => api.sent.filter((r: Sent) => r.url.startsWith('/gadgets/products/order'));

beforeEach(() => {
  orderStatus = 200;
  store.dispatch(logout());
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 25 } } as never));
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria', email: 'a@x.io', username: 'ada' } as never }));
  // Sub total of these lines: 150 × 2 + 25 × 1 = 325.
  store.dispatch(saveUserGizmoraCart([line('a', 150, 2), line('b', 25, 1)]));
  // The loading flag lives in the shared store, and one test below starts it without ending it.
  // Left set, it would keep Purchase off in the tests that follow.
  store.dispatch(loadingEnd(FETCH_CART_LOADING_KEY));
  api = stubApi((request) => {
    if (request.url.startsWith('/gadgets/products/delivery/fees')) return { data: { deliveryFees: [{ deliveryFee: 20 }, { deliveryFee: 30 }] } };
    if (request.url.startsWith('/gadgets/products/order'))
      return orderStatus === 200 ? { data: { success: true } } : { status: orderStatus, data: { message: 'Your cart has changed' } };
    return { data: {} };
  });
});
// Puts the client's adapter back and undoes the spies, so neither leaks into the next test.
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

async function openCheckout() {
  const hook = renderHook(() => useGizmoraCheckoutScreen(), { wrapper });
  await act(async () => undefined);
  return hook;
}

describe('useGizmoraCheckoutScreen figures and enabling', () => {
  it('prices the chosen address and adds its fee to the sub total', async () => {
    const { result } = await openCheckout();
    expect([result.current.subTotal, result.current.deliveryFee, result.current.total]).toEqual([325, 0, 325]);
    expect(result.current.purchaseEnabled).toBe(false);
    // The async `act` waits for the fee answer. The stub's 20 + 30 makes the fee 50, and 325 + 50
    // gives 375.
    await act(async () => result.current.onSelectAddress(address));
    expect([result.current.subTotal, result.current.deliveryFee, result.current.total]).toEqual([325, 50, 375]);
    expect(result.current.purchaseEnabled).toBe(true);
  });

  it('each address chosen gets a new order reference; the cart loading keeps Purchase off', async () => {
    const { result } = await openCheckout();
    // A reference exists as soon as the hook has mounted, before an address is chosen.
    const first = result.current.orderRef;
    expect(first).not.toBe('');
    await act(async () => result.current.onSelectAddress(address));
    expect(result.current.orderRef).not.toBe(first);
    // An address is chosen by now, so the loading cart is what turns Purchase off here.
    act(() => {
      store.dispatch(loadingStart(FETCH_CART_LOADING_KEY));
    });
    expect(result.current.purchaseEnabled).toBe(false);
  });
});

describe('useGizmoraCheckoutScreen: the wallet order', () => {
  it('orders the cart under the reference, then opens the success screen', async () => {
    const { reset } = spyNavigation();
    const { result } = await openCheckout();
    await act(async () => result.current.onSelectAddress(address));
    // Read after the address is chosen, because that choice replaces the reference; an earlier
    // copy would not match the order body.
    const reference = result.current.orderRef;
    act(() => result.current.payWithWallet());
    // Entering the PIN starts the request, so this step needs the async `act`, whereas
    // `payWithWallet` before it is called in a plain one.
    await act(async () => result.current.pinEntered());
    expect(orders()).toHaveLength(1);
    // Searching the serialized body finds the reference without tying the test to the field that
    // holds it.
    expect(JSON.stringify(orders()[0].body)).toContain(reference);
    expect(reset).toHaveBeenCalledWith(expect.arrayContaining([{ name: 'Gizmora', params: { screen: 'PurchaseGizmoraSuccess' } }]));
    expect(result.current.placing).toBe(false);
  });

  it('a refused order shows the server text and stays for another try', async () => {
    // A status of 400 or more makes the stub throw, with the message in `response.data`; the toast
    // must show that text instead of a general one.
    orderStatus = 409;
    const toasts = captureToasts();
    const { reset } = spyNavigation();
    const { result } = await openCheckout();
    await act(async () => result.current.onSelectAddress(address));
    act(() => result.current.payWithWallet());
    await act(async () => result.current.pinEntered());
    expect(toasts.messages()).toContainEqual(['Your cart has changed', 'error']);
    expect(reset).not.toHaveBeenCalled();
    // After a refusal the address is still chosen and Purchase is on again, so the user can retry
    // without reopening the screen.
    expect(result.current.purchaseEnabled).toBe(true);
  });
});
