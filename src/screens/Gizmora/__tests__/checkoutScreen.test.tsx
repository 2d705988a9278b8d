/*
 * Runs the whole checkout screen inside two nested navigators, with the API stubbed and the
 * payment gateway mocked. A test arranges user and cart, renders with the checkout already open,
 * and goes through the sheets; openGateway then returns the charge and the callbacks, through
 * which the test plays the payer's part. What counts is the order request that follows, above all
 * its reference and its idempotency key, and the route the user ends on. The variables addresses
 * and orderStatus steer the stub, and changing them during a test alters later answers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/navigationRef';
import { store } from '@/store';
import { loadingEnd, setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout, saveUserGizmoraAddressesToStore } from '@/store/slices/auth';
import { saveUserGizmoraCart } from '@/store/slices/gizmora';
import { hostedCheckoutAvailable, startCheckout } from '@/utils/integrations/paymentGateway';
import type { GatewayCallbacks, GatewayCharge } from '@/utils/integrations/paymentGateway.types';
import { GizmoraCheckoutScreen } from '../GizmoraCheckoutScreen';
import type { CartItem } from '../services/types';
import { stubApi, type Sent } from './stubApi';
import { captureToasts } from '../../../../jest/toast';

// startCheckout only records its arguments, so nothing happens after it until a test calls one of
// the callbacks.
jest.mock('@/utils/integrations/paymentGateway', () => ({ hostedCheckoutAvailable: jest.fn(() => true), startCheckout: jest.fn(), PaymentGatewayHost: () => null }));
const mockedStart = startCheckout as jest.MockedFunction<typeof startCheckout>;

/**
 * The quantity doubles as the day in createdAt, so lines with different quantities get different
 * dates, and the quantity must stay a single digit from 1 up for the date to be valid.
 */
const line = (id: string, price: number, quantity: number): CartItem => ({ id, slug: id, name: id, price, quantity, createdAt: `2026-01-0${quantity}` }) as CartItem;
/**
 * The three place ids match the single state, LGA and city the stub offers, so a saved and a typed
 * address lead to the same fee request.
 */
const saved = { id: 's1', address: '1 Main St', stateId: '1', cityId: '2', lgaId: '3', lga: 'Ikeja', state: 'Lagos', phoneNumber: '08012345678' };

let api: ReturnType<typeof stubApi>;
let addresses: unknown[] = [];
let orderStatus = 200;
/**
 * Compares only the start of the URL, because the place ids and the save choice follow in the
 * query.
 */
const orders = () => api.sent.filter((r: Sent) => r.url.startsWith('/gadgets/products/order'));

/**
 * Created once at module level: a navigator made anew inside a component would be a different type
 * on each render and lose its state.
 */
const Root = createStackNavigator();
const Store = createStackNavigator();
/**
 * Fills the routes a test only has to arrive at. The screens need their names registered, but not
 * their real content.
 */
const standIn = (name: string) =>
  function StandIn() {
    return <Text testID={`standIn.${name}`}>{name}</Text>;
  };
/**
 * Only the checkout is the real screen here. Animations are off, so a change of route does not
 * depend on animation frames under the fake clock.
 */
function GizmoraStack() {
  return (
    <Store.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Store.Screen name="FeaturedGizmoraCategories" component={standIn('FeaturedGizmoraCategories')} />
      <Store.Screen name="GizmoraCartScreen" component={standIn('GizmoraCartScreen')} />
      <Store.Screen name="GizmoraCheckoutScreen" component={GizmoraCheckoutScreen} />
      <Store.Screen name="PurchaseGizmoraSuccess" component={standIn('PurchaseGizmoraSuccess')} />
    </Store.Navigator>
  );
}

/**
 * Starts two levels deep, with the cart below the checkout and the home screen below the store, so
 * that going back and resetting act on a realistic history. The container is given the app's own
 * navigationRef, through which the tests also read the current route.
 */
