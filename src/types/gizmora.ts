/** Gadget-store records the store keeps, as the back end sends them. */
import type { cartLine, gadgetCategory, gadgetProduct } from '../../contract/gadgets';
import type { Read } from './contract';

/** A colour pair of `featuredGizmoraColors`: it tints a category's tiles and pictures. */
export type GizmoraThemeColors = { backgroundColor: string; iconColor: string };

/** A category of the gadget store; `featured` ones lead the store's front page. */
export type GizmoraCategory = Read<typeof gadgetCategory> & { id: string };

/**
 * One line of the cart, matched by `id` and counted by `quantity`: the server's cart line, or
 * the product record a screen put in the cart (then with the tint it was shown in).
 */
export type CartItem = Omit<Read<typeof cartLine> & Read<typeof gadgetProduct>, 'id' | 'quantity' | 'price' | 'offPrice' | 'imageUrl'> & {
  id: string | number;
  quantity: number;
  price?: number | string;
  /** Discount in percent; 0 or absent: none. */
  offPrice?: number | string;
  imageUrl?: string | string[];
  themeColors?: GizmoraThemeColors;
};
