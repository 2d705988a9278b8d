/*
 * Fixes which params each gadget-store route takes; `undefined` marks a route opened without any.
 */
import type { GizmoraCategory, GizmoraProduct, GizmoraThemeColors } from './services/types';

/** The gadget store's routes, in stack order. */
export type GizmoraStackParamList = {
  FeaturedGizmoraCategories: undefined;
  ViewAllGizmoraCategories: { searchAutofocus?: boolean } | undefined;
  /**
   * Takes the whole category record, not just its id; the colours may be left out.
   */
  ViewProductsByCategory: { category: GizmoraCategory; themeColors?: GizmoraThemeColors };
  ViewSingleGizmoraProduct: { product: GizmoraProduct; category?: GizmoraCategory; themeColors?: GizmoraThemeColors };
  GizmoraCartScreen: undefined;
  GizmoraCheckoutScreen: undefined;
  PurchaseGizmoraSuccess: undefined;
};
