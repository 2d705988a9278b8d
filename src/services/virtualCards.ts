import type { AppDispatch } from '../store';
import { loadingEnd, loadingStart } from '../store/slices/app';
import { saveUsersVirtualDollarCards } from '../store/slices/auth';
import type { NewVirtualCard, VirtualCardDetailsAnswer, VirtualCardMoneyAnswer, VirtualCardMoneyRequest, VirtualCardsAnswer, VirtualDollarCard } from '../types/virtualCards';
import { api } from './api';
import { paymentRequestConfig, type PaymentOptions } from './paymentKey';
import { handleError, type Operation, type ServiceResult } from './handleError';
import { getCurrentUserData, signedInUserId } from './user';

export const VIRTUAL_CARDS_LOADING_KEY = 'getUserVirtualCards';
export const CREATE_VIRTUAL_CARD_LOADING_KEY = 'createNewUserVirtualCard';
export const virtualCardDetailsLoadingKey = (cardId: string) => `getUserVirtualCardDetailsFromApi-${cardId}`;

/** Sets a loading key for the request and clears it after the answer or the failure. */
async function withLoading<T>(dispatch: AppDispatch, key: string, work: () => Promise<ServiceResult<T>>): Promise<ServiceResult<T>> {
  dispatch(loadingStart(key));
  try {
    return await work();
  } finally {
    dispatch(loadingEnd(key));
  }
}

/** The user's cards; resolves with the list `cards` itself. */
export const getUserVirtualCardsFromApi =
  (): Operation<VirtualDollarCard[] | undefined> =>
  async (dispatch, getState) =>
    withLoading(dispatch, VIRTUAL_CARDS_LOADING_KEY, async () => {
      try {
        const uid = signedInUserId(getState);
        const { data } = await api.get<VirtualCardsAnswer>(`/ov_cards/user/${uid}`);
        dispatch(saveUsersVirtualDollarCards(data.cards));
        return { data: data.cards };
      } catch (e) {
        return handleError(e);
      }
    });

export const createNewUserVirtualCard =
  (card: NewVirtualCard, options?: PaymentOptions): Operation<unknown> =>
  async (dispatch, getState) =>
    withLoading(dispatch, CREATE_VIRTUAL_CARD_LOADING_KEY, async () => {
      try {
        const uid = signedInUserId(getState);
        const { data } = await api.post(`/ov_cards/add/${uid}`, { ...card }, paymentRequestConfig(options));
        // The creation fee left the wallet: every balance on screen reads the new one.
        void dispatch(getCurrentUserData());
        return { data };
      } catch (e) {
        return handleError(e);
      }
    });

/** Funds a card from the wallet; the path joins the user and the card with "&". */
export const fundVirtualDollarCard =
  ({ amount, cardId, currency }: VirtualCardMoneyRequest, options?: PaymentOptions): Operation<VirtualCardMoneyAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.post<VirtualCardMoneyAnswer>(`/ov_cards/card/fund/${uid}&${cardId}`, { amount, currency }, paymentRequestConfig(options));
      void dispatch(getCurrentUserData());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Moves money from a card to the wallet. */
export const withdrawFromVirtualCard =
  ({ amount, currency, cardId }: VirtualCardMoneyRequest, options?: PaymentOptions): Operation<VirtualCardMoneyAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.post<VirtualCardMoneyAnswer>(`/ov_cards/card/withdraw/${uid}&${cardId}`, { amount, currency }, paymentRequestConfig(options));
      void dispatch(getCurrentUserData());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/**
 * One card. With `reveal` the answer holds its number and security code for the owner: only the
 * details sheet asks so, and holds them while shown; they are never stored.
 */
export const getUserVirtualCardDetailsFromApi =
  (id: string, { reveal }: { reveal: boolean } = { reveal: true }): Operation<VirtualCardDetailsAnswer> =>
  async (dispatch) =>
    withLoading(dispatch, virtualCardDetailsLoadingKey(id), async () => {
      try {
        const { data } = await api.get<VirtualCardDetailsAnswer>(reveal ? `/ov_cards/card/${id}?reveal=true` : `/ov_cards/card/${id}`);
        return { data };
      } catch (e) {
        return handleError(e);
      }
    });

/** Freezes an active card or unfreezes a frozen one. */
export const freezeOrUnfreezeCardFromApi =
  (id: string): Operation<{ message?: string; [key: string]: unknown }> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.put<{ message?: string }>(`/ov_cards/disable/${uid}&${id}`);
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
