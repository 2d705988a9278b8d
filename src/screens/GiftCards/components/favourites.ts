/*
 * Turns favourite trades into what the screens need and keeps the list with its paging. The plain
 * functions read the category, picture and form params from one trade, coping with missing parts.
 * The hook starts from the stored list, fetches pages through the store and merges each answer
 * into its own state.
 */
import { useCallback, useRef, useState } from 'react';

import { getUserFavouriteGiftCards } from '@/services/rateTargets';
import { useAppDispatch, useAppSelector } from '@/store';
import type { Trade } from '@/types/rateTargets';
import type { CardCategory, CardSubCategory } from '../services';

/**
 * The total is unknown until the first answer arrives.
 */
export type FavouritePaging = { currentPage: number; limit: number; totalPages?: number };

/** What a chosen favourite hands the sell form. */
export type FavouriteSellParams = {
  selectedCardCategory?: CardCategory;
  selectedCardSubCategory?: CardSubCategory;
  /** The sub-category's rate in naira, for every region; absent when it has none. */
  selectedCardRate?: number;
};

/**
 * The trade's own category wins; the one nested in its sub-category is the fallback.
 */
export function favouriteCategory(trade: Trade): CardCategory | undefined {
  return (trade.cardCategory ?? trade.cardSubCategory?.cardCategory) as CardCategory | undefined;
}

/**
 * An empty picture address counts as missing too, so the sub-category's picture gets its turn.
 */
export function favouriteAvatar(trade: Trade): string | undefined {
  return favouriteCategory(trade)?.avatar || trade.cardSubCategory?.avatar || undefined;
}

export function favouriteSellParams(trade: Trade): FavouriteSellParams {
  // Null and empty text are sorted out before the conversion, since Number turns both into 0 and
  // the form would receive a rate of 0 instead of none. A text such as "1150" becomes 1150.
  const rate = trade.cardSubCategory?.rate;
  return {
    selectedCardCategory: favouriteCategory(trade),
    selectedCardSubCategory: trade.cardSubCategory as CardSubCategory | undefined,
    selectedCardRate: rate === undefined || rate === null || rate === '' ? undefined : Number(rate),
  };
}

/**
 * The favourites list as the favourites screen and the sell form's autofill keep it: the stored
 * list at first, then each answer (a first page replaces, a later page appends).
 */
export function useFavouriteGiftCards(limit: number) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.auth.userFavoriteGiftCards);
  const [favourites, setFavourites] = useState<Trade[]>(() => (Array.isArray(stored) ? stored : []));
  const [loading, setLoading] = useState(false);
  const [listError, setListError] = useState(false);
  // The ref gives the fetch the latest paging without renewing the callback; the state beside it
  // makes the screen render again.
  const pagingRef = useRef<FavouritePaging>({ currentPage: 1, limit });
  const [paging, setPaging] = useState<FavouritePaging>(() => ({ currentPage: 1, limit }));

  const fetchFavourites = useCallback(
    async (given?: Partial<FavouritePaging>) => {
      // Given values apply to this request alone. The ref changes only with an answer, so after a
      // failed page 3 a plain call asks for the last answered page again.
      const query = { ...pagingRef.current, ...given };
      setLoading(true);
      setListError(false);
      const result = await dispatch(getUserFavouriteGiftCards({ currentPage: query.currentPage, limit: query.limit }));
      if (result.error) {
        setListError(true);
      } else if (result.data) {
        const answer = result.data;
        const page = Number(answer.currentPage);
        // An answer without a usable page number keeps the current one.
        const next = { ...pagingRef.current, currentPage: page || pagingRef.current.currentPage, totalPages: answer.totalPages };
        pagingRef.current = next;
        setPaging(next);
        const trades = Array.isArray(answer.trades) ? answer.trades : [];
        // Page 2 and later append, page 1 replaces. Without a page number the comparison fails
        // both ways and the list stays as it is.
        if (page > 1) {
          setFavourites((list) => [...list, ...trades.filter((trade) => trade && !list.includes(trade))]);
        } else if (page === 1) {
          setFavourites(trades);
        }
      }
      setLoading(false);
      return result;
    },
    [dispatch],
  );

  return { favourites, setFavourites, loading, listError, paging, pagingRef, fetchFavourites };
}