function renderCheckout() {
  return render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          index: 1,
          routes: [
            { name: 'HomeScreen' },
            { name: 'Gizmora', state: { index: 1, routes: [{ name: 'GizmoraCartScreen' }, { name: 'GizmoraCheckoutScreen' }] } },
          ],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="HomeScreen" component={standIn('HomeScreen')} />
          <Root.Screen name="Gizmora" component={GizmoraStack} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * One turn is not enough, since answers lead to further requests: the address comes before its
 * fee, and state, LGA and city follow one another. Five rounds of 10 ms let such a chain run to
 * its end.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await Promise.resolve();
    });
  }
};

function arrange(country = 'Nigeria') {
  store.dispatch(logout());
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 25 } } as never));
  store.dispatch(loginSuccess({ userData: { id: 'u1', country, email: 'a@x.io', phoneNumber: '08012345678', username: 'ada' } as never }));
  store.dispatch(saveUserGizmoraCart([line('a', 150, 2), line('b', 25, 1)]));
  // Emptied so that the address in use comes from the stub's answer and not from an earlier test.
  store.dispatch(saveUserGizmoraAddressesToStore([]));
  // Ends a cart fetch that may still be marked as running in the shared store.
  store.dispatch(loadingEnd('fetch-gizmora-cart'));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the recorded calls, so that openGateway finds this test's own charge at index 0.
  mockedStart.mockReset();
  addresses = [saved];
  orderStatus = 200;
  // The conditions are tried from the top and the first match answers. Requests that match none
  // get an empty object, so an extra call made by the screen does not break a test.
  api = stubApi((request) => {
    if (request.url.startsWith('/gadgets/addresses/user/')) return { data: { info: addresses } };
    if (request.url.startsWith('/gadgets/delivery/states')) return { data: { states: { 1: 'Lagos' } } };
    if (request.url.startsWith('/gadgets/delivery/lgas/states/1')) return { data: { lgas: { 3: 'Ikeja' } } };
    if (request.url.startsWith('/gadgets/delivery/cities/states/1')) return { data: { cities: { 2: 'Ikeja City' } } };
    if (request.method === 'DELETE' && request.url.startsWith('/gadgets/addresses/user/')) return { data: { success: true } };
    // Two fees, which the screen must add up to 50.
    if (request.url.startsWith('/gadgets/products/delivery/fees')) return { data: { deliveryFees: [{ deliveryFee: 20 }, { deliveryFee: 30 }] } };
    if (request.url.startsWith('/gadgets/products/order')) {
      // 503 has its own branch because the screen is expected to show this message. Any other
      // status except 200 is answered as a changed cart.
      if (orderStatus === 503) return { status: 503, data: { message: 'We could not confirm this payment. Check your transactions before you try again: trying again will not charge you twice.', status: 503 } };
      return orderStatus === 200 ? { data: { success: true } } : { status: orderStatus, data: { message: 'Your cart has changed' } };
    }
    if (request.url.startsWith('/gadgets/products/cart/user/')) return { data: { success: true } };
    return { data: {} };
  });
});
afterEach(() => {
  api.restore();
  jest.useRealTimers();
  // One test switches the hosted checkout off, and the reset in beforeEach covers only
  // startCheckout, so the default is put back here.
  jest.mocked(hostedCheckoutAvailable).mockReturnValue(true);
});

/**
 * Goes from "Purchase" through the terms to the gateway button. The terms box is ticked from the
 * start, so it is not pressed. The flush after each press lets the next sheet open. It reads the
 * first recorded call, so a second charge in the same test has to be taken from index 1.
 */
async function openGateway() {
  fireEvent.press(screen.getByTestId('gizmora.checkout.purchase'));
  await flush();
  fireEvent.press(screen.getByTestId('gizmora.terms.purchase'));
  await flush();
  fireEvent.press(screen.getByTestId('gizmora.checkout.gateway'));
  await flush();
  const [charge, callbacks] = mockedStart.mock.calls[0] as [GatewayCharge, GatewayCallbacks];
  return { charge, callbacks };
}

