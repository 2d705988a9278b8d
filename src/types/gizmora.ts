/** Gadget-store records the store keeps, as the back end sends them. Unknown fields are kept. */

/** A colour pair of `featuredGizmoraColors`: it tints a category's tiles and pictures. */
export type GizmoraThemeColors = { backgroundColor: string; iconColor: string };

/** A category of the gadget store; `featured` ones lead the store's front page. */
export type GizmoraCategory = {
  id: string;
  name?: string;
  /** Address of the tile's icon. */
  icon?: string;
  /** Address of the category's picture. */
  avatar?: string;
  featured?: boolean;
  [key: string]: unknown;
};

/**
 * One line of the cart, matched by `id` and counted by `quantity`: the server's cart line, or
 * the product record a screen put in the cart (then with the tint it was shown in).
 */
export type CartItem = {
  id: string | number;
  quantity: number;
  slug?: string;
  name?: string;
  price?: number | string;
  /** Discount in percent; 0 or absent: none. */
  offPrice?: number | string;
  inStock?: boolean;
  imageUrl?: string | string[];
  color?: string;
  /** When the server's cart took the line. */
  createdAt?: string;
  themeColors?: GizmoraThemeColors;
  [key: string]: unknown;
};
