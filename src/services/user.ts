import type { RootState } from '../store';
import { loginSuccess } from '../store/slices/auth';
import type { UserData } from '../types/user';
import { saveUserAuthDataWithAsyncStorage } from '../utils/userAuthData';
import { api } from './api';
import { handleError, type Operation } from './handleError';
import { currentSessionEpoch } from './sessionEpoch';

type UserAnswer = { user: UserData; [key: string]: unknown };

/** The signed-in user's id; a call never goes to a path with an empty id. */
export function signedInUserId(getState: () => RootState, given?: string): string {
  const id = given || getState().auth.userData?.id;
  if (!id) throw new Error('User not logged in');
  return id;
}

const STALE_ANSWER = 'You were signed out before your details loaded';

/**
 * Loads the user's record and stores it whole (this also marks the session authenticated).
 * An answer whose request started before a sign-out, or that belongs to another user than the
 * one now signed in, is dropped so it cannot sign anyone back in.
 */
export const getCurrentUserData =
  (userId?: string): Operation<UserData> =>
  async (dispatch, getState) => {
    const epoch = currentSessionEpoch();
    const wasAuthenticated = getState().auth.isAuthenticated;
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.get<UserAnswer>(`users/user/${uid}`);
      const user = data.user;
      const state = getState().auth;
      const signedOutMeanwhile = epoch !== currentSessionEpoch() || (wasAuthenticated && !state.isAuthenticated);
      const otherUserNow = Boolean(state.userData?.id && user?.id && state.userData.id !== user.id);
      if (signedOutMeanwhile || otherUserNow) {
        return { error: { message: STALE_ANSWER, kind: 'unauthorised', status: undefined, data: '' } };
      }
      dispatch(loginSuccess({ userData: user }));
      return { data: user };
    } catch (e) {
      return handleError(e);
    }
  };

/** What the profile and the password change send. */
export type UserDetailsUpdate = {
  phoneNumber?: string;
  avatar?: string;
  birthMonth?: string | number;
  birthDay?: string | number;
  dob?: { day: string | number; month: string | number };
  oldPassword?: string;
  newPassword?: string;
  confirmNewPassword?: string;
};

/** Sends changed profile fields or a password change; reloads the user without waiting. */
export const updateUserDetails =
  (fields: UserDetailsUpdate): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.put(`/users/user/${uid}`, { ...fields });
      void dispatch(getCurrentUserData());
      if (fields.newPassword) void saveUserAuthDataWithAsyncStorage({ password: fields.newPassword });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Deletes the account; the caller signs out afterwards. */
export const deleteUserAccount =
  (): Operation<unknown> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.delete(`/auth/delete-user/${uid}`);
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