describe('GizmoraCheckoutScreen', () => {
  // 150 × 2 + 25 = 325, and the fees of 20 and 30 bring it to 375. No address is tapped: the first
  // one loaded is taken by itself.
  it('takes the first saved address, prices it and shows the sub total, fee and total', async () => {
    arrange();
    renderCheckout();
    await flush();
    expect(screen.getByTestId('gizmora.checkout.subTotal')).toHaveTextContent('₦325.00');
    expect(screen.getByTestId('gizmora.checkout.fee')).toHaveTextContent('₦50.00');
    expect(screen.getByTestId('gizmora.checkout.total')).toHaveTextContent('₦ 375.00');
    const fee = api.sent.find((r) => r.url.startsWith('/gadgets/products/delivery/fees'));
    // The place ids travel in the query and the products in the body. The saved address supplies
    // the former, the cart the latter.
    expect(fee?.url).toBe('/gadgets/products/delivery/fees?stateId=1&cityId=2&lgaId=3');
    expect(fee?.body).toEqual({ productIds: ['a', 'b'] });
  });

  it('without any address keeps "Purchase" disabled', async () => {
    addresses = [];
    arrange();
    renderCheckout();
    await flush();
    fireEvent.press(screen.getByTestId('gizmora.checkout.purchase'));
    await flush();
    // The press had no effect. If the button were enabled, the terms sheet would be open now.
    expect(screen.queryByTestId('gizmora.terms.purchase')).toBeNull();
    expect(screen.getByTestId('gizmora.shipping.addNew.filled')).toBeTruthy();
  });

  // The screen shows 375 / 25 = 15 cedis, but the charge stays at 375 NGN.
  it('charges the naira total through the gateway and, once successful, orders under the charged reference', async () => {
    arrange('Ghana');
    renderCheckout();
    await flush();
    expect(screen.getByTestId('gizmora.checkout.total')).toHaveTextContent('₵ 15.00');
    const { charge, callbacks } = await openGateway();
    expect(charge).toMatchObject({ amount: 375, currency: 'NGN', customer: { email: 'a@x.io', phonenumber: '08012345678', name: ' ada' } });
    expect(charge.tx_ref).toMatch(/^u1-\d+-\d+$/);
    // The callback starts the order request, so it runs inside an async act for its state updates
    // to be applied.
    await act(async () => callbacks.onResult({ status: 'successful' }));
    await flush();
    expect(orders()).toHaveLength(1);
    // The order must carry the very reference that was charged, since that is what links it to the
    // payment.
    expect(orders()[0]?.body).toMatchObject({ paymentMethod: 'payment_gateway', orderRef: charge.tx_ref, address: '1 Main St', orders: [{ productId: 'a', quantity: 2 }, { productId: 'b', quantity: 1 }] });
    expect(navigationRef.getCurrentRoute()?.name).toBe('PurchaseGizmoraSuccess');
    // Back goes to the store's home, as the reset laid out.
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('FeaturedGizmoraCategories');
  });

  it('where the hosted checkout cannot run, the sheet offers the wallet alone', async () => {
    // Set before rendering, so the screen sees it from its first render on.
    jest.mocked(hostedCheckoutAvailable).mockReturnValue(false);
    arrange();
    renderCheckout();
    await flush();
    fireEvent.press(screen.getByTestId('gizmora.checkout.purchase'));
    await flush();
    fireEvent.press(screen.getByTestId('gizmora.terms.purchase'));
    await flush();
    expect(screen.getByTestId('gizmora.paymentMethod.wallet')).toBeTruthy();
    // Both possible forms of the second option are ruled out: the screen's own gateway control and
    // the sheet's built-in button.
    expect(screen.queryByTestId('gizmora.checkout.gateway')).toBeNull();
    expect(screen.queryByTestId('gizmora.paymentMethod.other')).toBeNull();
    expect(screen.queryByText('Pay with other methods')).toBeNull();
    expect(mockedStart).not.toHaveBeenCalled();
  });

  it('after an abandoned checkout "Confirm" orders under the abandoned reference', async () => {
    arrange();
    renderCheckout();
    await flush();
    const { charge, callbacks } = await openGateway();
    // Abandoning does not place an order by itself; it brings up "Confirm". The reference has to
    // be kept until then, as the order goes out under it.
    await act(async () => callbacks.onAbandoned());
    await flush();
    fireEvent.press(screen.getByTestId('gizmora.checkout.confirm.confirm'));
    await flush();
    expect(orders()[0]?.body).toMatchObject({ paymentMethod: 'payment_gateway', orderRef: charge.tx_ref });
  });

  // The first half checks that a cancelled result orders nothing and asks to confirm. The second
  // half checks that the 409 on the order leaves the user where a retry is possible.
  it('a failed order leaves the screen and its sheets for another try; a result other than successful asks to confirm', async () => {
    orderStatus = 409;
    arrange();
    renderCheckout();
    await flush();
    const { charge, callbacks } = await openGateway();
    await act(async () => callbacks.onResult({ status: 'cancelled' }));
    await flush();
    expect(orders()).toHaveLength(0);
    expect(screen.getByTestId('gizmora.checkout.confirm.confirm')).toBeTruthy();
    // A second charge goes out under a new reference.
    fireEvent.press(screen.getByTestId('gizmora.checkout.gateway'));
    await flush();
    // The second call is read directly, because openGateway looks only at the first. A reused
    // reference would make two charges indistinguishable.
    const second = mockedStart.mock.calls[1]?.[0] as GatewayCharge;
    expect(second.tx_ref).not.toBe(charge.tx_ref);
    fireEvent.press(screen.getByTestId('gizmora.checkout.confirm.confirm'));
    await flush();
    expect(orders()).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('GizmoraCheckoutScreen');
    // The button is still there after the failure, so the user can try again without going through
    // the earlier sheets.
    expect(screen.getByTestId('gizmora.checkout.confirm.confirm')).toBeTruthy();
  });
});

