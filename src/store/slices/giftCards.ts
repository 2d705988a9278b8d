/*
 * Holds the store's gift card countries, products, categories and top cards as four independent
 * lists. Each action replaces its own list whole, without merging or removing duplicates, so the
 * payload has to be the complete list and an empty array clears it. The other three lists keep
 * their references.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { giftCardStoreInitialState } from '../initialStates';
import type { CardCategory, CardSubCategory, GiftCardCountry, GiftCardProduct } from '../types';

const giftCardsSlice = createSlice({
  name: 'giftCards',
  initialState: giftCardStoreInitialState,
  reducers: {
    setBuyGiftCardCountries(state, action: PayloadAction<GiftCardCountry[]>) {
      state.buyGiftCardCountries = action.payload;
    },
    setGiftCardTypes(state, action: PayloadAction<GiftCardProduct[]>) {
      state.giftCardTypes = action.payload;
    },
    saveCardCategories(state, action: PayloadAction<CardCategory[]>) {
      state.cardCategories = action.payload;
    },
    saveTopGiftCards(state, action: PayloadAction<CardSubCategory[]>) {
      state.topGiftCards = action.payload;
    },
  },
});

export const { setBuyGiftCardCountries, setGiftCardTypes, saveCardCategories, saveTopGiftCards } = giftCardsSlice.actions;

export const giftCardsReducer = giftCardsSlice.reducer;
export default giftCardsSlice;
