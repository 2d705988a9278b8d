/** Records of the virtual dollar card calls. Unknown fields are kept. */

export type VirtualDollarCard = {
  id: string;
  card_id?: string;
  provider?: string;
  /** "visa", or another brand shown as Mastercard. */
  brand?: string;
  name?: string;
  user?: { name?: string; [key: string]: unknown };
  currency?: string;
  balance?: number;
  last4?: string;
  expiry_month?: number | string;
  expiry_year?: number | string;
  freeze?: boolean;
  /** A value, or a `role`, containing "admin" marks a card the user cannot unfreeze. */
  disabledBy?: string | { role?: string; [key: string]: unknown };
  hasExpired?: boolean;
  isProcessing?: boolean;
  [key: string]: unknown;
};

/** The revealed details; held by the screens while shown, never stored. */
export type VirtualDollarCardDetails = {
  data?: { card_number?: string; cvv?: string; card_name?: string };
  name?: string;
  expiry_month?: number | string;
  expiry_year?: number | string;
  billing_address?: { billing_address1?: string; billing_zip_code?: string; billing_city?: string; state?: string };
  [key: string]: unknown;
};

export type VirtualCardDetailsAnswer = { card?: VirtualDollarCardDetails; [key: string]: unknown } & VirtualDollarCardDetails;

export type VirtualCardsAnswer = { cards?: VirtualDollarCard[]; [key: string]: unknown };

export type NewVirtualCard = {
  type: 'virtual';
  brand: string;
  address: string;
  state: string;
  city: string;
  currency: 'USD';
  house_no: string;
  [key: string]: unknown;
};

/** `currency` is the one chosen on the form ("NGN" or "USD"). */
export type VirtualCardMoneyRequest = { amount: string | number; cardId: string; currency: string };
/** The answer of a funding or withdrawal: the dollars that moved, and the wallet side in its currency. */
export type VirtualCardMoneyAnswer = { amount?: number; charged?: number; credited?: number; currency?: string; message?: string };
