// Loaded by file name: Jest resolves the native file, the linter the web one.
// eslint-disable-next-line import/no-duplicates -- the native file, not the web sibling
import { paymentGateway as nativeGateway } from './paymentGateway';
import type { GatewayCharge } from './paymentGateway.types';
// eslint-disable-next-line import/no-duplicates -- the web sibling
import { paymentGateway as webGateway } from './paymentGateway.web';

const charge: GatewayCharge = {
  tx_ref: 'u1-1-2',
  publicKey: 'FLWPUBK_TEST-x',
  customer: { email: 'a@x.io', phonenumber: '080', name: ' ada' },
  amount: 375,
  currency: 'NGN',
  meta: {},
};

describe.each([
  ['native', nativeGateway],
  ['web', webGateway],
])('payment gateway (%s)', (_name, gateway) => {
  it('reports a failed start after returning, and never a result that could place an order', () => {
    jest.useFakeTimers();
    const callbacks = { onStarted: jest.fn(), onStartFailed: jest.fn(), onAbandoned: jest.fn(), onResult: jest.fn() };
    gateway.startCheckout(charge, callbacks);
    expect(callbacks.onStartFailed).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(callbacks.onStartFailed).toHaveBeenCalledTimes(1);
    expect(callbacks.onResult).not.toHaveBeenCalled();
    expect(callbacks.onStarted).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
