import { saveUserNotificationsToStore } from '../store/slices/auth';
import type { NotificationsAnswer, NotificationsQuery, OutgoingNotification } from '../types/engagement';
import { api } from './api';
import { handleError, type Operation } from './handleError';
import { reloadUserWhenRecordsChanged } from './recordChanges';
import { signedInUserId } from './user';

export const USER_NOT_LOGGED_IN = 'User not logged in';

/** A page of the user's notifications; only page 1 is stored. */
export const getUserNotifications =
  ({ userId, currentPage = 1, limit = 15 }: NotificationsQuery = {}): Operation<NotificationsAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.get<NotificationsAnswer>(`/notifications/user/${uid}?currentPage=${currentPage}&limit=${limit}`);
      if (Number(currentPage) === 1) {
        // A new notice (a refused withdrawal refunded, a trade paid) is news of a balance change.
        reloadUserWhenRecordsChanged(dispatch, getState().auth.notifications, data.notifications);
        dispatch(saveUserNotificationsToStore(data.notifications ?? []));
      }
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

export const deleteSingleNotification =
  (id: string): Operation<unknown> =>
  async () => {
    try {
      const { data } = await api.delete(`/notifications/delete-one/${id}/`);
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Clears every notification; the stored list empties only after the back end agreed. */
export const deleteAllNotifications =
  (userId?: string): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.delete(`/notifications/delete-all/${uid}`);
      dispatch(saveUserNotificationsToStore([]));
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Has the back end send a notification to the signed-in user; nothing is sent while signed out. */
export const sendNotificationToCurrentUser =
  (notification: OutgoingNotification): Operation<unknown> =>
  async (_dispatch, getState) => {
    const uid = getState().auth.userData?.id;
    if (!uid) return { error: USER_NOT_LOGGED_IN };
    try {
      const { data } = await api.post(`/notifications/user/${uid}`, { ...notification });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
