/*
 * Serves a gift-card catalogue that is built once when the module loads, and fills orders from it
 * without calling anything outside the process. Two builder functions expand short rows into full
 * products, pricing them in naira through one rate table. The provider class answers lookups from
 * the list it was constructed with and hands out copies, so a caller that edits an answer does not
 * change the shared catalogue. Orders are not recorded here: their codes are computed from the
 * order reference, so asking again with the same reference and quantity gives the same codes.
 */
import { createHash } from 'node:crypto';
import { flagPicture, namedPicture } from '../db/seeds/pictures';

/** A country whose cards can be bought. */
export interface GiftCardCountry {
  name: string;
  isoName: string;
  isLocal: boolean;
  flagAvatar: string;
  currencyCode: string;
}

/** A card on sale, as the app reads it; prices and fees in naira. */
export interface GiftCardProduct {
  productId: number;
  productName: string;
  countryISOCode: string;
  logoUrls: string[];
  /** "RANGE": any face value between the bounds; "FIXED": the listed face values only. */
  denominationType: 'RANGE' | 'FIXED';
  recipientCurrencyCode: string;
  senderCurrencyCode: 'NGN';
  /**
   * Empty for "RANGE" products, whose limits are in the min and max fields below.
   */
  fixedRecipientDenominations: number[];
  /** Naira price of each fixed face value, keyed by the face value with two decimals. */
  fixedRecipientToSenderDenominationsMap: Record<string, number>;
  /**
   * Kept apart from the prices: neither the fixed price map nor the naira bounds include it.
   */
  senderFee: number;
  /**
   * The four bounds are null for "FIXED" products, so check `denominationType` before doing
   * arithmetic with them.
   */
  minRecipientDenomination: number | null;
  maxRecipientDenomination: number | null;
  /**
   * The recipient bounds converted at the same rate, in naira.
   */
  minSenderDenomination: number | null;
  maxSenderDenomination: number | null;
  redeemInstruction: { concise: string; verbose: string };
}

export interface GiftCardCode {
  code: string;
  cardNumber: string;
  pinCode: string;
}

export interface GiftCardOrder {
  /** Our reference, unique per purchase. */
  reference: string;
  productId: number;
  countryISOCode: string;
  quantity: number;
  /** Face value of one card, in the card's currency. */
  faceValue: number;
}

export interface GiftCardOrderResult {
  providerReference: string;
  status: 'SUCCESSFUL' | 'PENDING';
  codes: GiftCardCode[];
}

/** A refusal the buyer can act on (product gone, value no longer offered). */
export class GiftCardProviderError extends Error {}

/** Countries, the cards on sale in each, and orders of cards. */
export interface GiftCardProvider {
  countries(): Promise<GiftCardCountry[]>;
  products(countryISOCode: string, isLocal: boolean): Promise<GiftCardProduct[]>;
  product(productId: number): Promise<GiftCardProduct | null>;
  order(order: GiftCardOrder): Promise<GiftCardOrderResult>;
}

const COUNTRIES: GiftCardCountry[] = [
  { name: 'Ghana', isoName: 'GH', isLocal: false, flagAvatar: flagPicture('GH'), currencyCode: 'GHS' },
  { name: 'United States', isoName: 'US', isLocal: false, flagAvatar: flagPicture('US'), currencyCode: 'USD' },
  { name: 'United Kingdom', isoName: 'GB', isLocal: false, flagAvatar: flagPicture('GB'), currencyCode: 'GBP' },
  { name: 'Nigeria', isoName: 'NG', isLocal: true, flagAvatar: flagPicture('NG'), currencyCode: 'NGN' },
  { name: 'Canada', isoName: 'CA', isLocal: false, flagAvatar: flagPicture('CA'), currencyCode: 'CAD' },
];

/** Naira per unit of each card currency in the sandbox. */
const NAIRA_PER: Record<string, number> = { USD: 1650, GBP: 2080, CAD: 1200, GHS: 120, NGN: 1 };

/**
 * The price map is keyed by this text, so 25 is stored under "25.00" and a lookup with "25" finds
 * nothing.
 */
const key = (value: number) => value.toFixed(2);

function fixed(
  productId: number,
  productName: string,
  countryISOCode: string,
  currency: string,
  values: number[],
  senderFee: number,
  instruction: string,
): GiftCardProduct {
  // The `!` only satisfies the type checker. A currency has to be in NAIRA_PER before a product
  // uses it, otherwise the rate is undefined and the prices become NaN.
  const rate = NAIRA_PER[currency]!;
  // Each listed value is multiplied by the rate and rounded to two decimals, which removes
  // floating-point residue. For example, 25 USD at 1650 gives the entry "25.00": 41250.
  return {
    productId,
    productName,
    countryISOCode,
    logoUrls: [namedPicture(productName)],
    denominationType: 'FIXED',
    recipientCurrencyCode: currency,
    senderCurrencyCode: 'NGN',
    fixedRecipientDenominations: values,
    fixedRecipientToSenderDenominationsMap: Object.fromEntries(values.map((v) => [key(v), Math.round(v * rate * 100) / 100])),
    senderFee,
    minRecipientDenomination: null,
    maxRecipientDenomination: null,
    minSenderDenomination: null,
    maxSenderDenomination: null,
    redeemInstruction: { concise: instruction, verbose: instruction },
  };
}

/**
 * Builds a product with open face values: there is no price list, only bounds in both currencies.
 * Steam US, from 5 to 500 USD at 1650, gets naira bounds of 8250 and 825000.
 */
