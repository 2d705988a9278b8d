/** Records of the gift-card calls, as the back end sends them. Unknown fields are kept. */

import type { CardCategory, CardSubCategory, GiftCardCountry, GiftCardProduct } from '@/types/giftCards';

// The records the store keeps live in src/types/; named here too for modules that read them with this area's calls.
export type { CardCategory, CardSubCategory, CardTag, GiftCardCountry, GiftCardProduct } from '@/types/giftCards';

/** Body of POST "/trades/trade/{userId}". */
export type TradeSubmissionBody = {
  comment: string;
  /** The card amount as the seller typed it. */
  cardTotalAmount: string;
  /** `id` of the chosen category. */
  cardCategory: string;
  /** `id` of the chosen sub-category. */
  cardSubCategory: string;
  /** Public addresses of the uploaded photos, in upload order. */
  tradeFiles: string[];
};

/** A trade as the submission answers it. */
export type SubmittedTrade = {
  id?: string;
  _id?: string;
  status?: string;
  [key: string]: unknown;
};

/** Answer of the trade submission: accepted only when `success` is exactly true. */
export type TradeSubmissionAnswer = {
  success?: unknown;
  trade?: SubmittedTrade;
  message?: string;
  [key: string]: unknown;
};

/** Body of POST "/gcp/cards/purchase/{userId}". */
export type GiftCardPurchaseBody = {
  countryISOCode: string;
  productId: string | number;
  /** As the buy summary computes it (text of digits). */
  quantity: string | number;
  /** Range card: the naira price of the face value (a number); other cards: the face value with two decimals (a text). */
  unitPrice: string | number;
  isLocal: boolean;
};

/** Argument of `purchaseGiftCard`. */
export type GiftCardPurchaseRequest = Omit<GiftCardPurchaseBody, 'isLocal'> & { userId?: string; isLocal?: boolean };

export type CategoriesAnswer = { cardCategories?: CardCategory[]; [key: string]: unknown };
export type SubCategoriesAnswer = { categorySubCategories?: CardSubCategory[]; [key: string]: unknown };
export type TopGiftCardsAnswer = { cardSubCategories?: CardSubCategory[]; [key: string]: unknown };
export type GiftCardCountriesAnswer = { countries?: GiftCardCountry[]; [key: string]: unknown };
export type GiftCardProductsAnswer = { giftCards?: GiftCardProduct[]; [key: string]: unknown };
