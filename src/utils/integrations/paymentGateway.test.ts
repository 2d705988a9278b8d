/*
 * Checks the native and web payment gateways against a mocked Flutterwave SDK. In the native tests
 * a start goes through the SDK's init call, the link it returns opens the page in the mounted
 * host, and the page's answer comes back through one callback. The native module keeps the open
 * checkout and the count of mounted hosts between tests, so a host must be mounted before a start
 * can succeed. The web tests need no host, since every start there fails.
 */
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { checkout, FlutterwaveInit, resetFlutterwave } from '../../../jest/mocks/flutterwave';
// Loaded by file name: Jest resolves the native file, the linter the web one.
// eslint-disable-next-line import/no-duplicates -- the native file, not the web sibling
import { PaymentGatewayHost, paymentGateway as nativeGateway } from './paymentGateway';
import type { GatewayCharge } from './paymentGateway.types';
// eslint-disable-next-line import/no-duplicates -- the web sibling
import { paymentGateway as webGateway } from './paymentGateway.web';

const charge: GatewayCharge = {
  tx_ref: 'u1-1-2',
  publicKey: 'FLWPUBK_TEST-x',
  customer: { email: 'a@x.io', phonenumber: '080', name: ' ada' },
  amount: 375,
  currency: 'NGN',
  meta: { userId: 'u1', transactionType: 'GIZMORA_PURCHASE' },
};

const newCallbacks = () => ({ onStarted: jest.fn(), onStartFailed: jest.fn(), onAbandoned: jest.fn(), onResult: jest.fn() });

describe('payment gateway (native)', () => {
  beforeEach(resetFlutterwave);

  // `startCheckout` returns before the SDK's promise settles. The awaited `act` lets the link
  // arrive and the host redraw, so callers can look at callbacks and screen right away.
  async function start(callbacks = newCallbacks()) {
    await act(async () => {
      nativeGateway.startCheckout(charge, callbacks);
    });
    return callbacks;
  }

  it('sends the charge to the SDK under the public key and opens its page once started', async () => {
    render(createElement(PaymentGatewayHost));
    const callbacks = await start();
    expect(FlutterwaveInit).toHaveBeenCalledTimes(1);
    // The public key travels as `authorization`, the redirect address is added by the module, and
    // the customer name keeps its leading space: nothing is trimmed on the way.
    expect(FlutterwaveInit.mock.calls[0][0]).toEqual({
      authorization: 'FLWPUBK_TEST-x',
      tx_ref: 'u1-1-2',
      amount: 375,
      currency: 'NGN',
      customer: { email: 'a@x.io', phonenumber: '080', name: ' ada' },
      meta: { userId: 'u1', transactionType: 'GIZMORA_PURCHASE' },
      redirect_url: 'https://flutterwave.com/rn-redirect',
    });
    expect(callbacks.onStarted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('flutterwave.checkout')).toHaveTextContent('https://checkout.test/pay/u1-1-2');
    expect(checkout.props?.visible).toBe(true);
  });

  // The answers are functions because the checkout's props exist only after the host has drawn the
  // page.
  it.each([
    ['a successful redirect', 'onResult', [{ status: 'successful', transaction_id: '77', tx_ref: 'u1-1-2' }], () => checkout.props?.onRedirect?.({ status: 'successful', transaction_id: '77', tx_ref: 'u1-1-2' })],
    ['a cancelled redirect', 'onResult', [{ status: 'cancelled', tx_ref: 'u1-1-2' }], () => checkout.props?.onRedirect?.({ status: 'cancelled', tx_ref: 'u1-1-2' })],
    ['closing the page', 'onAbandoned', [], () => checkout.props?.onAbort?.()],
  ] as const)('maps %s to %s once, and closes the page', async (_name, expected, args, answer) => {
    render(createElement(PaymentGatewayHost));
    const callbacks = await start();
    // Answers twice on purpose. The first answer clears the open checkout before reporting; the
    // second then no longer matches it and is dropped, so the count stays at 1.
    act(() => {
      answer();
      answer();
    });
    for (const name of ['onStartFailed', 'onAbandoned', 'onResult'] as const) {
      expect(callbacks[name]).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
    expect(callbacks[expected]).toHaveBeenCalledWith(...args);
    expect(screen.queryByTestId('flutterwave.checkout')).toBeNull();
  });

  it('reports a failed start with the SDK error and shows nothing', async () => {
    render(createElement(PaymentGatewayHost));
    const error = new Error('Invalid public key');
    checkout.initError = error;
    const callbacks = await start();
    // The callback gets the SDK's own error, not a wrapped one, so its message stays readable to
    // the caller.
    expect(callbacks.onStartFailed).toHaveBeenCalledWith(error);
    expect(callbacks.onStarted).not.toHaveBeenCalled();
    expect(screen.queryByTestId('flutterwave.checkout')).toBeNull();
  });

  it('fails to start while no host is mounted or a checkout is already open', async () => {
    // A refused start reports through a zero-delay timer, so the timers must be run before the
    // callback can be seen. No host is mounted yet, because the testing library unmounts those of
    // earlier tests.
    jest.useFakeTimers();
    const alone = newCallbacks();
    nativeGateway.startCheckout(charge, alone);
    jest.runAllTimers();
    expect(alone.onStartFailed).toHaveBeenCalledTimes(1);
    expect(FlutterwaveInit).not.toHaveBeenCalled();
    // Real timers must be back before the wait further down, which would otherwise never end.
    jest.useRealTimers();

    const view = render(createElement(PaymentGatewayHost));
    const first = await start();
    const second = await start();
    // The second start queued its refusal on a timer; this later timer fires after it, so the
    // callback has run by then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(second.onStartFailed).toHaveBeenCalledTimes(1);
    expect(FlutterwaveInit).toHaveBeenCalledTimes(1);
    // Leaving the screen with the page open counts as walking away from it.
    view.unmount();
    // Unmounting the last host takes the count to 0 while a checkout is open, which reports it as
    // abandoned and also clears it from the module for later tests.
    expect(first.onAbandoned).toHaveBeenCalledTimes(1);
    expect(first.onResult).not.toHaveBeenCalled();
  });
});

describe('payment gateway (web)', () => {
  it('reports a failed start after returning, and never a result that could place an order', () => {
    jest.useFakeTimers();
    const callbacks = newCallbacks();
    webGateway.startCheckout(charge, callbacks);
    // The failure must not arrive during the call itself, so a caller can finish its own setup
    // first, as with a refused native start.
    expect(callbacks.onStartFailed).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(callbacks.onStartFailed).toHaveBeenCalledTimes(1);
    expect(callbacks.onResult).not.toHaveBeenCalled();
    expect(callbacks.onStarted).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('where the hosted checkout can run', () => {
  // The native check trims the key, so a key of two spaces counts as missing; the web one ignores
  // its argument.
  it.each([
    ['native with a public key', nativeGateway, 'FLWPUBK_TEST-x', true],
    ['native without a public key', nativeGateway, '', false],
    ['native with a blank public key', nativeGateway, '  ', false],
    ['web, even with a public key', webGateway, 'FLWPUBK_TEST-x', false],
  ])('%s', (_case, gateway, publicKey, available) => {
    expect(gateway.hostedCheckoutAvailable(publicKey)).toBe(available);
  });
});
