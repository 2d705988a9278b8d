/** Records of the gadget-store calls, as the back end sends them. Unknown fields are kept. */

import type { CartItem, GizmoraCategory, GizmoraThemeColors } from '@/types/gizmora';

// The records the store keeps live in src/types/; named here too for modules that read them with this area's calls.
export type { CartItem, GizmoraCategory, GizmoraThemeColors } from '@/types/gizmora';

/** A gadget of the store; prices in naira. */
export type GizmoraProduct = {
  id: string;
  slug: string;
  name: string;
  price: number | string;
  /** Discount in percent; 0 or absent: none. */
  offPrice?: number | string;
  inStock?: boolean;
  /** One picture in lists; every picture in the single-product answer. */
  imageUrl?: string | string[];
  shortDescription?: string;
  longDescription?: string;
  category?: string;
  brand?: string;
  color?: string;
  [key: string]: unknown;
};

/** A state, LGA or city a delivery form offers. */
export type DeliveryPlace = { label: string; id: string };

/** One product's delivery fee for an address, in naira. */
export type DeliveryFee = { deliveryFee: number | string; productId?: string; [key: string]: unknown };
export type DeliveryFeesAnswer = { deliveryFees?: DeliveryFee[]; [key: string]: unknown };

/** An address record the fee call accepts: flat ids, or places as `{ label, id }`. */
export type DeliveryAddressInput = {
  stateId?: string | number;
  cityId?: string | number;
  lgaId?: string | number;
  state?: DeliveryPlace | string | null;
  city?: DeliveryPlace | string | null;
  lga?: DeliveryPlace | string | null;
  [key: string]: unknown;
};

/** The record that places an order. */
export type GizmoraOrderInput = DeliveryAddressInput & {
  name?: string;
  phoneNumber?: string;
  address?: string;
  persistInfo?: boolean;
  orders: { productId: string | number; quantity: number }[];
  paymentMethod: 'wallet' | 'payment_gateway';
  orderRef?: string;
};

export type CategoriesAnswer = { categories?: GizmoraCategory[]; [key: string]: unknown };
export type ProductsAnswer = { products?: GizmoraProduct[]; [key: string]: unknown };
export type ProductAnswer = { product?: GizmoraProduct; [key: string]: unknown };
export type CartAnswer = { orders?: CartItem[]; [key: string]: unknown };
export type PlacesAnswer = Record<string, Record<string, string> | unknown>;

/** What the cart calls accept: a product or cart line with its slug and the wanted quantity. */
export type CartUpdateRecord = Partial<GizmoraProduct> & { id: string | number; slug: string; quantity: number; themeColors?: GizmoraThemeColors };
