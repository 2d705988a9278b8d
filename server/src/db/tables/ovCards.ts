import type { ColumnType, Generated, Selectable } from 'kysely';

type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
type UpdatedAt = ColumnType<Date, Date | string | undefined, Date | string>;
type Cents = ColumnType<number | string, number | undefined, number>;

/**
 * Virtual dollar cards. The card number and security code stay with the card issuer and are
 * never stored here; `balance` is in US cents and mirrors the issuer's.
 */
export interface OvCardsTable {
  id: Generated<string>;
  user_id: string;
  /** The card issuer's name ("sandbox", ...). */
  provider: string;
  /** The issuer's id of the card. */
  card_id: string;
  brand: string;
  name: string;
  currency: ColumnType<string, string | undefined, string>;
  balance: Cents;
  last4: string;
  expiry_month: string;
  expiry_year: string;
  freeze: ColumnType<boolean, boolean | undefined, boolean>;
  /** "user" or "admin" when frozen; null while active. */
  disabled_by: ColumnType<string | null, string | null | undefined, string | null>;
  /** Until the issuer has made the card (its number, brand and expiry are known then). */
  is_processing: ColumnType<boolean, boolean | undefined, boolean>;
  /** The issuer's reason when it refused to make the card; such a card is no longer listed. */
  refusal: ColumnType<string | null, string | null | undefined, string | null>;
  /** { address, house_no, state, city } as given at creation. */
  billing: ColumnType<Record<string, string>, string | undefined, string>;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export type OvCardRow = Selectable<OvCardsTable>;

/** Each showing of a card's number and security code (never the values themselves). */
export interface CardRevealsTable {
  id: Generated<string>;
  user_id: string;
  card_id: string;
  created_at: ColumnType<Date, Date | string, never>;
}

export interface OvCardTables {
  ov_cards: OvCardsTable;
  card_reveals: CardRevealsTable;
}
