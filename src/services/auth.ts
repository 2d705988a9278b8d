import { Platform } from 'react-native';

import { persistor, store } from '../store';
import { clearUserScopedAppData, setBiometricsEnabled, setUserBalanceHidden } from '../store/slices/app';
import { loginSuccess, logout, resetAuthStore, setHasReAuthenticated } from '../store/slices/auth';
import { clearUserScopedGizmoraData, resetGizmoraCartItemList } from '../store/slices/gizmora';
import type { RewardPoints, UserData } from '../types/user';
import { logoutSupportChatUser, sendDataToAdminDashboardOnLogin } from '../utils/analytics';
import { removeUserAuthDataWithAsyncStorage } from '../utils/userAuthData';
import { api } from './api';
import { handleError, type Operation, type ServiceResult } from './handleError';
import { configureAndUpdateUserPushNotificationToken } from './push';
import { startNewSessionEpoch } from './sessionEpoch';

const LOGIN_TIMEOUT = 20000;
const LOGOUT_TIMEOUT = 10000;

export type LoginCredentials = { email: string; password: string };

/**
 * Everything the device holds of the user who just left: the stored lists, the cached answers,
 * the cart, the credential record and the support chat's identity; then the stored record is
 * written again at once, so device storage holds none of it either.
 */
export function clearSignedInUserLocally(): void {
  startNewSessionEpoch();
  void removeUserAuthDataWithAsyncStorage();
  void logoutSupportChatUser();
  store.dispatch(resetAuthStore());
  store.dispatch(clearUserScopedAppData());
  store.dispatch(clearUserScopedGizmoraData());
  void persistor.flush();
}

// Screens also sign out with the `logout` action alone (the update screen, account deletion):
// whatever way the device signs out, nothing of the user stays for the next one.
let wasSignedIn = store.getState().auth.isAuthenticated;
store.subscribe(() => {
  const signedIn = store.getState().auth.isAuthenticated;
  const left = wasSignedIn && !signedIn;
  // Set first: the clearing dispatches, which runs this listener again.
  wasSignedIn = signedIn;
  if (left) clearSignedInUserLocally();
});

/**
 * A Ghana user's reward points arrive in naira terms; shown in cedis, as text with two decimals.
 * Without a usable rate the points stay as received rather than becoming "NaN".
 */
export function convertGhanaRewardPoints(user: UserData, rate: unknown): UserData {
  if (!user || user.country !== 'Ghana' || !user.prs) return user;
  const divisor = Number(rate);
  if (!Number.isFinite(divisor) || divisor <= 0) return user;
  const prs: RewardPoints = { ...user.prs };
  for (const key of Object.keys(prs) as (keyof RewardPoints)[]) {
    const value = prs[key];
    if (value === undefined || value === null || value === '' || Number(value) === 0) continue;
    const numeric = Number(value);
    if (Number.isFinite(numeric)) prs[key] = (numeric / divisor).toFixed(2);
  }
  return { ...user, prs };
}

/** Signs in with e-mail and password; the answer's `user` becomes the stored user. */
export const loginUser =
  (credentials: LoginCredentials): Operation<UserData> =>
  async (dispatch, getState) => {
    try {
      const { data } = await api.post<{ user: UserData }>('/auth/login', { ...credentials }, { timeout: LOGIN_TIMEOUT });
      const rate = getState().app.serverSettings?.conversionRates?.GHSToNGN;
      const user = convertGhanaRewardPoints(data.user, rate);
      await dispatch(setHasReAuthenticated(true));
      await dispatch(loginSuccess({ userData: user }));
      if (user?.email) {
        if (Platform.OS === 'android') void dispatch(configureAndUpdateUserPushNotificationToken());
        void sendDataToAdminDashboardOnLogin(user);
      }
      return { data: user };
    } catch (e) {
      return handleError(e);
    }
  };

/** Signs out on the server and always signs out locally in full, whatever the server answers. */
export const logoutUser =
  (onSignOut?: () => void): Operation<unknown> =>
  async (dispatch) => {
    startNewSessionEpoch();
    let result: ServiceResult<unknown>;
    try {
      const { data } = await api.delete('/auth/logout', { timeout: LOGOUT_TIMEOUT });
      result = { data };
    } catch (e) {
      result = handleError(e);
    }
    try {
      // Not awaited: a chat that cannot be reached must not hold up the sign-out.
      void logoutSupportChatUser();
      await dispatch(setBiometricsEnabled(true));
      dispatch(setUserBalanceHidden(false));
      onSignOut?.();
    } catch {
      // The local sign-out below runs whatever happened here.
    }
    startNewSessionEpoch();
    await dispatch(logout());
    await dispatch(resetAuthStore());
    await dispatch(resetGizmoraCartItemList());
    await removeUserAuthDataWithAsyncStorage();
    return result;
  };

export type SignupForm = {
  name?: string;
  email: string;
  password: string;
  confirmPassword?: string;
  phoneNumber: string;
  username: string;
  referral?: string;
  country: string;
};

/** Creates the account (not signed in); the answer carries the `token` for the e-mail check. */
export const signupUser =
  (form: SignupForm): Operation<{ token?: string; referralCode?: string; [key: string]: unknown }> =>
  async (dispatch, getState) => {
    try {
      const referralCode = getState().app.referralCodeFromDynamicLink || form.referral || '';
      await dispatch(resetAuthStore());
      void removeUserAuthDataWithAsyncStorage();
      const query = referralCode ? `?referralCode=${encodeURIComponent(referralCode)}` : '';
      const { data } = await api.post(`/auth/signup${query}`, { ...form });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

export const verifyNewUserEmail =
  (body: { code: string; token: string }): Operation<unknown> =>
  async () => {
    try {
      const { data } = await api.post('/auth/verify-email', { ...body });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Sends the verification code again; the answer carries `email` and a new `token`. */
export const resendVerificationEmail =
  (arg: { email: string } | string): Operation<{ email?: string; token?: string; [key: string]: unknown }> =>
  async () => {
    try {
      const email = typeof arg === 'string' ? arg : arg?.email;
      const { data } = await api.post('/auth/resend-verification-mail', { email });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Asks for a password-reset link by e-mail. */
export const forgotPassword =
  (body: { email: string }): Operation<unknown> =>
  async () => {
    try {
      const { data } = await api.put('/auth/forgot-password', { ...body });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
