/**
 * What a payment's request hears when the database went away under it: its money may have moved
 * (the commit went through as the connection broke), and a resend with the same key answers with
 * the first attempt's outcome without paying again.
 */
export const PAYMENT_UNCONFIRMED_MESSAGE = 'We could not confirm this payment. Check your transactions before you try again: trying again will not charge you twice.';

const payments = new WeakSet<object>();

/** Marks a request as a payment (the money path does this first). */
export function markPaymentRequest(request: object): void {
  payments.add(request);
}

/** A request the money path took, or one the app sent as a payment (with its `Idempotency-Key`, before the money path was reached). */
export function isPaymentRequest(request: { headers: Record<string, unknown> }): boolean {
  return payments.has(request) || request.headers['idempotency-key'] !== undefined;
}
