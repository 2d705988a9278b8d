/** Gift-card records the store keeps, as the back end sends them. Unknown fields are kept. */

/** The forms in which a sub-category's card is accepted. */
export type CardTag = 'PHYSICAL' | 'ECODE';

/** A card brand or family under which cards are sold. */
export type CardCategory = {
  /** Sent as the trade's category; some records carry it as `_id`. */
  id?: string;
  _id?: string;
  name?: string;
  /** The brand's picture. */
  avatar?: string;
  [key: string]: unknown;
};

/** One kind of card within a category, with its price. */
export type CardSubCategory = {
  id?: string;
  _id?: string;
  name?: string;
  /** Naira paid per unit of the typed card amount; 0 or absent: the rate is not fixed. */
  rate?: number;
  /** Smallest card amount accepted, in the units of the typed amount; absent means 0. */
  minimumAcceptableAmount?: number;
  tag?: CardTag[] | string[];
  /** An example photo; readers also accept a record holding the address as `uri`. */
  sampleImage?: string | { uri?: string; [key: string]: unknown };
  termsOfTransaction?: string;
  isActive?: boolean;
  cardCategory?: CardCategory;
  /** Its own picture, used where the category's is missing. */
  avatar?: string;
  [key: string]: unknown;
};

/** A country whose gift cards can be bought. */
export type GiftCardCountry = {
  name?: string;
  /** Two-letter ISO code ("NG", "US"), sent as `countryISOCode`. */
  isoName?: string;
  /** Passed back unchanged when listing and buying. */
  isLocal?: boolean;
  flagAvatar?: string;
  [key: string]: unknown;
};

/** A card on sale for one country. */
export type GiftCardProduct = {
  /** Passed on as the server gives it. */
  productId: string | number;
  productName?: string;
  /** Used before `productName` for ordering, showing and searching. */
  name?: string;
  logoUrls?: string[];
  /** "RANGE": any face value between bounds; any other value: the fixed face values only. */
  denominationType?: string;
  fixedRecipientDenominations?: number[];
  /** Naira price of each fixed face value, keyed by the face value with two decimals ("25.00"). */
  fixedRecipientToSenderDenominationsMap?: Record<string, number>;
  /** Naira fee per card. */
  senderFee?: number;
  recipientCurrencyCode?: string;
  minRecipientDenomination?: number;
  maxRecipientDenomination?: number;
  minSenderDenomination?: number;
  maxSenderDenomination?: number;
  [key: string]: unknown;
};
