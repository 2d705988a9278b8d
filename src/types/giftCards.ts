/** Gift-card records the store keeps, as the back end sends them. */
import type { giftCardCountry, giftCardProduct } from '../../contract/giftCards';
import type { CARD_TAGS, cardCategory, cardSubCategory } from '../../contract/trades';
import type { Read } from './contract';

/** The forms in which a sub-category's card is accepted. */
export type CardTag = (typeof CARD_TAGS)[number];

/** A card brand or family under which cards are sold; some records carry the id as `_id`. */
export type CardCategory = Read<typeof cardCategory> & { _id?: string };

/**
 * One kind of card within a category, with its price (`rate` 0 or absent: not fixed; an absent
 * minimum is 0). Readers also accept an example photo held as `{ uri }`.
 */
export type CardSubCategory = Omit<Read<typeof cardSubCategory>, 'sampleImage' | 'cardCategory' | 'tag'> & {
  _id?: string;
  tag?: CardTag[] | string[];
  sampleImage?: string | { uri?: string };
  cardCategory?: CardCategory;
};

/** A country whose gift cards can be bought; `isoName` is sent as `countryISOCode`. */
export type GiftCardCountry = Read<typeof giftCardCountry> & { id?: string | number };

/** A card on sale for one country; `productId` is passed on as the server gives it, `name` used before `productName`. */
export type GiftCardProduct = Omit<Read<typeof giftCardProduct>, 'productId' | 'denominationType'> & {
  productId: string | number;
  id?: string | number;
  name?: string;
  denominationType?: string;
};
