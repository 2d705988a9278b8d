/*
 * Holds the shop's categories, the order history and the cart. Categories and history are replaced
 * whole by their actions, while the cart can also be edited line by line, matched on `id`. Those
 * edits read the current cart through `cartLines` and then store a new array, so a missing cart
 * behaves as an empty one.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { gizmoraStoreInitialState } from '../initialStates';
import type { CartItem, GizmoraCategory } from '../types';

type CartLineId = CartItem['id'];

// A cart restored from an older record or set from a bad answer may not be a list.
function cartLines(list: unknown): CartItem[] {
  // Only the container is tested; the elements pass through as they are.
  return Array.isArray(list) ? (list as CartItem[]) : [];
}

const gizmoraSlice = createSlice({
  name: 'gizmora',
  initialState: gizmoraStoreInitialState,
  reducers: {
    saveFeaturedGizmoraCategories(state, action: PayloadAction<GizmoraCategory[]>) {
      state.featuredCategories = action.payload;
    },
    saveAllGizmoraCategories(state, action: PayloadAction<GizmoraCategory[]>) {
      state.allCategories = action.payload;
    },
    saveGizmoraHistory(state, action: PayloadAction<unknown[]>) {
      state.history = action.payload;
    },
    addOrUpdateItemToGizmoraCart(state, action: PayloadAction<CartItem>) {
      const item = action.payload;
      const lines = cartLines(state.cartItemList);
      // Ids are compared strictly, so 1 and '1' are different lines.
      const index = lines.findIndex((line) => line.id === item.id);
      if (index === -1) {
        // Quantity is not looked at for an unknown id, so a new line with quantity 0 is still
        // added.
        state.cartItemList = [...lines, item];
      } else if (item.quantity === 0) {
        state.cartItemList = lines.filter((line) => line.id !== item.id);
      } else {
        const next = [...lines];
        // The stored line is replaced, not merged, and keeps its position; with duplicate ids only
        // the first one changes.
        next[index] = item;
        state.cartItemList = next;
      }
    },
    removeSingleItemFromGizmoraCart(state, action: PayloadAction<CartItem | CartLineId>) {
      const payload = action.payload;
      // Accepts a whole line or a bare id: `{ id: 'a', quantity: 9 }` and 'a' both give 'a'.
      const id = payload !== null && typeof payload === 'object' && payload.id !== undefined ? payload.id : payload;
      state.cartItemList = cartLines(state.cartItemList).filter((line) => line.id !== id);
    },
    // The server cart's `orders`; an answer without them leaves an empty cart, never none.
    saveUserGizmoraCart(state, action: PayloadAction<CartItem[] | null | undefined>) {
      state.cartItemList = cartLines(action.payload);
    },
    resetGizmoraCartItemList(state) {
      state.cartItemList = [];
    },
    /** The cart and the order history belong to the signed-in user. */
    clearUserScopedGizmoraData(state) {
      // The categories are left alone, as they do not depend on who is signed in.
      state.cartItemList = [];
      state.history = [];
    },
  },
});

export const {
  saveFeaturedGizmoraCategories,
  saveAllGizmoraCategories,
  saveGizmoraHistory,
  addOrUpdateItemToGizmoraCart,
  removeSingleItemFromGizmoraCart,
  saveUserGizmoraCart,
  resetGizmoraCartItemList,
  clearUserScopedGizmoraData,
} = gizmoraSlice.actions;

export const gizmoraReducer = gizmoraSlice.reducer;
export default gizmoraSlice;
