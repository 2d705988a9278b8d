import { Platform } from 'react-native';

import { saveLeaderBoardDataForCurrentMonth, saveNewUserWhatsNewList } from '../store/slices/auth';
import type { KycListAnswer, KycVerificationRequest, LeaderBoardAnswer, WhatsNewAnswer, WhatsNewItem } from '../types/engagement';
import { APP_VERSION } from '../utils/constants';
import { api } from './api';
import { paymentRequestConfig, type PaymentOptions } from './paymentKey';
import { getCurrentUserData, signedInUserId } from './user';
import { handleError, type Operation } from './handleError';

const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Whether an item is shown by this app version on this platform. Versions compare as texts,
 * character by character (so 2.10.0 counts as below 2.9.0), first whole, then reduced to digits;
 * "all" and a missing minimum always pass.
 */
export function isWhatsNewItemForVersion(item: WhatsNewItem, platform: string, version: string): boolean {
  const minimum = item?.minimumVersion?.[platform as 'android' | 'ios'];
  const text = typeof minimum === 'string' ? minimum : minimum === undefined || minimum === null ? '' : String(minimum);
  return !(text > version) || text === 'all' || !(digitsOnly(text) > digitsOnly(version));
}

/** Loads the user's what's-new items; stores the ones this version shows, resolves with them all. */
export const getAllUserWhatsNewListFromApi =
  (): Operation<WhatsNewItem[] | undefined> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.get<WhatsNewAnswer>(`/users/user/${uid}/whats-new/`);
      const items = Array.isArray(data.whatsNew) ? data.whatsNew : undefined;
      const shown = items?.filter((item) => isWhatsNewItemForVersion(item, Platform.OS, APP_VERSION));
      // No list in the answer leaves nothing stored.
      dispatch(saveNewUserWhatsNewList(shown));
      return { data: data.whatsNew };
    } catch (e) {
      return handleError(e);
    }
  };

/** Marks an item as seen. */
export const updateUserWhatsNewReadStatus =
  (id: string): Operation<unknown> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.put(`/users/user/${uid}/whats-new/${id}`);
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

export const sendUserSuggestion =
  (suggestion: { message: string; [key: string]: unknown }): Operation<unknown> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.post(`/users/user/suggestion/${uid}`, { ...suggestion, userId: uid });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** A month's board (index 0 for January; default the current month); only the current month's is stored. */
export const getLeaderBoardData =
  (monthIndex?: number): Operation<LeaderBoardAnswer> =>
  async (dispatch, getState) => {
    const currentMonth = new Date().getMonth();
    const month = monthIndex ?? currentMonth;
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.get<LeaderBoardAnswer>(`/users/user/leaderboard/${uid}?monthIndex=${month}`);
      // The whole answer record is kept; only the initial value is an empty list.
      if (Number(month) === currentMonth) dispatch(saveLeaderBoardDataForCurrentMonth(data));
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Sends the BVN, the other members as given and the date of birth as `dob`; then re-reads the user. */
export const initiateKycVerification =
  ({ idNumber, dateOfBirth, ...rest }: KycVerificationRequest): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.post(`/kyc/verify/${uid}`, { idNumber, ...rest, dob: dateOfBirth });
      void dispatch(getCurrentUserData());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** The identity checks on record (`totalKYCs`). */
export const getUserKycList =
  (): Operation<KycListAnswer> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.get<KycListAnswer>(`/kyc/user/${uid}`);
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Redeems points into the wallet (sent as typed); then re-reads the user. */
export const redeemUserRewardPoints =
  (points: string | number, options?: PaymentOptions): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.post(`/prs/redeem/${uid}?type=cash`, { points }, paymentRequestConfig(options));
      void dispatch(getCurrentUserData());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
