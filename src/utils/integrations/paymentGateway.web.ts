import { logger } from '../logger';
import type { GatewayCallbacks, GatewayCharge, PaymentGateway } from './paymentGateway.types';
import { ServiceUnavailableError } from './settings';

// The gateway's hosted checkout cannot be reached from this web build: it fails to start.
export const paymentGateway = {
  hostedCheckoutAvailable: () => false,
  startCheckout(charge: GatewayCharge, callbacks: GatewayCallbacks) {
    logger.info('[Payment gateway] hosted checkout unavailable on the web', { tx_ref: charge.tx_ref });
    setTimeout(() => callbacks.onStartFailed(new ServiceUnavailableError('Payment gateway')), 0);
  },
} satisfies PaymentGateway;

export const { hostedCheckoutAvailable, startCheckout } = paymentGateway;

/** No hosted checkout opens on the web, so there is nothing to draw. */
export function PaymentGatewayHost() {
  return null;
}
