import { createElement, useEffect, useSyncExternalStore } from 'react';
import { FlutterwaveCheckout, FlutterwaveInit } from 'flutterwave-react-native';
import { logger } from '../logger';
import type { GatewayCallbacks, GatewayCharge, GatewayResult, PaymentGateway } from './paymentGateway.types';
import { ServiceUnavailableError } from './settings';

// The SDK's checkout closes its web view when the page lands here (its own redirect address).
const REDIRECT_URL = 'https://flutterwave.com/rn-redirect';

type OpenCheckout = { link: string; tx_ref: string; callbacks: GatewayCallbacks };

// The hosted page runs in the SDK's web view, drawn by `PaymentGatewayHost`; the module keeps the
// open checkout so that exactly one of its callbacks answers, whatever the page does next.
let open: OpenCheckout | null = null;
let starting = false;
let hosts = 0;
const listeners = new Set<() => void>();

function setOpen(next: OpenCheckout | null) {
  open = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function finish(checkout: OpenCheckout, report: (callbacks: GatewayCallbacks) => void) {
  if (open !== checkout) return;
  setOpen(null);
  report(checkout.callbacks);
}

export const paymentGateway = {
  // Without a public key the gateway refuses every charge.
  hostedCheckoutAvailable: (publicKey: string) => publicKey.trim() !== '',
  startCheckout(charge: GatewayCharge, callbacks: GatewayCallbacks) {
    if (open || starting || hosts === 0) {
      // Nowhere to show the page, or one already on screen: this start cannot go ahead.
      logger.info('[Payment gateway] hosted checkout cannot open', { tx_ref: charge.tx_ref });
      setTimeout(() => callbacks.onStartFailed(new ServiceUnavailableError('Payment gateway')), 0);
      return;
    }
    starting = true;
    FlutterwaveInit({
      authorization: charge.publicKey,
      tx_ref: charge.tx_ref,
      amount: charge.amount,
      currency: charge.currency,
      customer: charge.customer,
      meta: charge.meta,
      redirect_url: REDIRECT_URL,
    }).then(
      (link) => {
        starting = false;
        if (hosts === 0) {
          callbacks.onStartFailed(new ServiceUnavailableError('Payment gateway'));
          return;
        }
        setOpen({ link, tx_ref: charge.tx_ref, callbacks });
        callbacks.onStarted();
      },
      (error: unknown) => {
        starting = false;
        logger.info('[Payment gateway] hosted checkout failed to start', { tx_ref: charge.tx_ref });
        callbacks.onStartFailed(error);
      },
    );
  },
} satisfies PaymentGateway;

export const { hostedCheckoutAvailable, startCheckout } = paymentGateway;

/** Draws the gateway's hosted checkout over the screen that mounts it, while one is open. */
export function PaymentGatewayHost() {
  const checkout = useSyncExternalStore(subscribe, () => open);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // The screen left with the page open: the user walked away from it.
      if (hosts === 0 && open) finish(open, (callbacks) => callbacks.onAbandoned());
    };
  }, []);
  if (!checkout) return null;
  return createElement(FlutterwaveCheckout, {
    link: checkout.link,
    visible: true,
    onRedirect: (data: GatewayResult) => finish(checkout, (callbacks) => callbacks.onResult(data)),
    onAbort: () => finish(checkout, (callbacks) => callbacks.onAbandoned()),
  });
}
