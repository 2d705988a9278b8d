/** The charge handed to the payment gateway's hosted checkout; amounts in naira. */
export type GatewayCharge = {
  tx_ref: string;
  publicKey: string;
  customer: { email: string; phonenumber: string; name: string };
  amount: number;
  currency: 'NGN';
  meta: Record<string, unknown>;
};

/** What the gateway reports at the end of a checkout; only `status` is read by the app. */
export type GatewayResult = { status: string; tx_ref?: string; transaction_id?: string | number; [key: string]: unknown };

/** Exactly one of `onStartFailed`, `onAbandoned` or `onResult` follows a start. */
export type GatewayCallbacks = {
  onStarted: () => void;
  onStartFailed: (error: unknown) => void;
  onAbandoned: () => void;
  onResult: (result: GatewayResult) => void;
};

/** The payment gateway (Flutterwave hosted checkout). */
export type PaymentGateway = {
  /** Whether the hosted checkout can run in this build under the given public key. */
  hostedCheckoutAvailable(publicKey: string): boolean;
  startCheckout(charge: GatewayCharge, callbacks: GatewayCallbacks): void;
};
