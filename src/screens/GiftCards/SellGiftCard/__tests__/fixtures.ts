/*
 * Shared records and stubs for the sell form tests. The sign-in works on the real store, while the
 * list loads are spied at their modules, so a test calls signIn and serveLists before it renders.
 */
import * as giftCardServices from '@/screens/GiftCards/services/giftCardServices';
import * as rateTargets from '@/services/rateTargets';
import type { ServiceResult } from '@/services/handleError';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { CardCategory, CardSubCategory } from '@/screens/GiftCards/services';

export const category: CardCategory = { id: 'cat-1', name: 'Amazon', avatar: 'https://cdn.example/amazon.png' };

/**
 * Overrides are spread last, so an explicit undefined also wins: { rate: undefined } yields a card
 * without a rate.
 */
export function subCategory(overrides: Partial<CardSubCategory> = {}): CardSubCategory {
  return {
    id: 'sub-1',
    name: 'Amazon USA 100',
    rate: 750,
    minimumAcceptableAmount: 25,
    isActive: true,
    cardCategory: category,
    ...overrides,
  };
}

/** A thunk stand-in that resolves to the given result, as the store's dispatch returns it. */
export function resolves<T>(result: ServiceResult<T>) {
  return (() => (async () => result) as never) as never;
}

export function signIn(country: 'Nigeria' | 'Ghana', level = 2) {
  // The store outlives a single test, so the previous user is logged out first.
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', email: 'ada@example.com', username: 'ada ovie', country, level } }));
  // With these figures 750 naira becomes 750 / 15 = 50 cedis, and level 2 earns 75,000 × 0.002 =
  // 150 points.
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 15 }, rewardPoints: { '2': 0.002 } } as never));
}

/** The form's loads answer with these lists; favourites answer empty. */
export function serveLists(categories: CardCategory[], subCategories: CardSubCategory[]) {
  // The spies are returned so that a test can check their arguments or replace an answer.
  return {
    categories: jest.spyOn(giftCardServices, 'fetchGiftCardCategoriesFromServer').mockImplementation(resolves({ data: categories })),
    subCategories: jest
      .spyOn(giftCardServices, 'fetchGiftCardSubCategoriesFromServerByCategoryId')
      .mockImplementation(resolves({ data: subCategories })),
    favourites: jest
      .spyOn(rateTargets, 'getUserFavouriteGiftCards')
      .mockImplementation(resolves({ data: { trades: [], currentPage: 1, totalPages: 1 } })),
  };
}
