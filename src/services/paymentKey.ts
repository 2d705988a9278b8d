import type { AxiosRequestConfig } from 'axios';

/** The header by which the back end tells a resent payment from a new one. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** What a payment call may carry besides its body. */
export interface PaymentOptions {
  /** The payment form's key (`paymentKeyHolder`): the same for every send of one payment. */
  idempotencyKey?: string;
}

/** A random key; not a secret, only unique among one user's payments. */
export function newPaymentKey(): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (typeof uuid === 'function') return uuid.call(globalThis.crypto);
  const part = () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `${Date.now().toString(36)}-${part()}${part()}${part()}${part()}`;
}

/** The request settings of a payment call: its key as the `Idempotency-Key` header, when it has one. */
export function paymentRequestConfig(options: PaymentOptions | undefined, config: AxiosRequestConfig = {}): AxiosRequestConfig {
  if (!options?.idempotencyKey) return config;
  return { ...config, headers: { ...(config.headers as Record<string, string> | undefined), [IDEMPOTENCY_KEY_HEADER]: options.idempotencyKey } };
}

export interface PaymentKeyHolder {
  /**
   * The key of a payment of these values: the same for every send (a press after a time-out, the
   * resend after a session refresh) until a paid value changes or `done` is called.
   */
  keyFor(paidValues: unknown): string;
  /** The payment went through: the next one, even of the same values, is a new payment. */
  done(): void;
}

/** One per payment form (`useState(paymentKeyHolder)[0]`). */
export function paymentKeyHolder(): PaymentKeyHolder {
  let current: { paid: string; key: string } | null = null;
  return {
    keyFor(paidValues) {
      const paid = JSON.stringify(paidValues) ?? '';
      if (!current || current.paid !== paid) current = { paid, key: newPaymentKey() };
      return current.key;
    },
    done() {
      current = null;
    },
  };
}