describe('an order the server could not confirm', () => {
  // The key has to outlive the failed attempt. With a new key the second request would look like a
  // separate order, and the promise in the message about not charging twice could not be kept.
  it('shows why, and "Confirm" again resends the same Idempotency-Key', async () => {
    const unconfirmed = 'We could not confirm this payment. Check your transactions before you try again: trying again will not charge you twice.';
    orderStatus = 503;
    arrange();
    // Installed before rendering, so that no message is missed.
    const toasts = captureToasts();
    renderCheckout();
    await flush();
    const { callbacks } = await openGateway();
    await act(async () => callbacks.onAbandoned());
    await flush();
    fireEvent.press(screen.getByTestId('gizmora.checkout.confirm.confirm'));
    await flush();
    expect(toasts.messages()).toContainEqual([unconfirmed, 'error']);
    fireEvent.press(screen.getByTestId('gizmora.checkout.confirm.confirm'));
    await flush();
    expect(orders()).toHaveLength(2);
    // Checked for being a string first, because two missing keys would also be equal in the next
    // comparison.
    expect(orders()[0]?.idempotencyKey).toEqual(expect.any(String));
    expect(orders()[1]?.idempotencyKey).toBe(orders()[0]?.idempotencyKey);
  });
});

describe('shipping address in the checkout', () => {
  const fees = () => api.sent.filter((r: Sent) => r.url.startsWith('/gadgets/products/delivery/fees'));

  // The chooser and the checkout must both let go of the address. If the checkout kept its copy,
  // "Purchase" would stay enabled for an address that no longer exists.
  it('deleting the only saved address in the chooser leaves the checkout without an address', async () => {
    arrange();
    renderCheckout();
    await flush();
    fireEvent.press(screen.getByTestId('gizmora.shipping.change'));
    await flush();
    expect(screen.getByTestId('gizmora.chooser.address.0.selected')).toBeTruthy();
    // Set before the press, so that loading the addresses again after the deletion returns none.
    addresses = [];
    fireEvent.press(screen.getByTestId('gizmora.chooser.address.0.delete'));
    await flush();
    expect(api.sent.some((r) => r.method === 'DELETE' && r.url === '/gadgets/addresses/user/u1?infoId=s1')).toBe(true);
    expect(screen.queryByTestId('gizmora.chooser.next')).toBeNull();
    expect(screen.queryByTestId('gizmora.shipping.change')).toBeNull();
    expect(screen.queryByTestId('gizmora.shipping.address')).toBeNull();
    fireEvent.press(screen.getByTestId('gizmora.checkout.purchase'));
    await flush();
    expect(screen.queryByTestId('gizmora.terms.purchase')).toBeNull();
  });

  // With one choice per list, picking the state leads to the LGA and the city without a tap. The
  // rest follows the form from its errors to the final order.
  it('a typed address fills single places by itself, prices once, and is ordered with its save choice', async () => {
    addresses = [];
    arrange();
    renderCheckout();
    await flush();
    fireEvent.press(screen.getByTestId('gizmora.shipping.addNew.filled'));
    await flush();
    // One state, one LGA and one city: all three are picked without a tap.
    expect(screen.getByTestId('gizmora.delivery.city.text')).toHaveTextContent('Ikeja City');
    // The fee is asked for once, when all three places are known, and not after each pick.
    expect(fees()).toHaveLength(1);
    expect(screen.getByTestId('gizmora.delivery.fee')).toHaveTextContent('Delivery Fee: ₦50.00');
    // The street is still empty, so the form stays open and marks it. Typing into the field then
    // removes the mark without another press.
    fireEvent.press(screen.getByTestId('gizmora.delivery.proceed'));
    expect(screen.getByTestId('gizmora.delivery.address.error')).toHaveTextContent('This field is required');
    fireEvent.changeText(screen.getByTestId('gizmora.delivery.address'), '9 Palm Ave');
    expect(screen.queryByTestId('gizmora.delivery.address.error')).toBeNull();
    // Ten characters, one fewer than a local Nigerian number needs.
    fireEvent.changeText(screen.getByTestId('gizmora.delivery.phone'), '0801234567');
    fireEvent.press(screen.getByTestId('gizmora.delivery.proceed'));
    expect(screen.getByTestId('gizmora.delivery.phone.error')).toHaveTextContent('Please enter a valid phone number');
    // Ends in 9 while the signed-in user's number ends in 8, so the order below proves that the
    // typed number was used.
    fireEvent.changeText(screen.getByTestId('gizmora.delivery.phone'), '08012345679');
    // A single press leads to persistInfo=true below, so the choice starts switched off.
    fireEvent.press(screen.getByTestId('gizmora.delivery.persist'));
    fireEvent.press(screen.getByTestId('gizmora.delivery.proceed'));
    await flush();
    expect(screen.queryByTestId('gizmora.delivery.proceed')).toBeNull();
    expect(screen.getByTestId('gizmora.shipping.address')).toHaveTextContent(/9 Palm Ave/);
    // The fee of the typed address is added to the 325 of the cart.
    expect(screen.getByTestId('gizmora.checkout.total')).toHaveTextContent('₦ 375.00');
    const { callbacks } = await openGateway();
    await act(async () => callbacks.onResult({ status: 'successful' }));
    await flush();
    // The save choice is the last part of the query, and it appears in the body as well.
    expect(orders()[0]?.url).toMatch(/\?stateId=1&cityId=2&lgaId=3&persistInfo=true$/);
    // No step typed a name: "ada" is the username of the signed-in user. The place names come from
    // the stub's lists, next to the ids in the query.
    expect(orders()[0]?.body).toMatchObject({ name: 'ada', address: '9 Palm Ave', phoneNumber: '08012345679', state: 'Lagos', lga: 'Ikeja', city: 'Ikeja City', persistInfo: true });
  });
});
