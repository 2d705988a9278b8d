/*
 * Asynchronous store actions that read and change a user's rate targets and favourite gift cards
 * over HTTP. A read puts the list it fetched into the auth slice and also returns the raw answer.
 * A write sends its change first and then starts the matching read without waiting for it, so a
 * caller can have its answer while the store still holds the old list. Failures are caught here
 * and come back as the result of `handleError`.
 */
import { saveUserFavouriteGiftCards, saveUserRateTargetsList } from '../store/slices/auth';
import type { FavouritesAnswer, RateTargetsAnswer } from '../types/rateTargets';
import type { PageQuery } from '../types/wallet';
import { api } from './api';
import { handleError, type Operation } from './handleError';
import { signedInUserId } from './user';

/** The user's rate targets; stores whatever page was fetched. */
export const getUserRateTargetsList =
  ({ userId, currentPage = 1, limit = 15 }: PageQuery & { userId?: string } = {}): Operation<RateTargetsAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      // With no arguments the query reads `currentPage=1&limit=15`. `Number` lets a numeric string
      // pass as the limit.
      const { data } = await api.get<RateTargetsAnswer>(`/rtn/all/user/${uid}?currentPage=${currentPage}&limit=${Number(limit)}`);
      // An answer without `rtns` stores an empty list, while the caller still gets the answer as
      // it came.
      dispatch(saveUserRateTargetsList(data.rtns ?? []));
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** The path joins the sub-category id and the user id with "&". */
export const createNewRateTargetNotification =
  ({ userId, subCategoryId, rate }: { userId?: string; subCategoryId: string; rate: string | number }): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.post(`/rtn/user/${subCategoryId}&${uid}`, { rate });
      // Not awaited: the reload handles its own failure, so a created target is still reported as
      // created. It asks for page 1 with 15 entries, whichever page was stored before.
      void dispatch(getUserRateTargetsList());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

export const updateUserRateTargetNotification =
  ({ rateTargetId, rate }: { rateTargetId: string; rate: string | number }): Operation<unknown> =>
  async (dispatch) => {
    try {
      const { data } = await api.put(`/rtn/one/${rateTargetId}`, { rate });
      // Reached only when the PUT succeeded; a rejected request goes to the catch and starts no
      // reload.
      void dispatch(getUserRateTargetsList());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

export const deleteSingleRateTargetNotification =
  (id: string): Operation<unknown> =>
  async (dispatch) => {
    try {
      const { data } = await api.delete(`/rtn/one/${id}`);
      void dispatch(getUserRateTargetsList());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** The whole favourites list; paging members of the argument are ignored. */
export const getUserFavouriteGiftCards =
  ({ userId }: { userId?: string } & PageQuery = {}): Operation<FavouritesAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.get<FavouritesAnswer>(`/trades/user/${uid}/favorites`);
      dispatch(saveUserFavouriteGiftCards(data.trades ?? []));
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

export const addTradeToUserFavoriteGiftCards =
  ({ userId, tradeId }: { userId?: string; tradeId: string }): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.post(`/trades/user/${uid}/trade/${tradeId}/favorite`);
      // The list is fetched again and not patched here, because this call knows just the trade's
      // id.
      void dispatch(getUserFavouriteGiftCards());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

export const removeTradeFromUserFavoriteGiftCards =
  ({ userId, tradeId }: { userId?: string; tradeId: string }): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.delete(`/trades/user/${uid}/trade/${tradeId}/favorite`);
      void dispatch(getUserFavouriteGiftCards());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
