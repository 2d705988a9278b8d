/*
 * Loads and deletes the user's saved delivery details through the back end. Both calls read the
 * user's id from the store and resolve to `{ data }` or, through handleError, to `{ error }`. A
 * delete leaves the stored list alone and starts a fresh load, whose answer is then saved.
 */
import { loadingEnd, loadingStart } from '../store/slices/app';
import { saveUserGizmoraAddressesToStore } from '../store/slices/auth';
import type { SavedAddressesAnswer, SavedDeliveryDetails } from '../types/bills';
import { api } from './api';
import { handleError, type Operation } from './handleError';
import { signedInUserId } from './user';

export const SAVED_ADDRESSES_LOADING_KEY = 'fetchUserGizmoraAddressesLoading';

/** The user's saved delivery details; resolves with the list `info` itself. */
export const getUserGizmoraSavedAddressesFromApi =
  (): Operation<SavedDeliveryDetails[] | undefined> =>
  async (dispatch, getState) => {
    dispatch(loadingStart(SAVED_ADDRESSES_LOADING_KEY));
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.get<SavedAddressesAnswer>(`/gadgets/addresses/user/${uid}`);
      dispatch(saveUserGizmoraAddressesToStore(data.info));
      return { data: data.info };
    } catch (e) {
      return handleError(e);
    } finally {
      // Runs after either return, so the loading mark never outlives the call.
      dispatch(loadingEnd(SAVED_ADDRESSES_LOADING_KEY));
    }
  };

/** Deletes a saved copy (its id goes in the query `infoId`); then reloads the list without waiting. */
export const deleteUserSavedAddress =
  (id: string): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.delete(`/gadgets/addresses/user/${uid}?infoId=${encodeURIComponent(id)}`);
      // The reload turns its own failures into a result, so it cannot make a finished delete look
      // failed.
      void dispatch(getUserGizmoraSavedAddressesFromApi());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
