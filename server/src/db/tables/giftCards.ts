import type { ColumnType, Generated, Selectable } from 'kysely';

type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
type UpdatedAt = ColumnType<Date, Date | string | undefined, Date | string>;
type Numeric = ColumnType<string | number, number | string, number | string>;
type Json<T> = ColumnType<T, string | undefined, string>;

// The gift-card area's columns of the catalogue and sales tables that the wallet migration made.
declare module './rateTargets' {
  interface CardCategoriesTable {
    slug: string | null;
    is_active: Generated<boolean>;
    sort_order: Generated<number>;
  }
  interface CardSubCategoriesTable {
    slug: string | null;
    /** Smallest card amount accepted, in the card's own units. */
    minimum_acceptable_amount: Generated<string | number>;
    /** "PHYSICAL" and/or "ECODE". */
    tags: Json<string[]>;
    sample_image: string | null;
    terms_of_transaction: string | null;
    is_active: Generated<boolean>;
    /** Place in the top list; null when not listed. */
    top_rank: number | null;
    updated_at: UpdatedAt;
  }
  interface TradesTable {
    comment: Generated<string>;
    /** Wallet currency of `amount_payable`. */
    currency: Generated<string>;
    reviewed_at: Date | null;
  }
}

/** One redeemable bought card. */
export interface GiftCardCode {
  code: string;
  cardNumber: string;
  pinCode: string;
}

export interface GiftCardPurchasesTable {
  id: Generated<string>;
  user_id: string;
  reference: string;
  country_iso_code: string;
  is_local: boolean;
  product_id: string;
  product_name: string;
  recipient_currency_code: string;
  quantity: number;
  face_value: Numeric;
  unit_price_kobo: ColumnType<string | number, number, number>;
  sender_fee_kobo: ColumnType<string | number, number, number>;
  markup_percent: Numeric;
  total_kobo: ColumnType<string | number, number, number>;
  currency: string;
  charged: ColumnType<string | number, number, number>;
  conversion_rate: ColumnType<string | number | null, number | null | undefined, number | null>;
  status: string;
  provider_reference: string | null;
  codes: Json<GiftCardCode[]>;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export type GiftCardPurchaseRow = Selectable<GiftCardPurchasesTable>;

export interface GiftCardTables {
  gift_card_purchases: GiftCardPurchasesTable;
}
