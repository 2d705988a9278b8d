import { saveUserAuthDataWithAsyncStorage } from '../utils/userAuthData';
import { api } from './api';
import { handleError, type Operation } from './handleError';
import { getCurrentUserData, signedInUserId } from './user';

export type PinAnswer = { success?: boolean; message?: string; [key: string]: unknown };

/** Creates the PIN, or changes it (the server then asks for a fresh PIN check first). */
export const createOrUpdateNewUserPin =
  (pin: string | number): Operation<PinAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const pinCode = String(pin);
      const { data } = await api.put<PinAnswer>(`/users/user/pin-code/${uid}`, { pinCode });
      await dispatch(getCurrentUserData());
      if (data?.success === true) await saveUserAuthDataWithAsyncStorage({ pin: pinCode });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Checks the PIN; a match is kept in the stored credentials. */
export const verifyUsersPinCode =
  (pin: string | number): Operation<PinAnswer> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const pinCode = String(pin);
      const { data } = await api.patch<PinAnswer>(`/users/user/verify-pin-code/${uid}`, { pinCode });
      if (data?.success === true) await saveUserAuthDataWithAsyncStorage({ pin: pinCode });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** E-mails a PIN reset code. */
export const requestResetPinCodeOTP =
  (): Operation<PinAnswer> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.put<PinAnswer>(`/users/user/pin-code-reset/${uid}`);
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

export const verifyUserPinCodeResetOTP =
  (otp: string): Operation<PinAnswer> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.post<PinAnswer>(`/users/user/verify-otp/${uid}`, { otp });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Sets a new PIN with the e-mailed reset code; the new PIN replaces the stored one. */
export const resetUserPinCode =
  ({ newPinCode, pinResetCode }: { newPinCode: string; pinResetCode: string }): Operation<PinAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.patch<PinAnswer>(`/users/user/pin-code-reset/${uid}`, { newPinCode, pinResetCode });
      void dispatch(getCurrentUserData());
      // Otherwise biometric confirmation would keep sending the PIN that was just replaced.
      if (data?.success === true) void saveUserAuthDataWithAsyncStorage({ pin: String(newPinCode) });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** E-mails the withdrawal two-factor code for this amount. */
export const generate2FAAuthenticationCode =
  ({ amount, userId }: { amount: string | number; userId?: string }): Operation<PinAnswer> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.get<PinAnswer>(`/withdrawals/2fa/user/${uid}?amount=${amount}`);
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** PUT turns the withdrawal code on (with the PIN), PATCH turns it off (PIN and deactivation code). */
export const toggleWithdrawal2FA =
  ({ newValue, pinCode, deactivationCode = '' }: { newValue: boolean; pinCode: string; deactivationCode?: string }): Operation<PinAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const path = `/withdrawals/2fa/user/${uid}`;
      const body = { pinCode, deactivationCode };
      const { data } = newValue ? await api.put<PinAnswer>(path, body) : await api.patch<PinAnswer>(path, body);
      void dispatch(getCurrentUserData());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** E-mails the code needed to turn the withdrawal code off. */
export const requestWithdrawalTwoFAOTPCode =
  (): Operation<PinAnswer> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.patch<PinAnswer>(`/withdrawals/2fa/user/${uid}`);
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
