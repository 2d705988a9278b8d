import { logger } from '../logger';
import type { GatewayCallbacks, GatewayCharge, PaymentGateway } from './paymentGateway.types';
import { ServiceUnavailableError } from './settings';

// No React Native SDK of the gateway ships with this build (its SDK needs a web view module
// we do not carry), so the hosted checkout answers as when the gateway cannot be reached.
export const paymentGateway = {
  startCheckout(charge: GatewayCharge, callbacks: GatewayCallbacks) {
    logger.info('[Payment gateway] hosted checkout unavailable', { tx_ref: charge.tx_ref });
    setTimeout(() => callbacks.onStartFailed(new ServiceUnavailableError('Payment gateway')), 0);
  },
} satisfies PaymentGateway;

export const { startCheckout } = paymentGateway;
