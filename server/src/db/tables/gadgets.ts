import type { ColumnType, Generated, Selectable } from 'kysely';

type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
type Minor = ColumnType<number | string, number, number>;
type Json<T> = ColumnType<T, string | undefined, string>;

/** A category of the gadget store. */
export interface GadgetCategoriesTable {
  id: string;
  name: string;
  icon: string;
  avatar: string;
  featured: boolean;
  sort_order: number;
}

/** A gadget on sale; `price` in kobo, `off_price` a discount in percent. */
export interface GadgetProductsTable {
  id: string;
  slug: string;
  category_id: string;
  name: string;
  price: Minor;
  off_price: number;
  in_stock: boolean;
  images: Json<string[]>;
  short_description: string;
  long_description: string;
  brand: string;
  color: string;
  sort_order: number;
}

/** One line of a user's server-side cart. */
export interface GadgetCartItemsTable {
  user_id: string;
  product_id: string;
  quantity: number;
  created_at: CreatedAt;
}

/** A placed order; amounts in kobo, `charged` in the minor units of `currency`. */
export interface GadgetOrdersTable {
  id: Generated<string>;
  user_id: string;
  reference: string;
  payment_method: string;
  /** The gateway charge's reference; unique, so one payment pays for one order. */
  order_ref: string | null;
  items: Json<unknown[]>;
  delivery: Json<Record<string, unknown>>;
  sub_total: Minor;
  delivery_fee: Minor;
  total: Minor;
  currency: string;
  charged: Minor;
  status: string;
  created_at: CreatedAt;
}

/** Charges made in the sandbox payment gateway (development and test only). */
export interface GadgetSandboxPaymentsTable {
  tx_ref: string;
  amount: Minor;
  currency: string;
  status: string;
  created_at: CreatedAt;
}

export type GadgetProductRow = Selectable<GadgetProductsTable>;
export type GadgetCategoryRow = Selectable<GadgetCategoriesTable>;

export interface GadgetTables {
  gadget_categories: GadgetCategoriesTable;
  gadget_products: GadgetProductsTable;
  gadget_cart_items: GadgetCartItemsTable;
  gadget_orders: GadgetOrdersTable;
  gadget_sandbox_payments: GadgetSandboxPaymentsTable;
}