function range(
  productId: number,
  productName: string,
  countryISOCode: string,
  currency: string,
  min: number,
  max: number,
  senderFee: number,
  instruction: string,
): GiftCardProduct {
  const rate = NAIRA_PER[currency]!;
  return {
    productId,
    productName,
    countryISOCode,
    logoUrls: [namedPicture(productName)],
    denominationType: 'RANGE',
    recipientCurrencyCode: currency,
    senderCurrencyCode: 'NGN',
    fixedRecipientDenominations: [],
    fixedRecipientToSenderDenominationsMap: {},
    senderFee,
    minRecipientDenomination: min,
    maxRecipientDenomination: max,
    minSenderDenomination: min * rate,
    maxSenderDenomination: max * rate,
    redeemInstruction: { concise: instruction, verbose: instruction },
  };
}

const AMAZON = 'Sign in to your Amazon account, open "Gift Cards", choose "Redeem a gift card" and enter the claim code.';
const APPLE = 'Open the App Store, tap your picture, choose "Redeem Gift Card or Code" and enter the code.';
const STEAM = 'In Steam, open "Games", choose "Redeem a Steam Wallet Code" and enter the code.';
const PLAY = 'Open the Google Play Store, tap your picture, choose "Payments & subscriptions", then "Redeem code".';
const STORE = 'Show the card number and PIN at the till or enter them at the online checkout.';

/** The sandbox catalogue: fixed ids and prices, so tests and demos see the same cards every time. */
export const SANDBOX_PRODUCTS: GiftCardProduct[] = [
  fixed(1001, 'Amazon US', 'US', 'USD', [10, 25, 50, 100], 500, AMAZON),
  fixed(1002, 'App Store & iTunes US', 'US', 'USD', [25, 50, 100], 500, APPLE),
  range(1003, 'Steam US', 'US', 'USD', 5, 500, 400, STEAM),
  fixed(1004, 'Google Play US', 'US', 'USD', [10, 25, 50], 400, PLAY),
  fixed(1005, '1-800-Flowers US', 'US', 'USD', [25, 50], 300, STORE),
  fixed(1006, 'Sephora US', 'US', 'USD', [25, 50, 100], 500, STORE),
  fixed(2001, 'Amazon UK', 'GB', 'GBP', [10, 25, 50], 500, AMAZON),
  range(2002, 'Steam UK', 'GB', 'GBP', 5, 200, 400, STEAM),
  range(3001, 'Jumia Nigeria', 'NG', 'NGN', 1000, 500000, 100, STORE),
  fixed(3002, 'Netflix Nigeria', 'NG', 'NGN', [5000, 10000, 20000], 100, STORE),
  fixed(4001, 'Shoprite Ghana', 'GH', 'GHS', [50, 100, 200], 200, STORE),
  fixed(5001, 'Amazon Canada', 'CA', 'CAD', [25, 50, 100], 500, AMAZON),
];

/**
 * Turns hash bytes into decimal digits by taking each byte modulo 10, so a byte of 31 gives "1".
 * When `count` exceeds the buffer length the index wraps and bytes are reused; the buffer must not
 * be empty, or the result is not digits.
 */
function digits(hash: Buffer, count: number): string {
  let out = '';
  for (let i = 0; out.length < count; i += 1) out += String(hash[i % hash.length]! % 10);
  return out;
}

/** Answers from the fixed catalogue; codes are derived from the order reference, so each order's are its own. */
export class SandboxGiftCardProvider implements GiftCardProvider {
  /**
   * The trailing underscore keeps the field from clashing with the `products` method. Passing
   * another list replaces the whole catalogue for this instance.
   */
  constructor(private readonly products_: GiftCardProduct[] = SANDBOX_PRODUCTS) {}

  async countries(): Promise<GiftCardCountry[]> {
    // A shallow copy is enough, because a country holds only strings and a boolean.
    return COUNTRIES.map((c) => ({ ...c }));
  }

  /**
   * Leaves out the interface's `isLocal` parameter, which TypeScript allows, so that flag has no
   * influence on the answer. The code is matched in upper case ("us" finds "US"), and a country
   * without products gives an empty list.
   */
  async products(countryISOCode: string): Promise<GiftCardProduct[]> {
    // Products contain nested arrays and objects, so a spread would still share those with the
    // catalogue; hence the deep copy.
    return this.products_.filter((p) => p.countryISOCode === countryISOCode.toUpperCase()).map((p) => structuredClone(p));
  }

  async product(productId: number): Promise<GiftCardProduct | null> {
    const found = this.products_.find((p) => p.productId === productId);
    return found ? structuredClone(found) : null;
  }

  async order(order: GiftCardOrder): Promise<GiftCardOrderResult> {
    const product = this.products_.find((p) => p.productId === order.productId);
    if (!product) throw new GiftCardProviderError('This gift card is no longer on sale, please choose another one.');
    // The card's index is part of the hashed text, so the cards of one order differ from each
    // other. A quantity of 0 gives an empty list.
    const codes = Array.from({ length: order.quantity }, (_, index) => {
      // The 32-byte digest is cut into separate pieces: bytes 0 to 7 become the code, 8 to 23 the
      // sixteen-digit card number and 24 to 27 the PIN. Changing one offset or length can make
      // them overlap.
      const hash = createHash('sha256').update(`${order.reference}:${index}`).digest();
      const code = hash.toString('hex').slice(0, 16).toUpperCase();
      // The sixteen hex characters split into exactly four groups of four, so `match` cannot
      // return null here.
      return { code: `SBX-${code.match(/.{4}/g)!.join('-')}`, cardNumber: digits(hash.subarray(8), 16), pinCode: digits(hash.subarray(24), 4) };
    });
    return { providerReference: `SBX-${order.reference}`, status: 'SUCCESSFUL', codes };
  }
}
