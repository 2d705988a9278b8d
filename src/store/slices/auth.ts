/*
 * Keeps what the store knows about the user: the sign-in flags, the user record and the lists
 * loaded for that user. Reducers assign to an Immer draft, so Redux Toolkit produces a new section
 * object while untouched fields keep their references. There are two ways to clear it: `logout`
 * resets the sign-in fields and leaves the lists in place, while `resetAuthStore` swaps the
 * section for a copy of its initial value.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { authStoreInitialState } from '../initialStates';
import type {
  AuthStore,
  BankAccount,
  GlobalTransaction,
  LeaderBoardData,
  RateTarget,
  SavedDeliveryDetails,
  Trade,
  UserData,
  UserNotification,
  VirtualBankAccount,
  VirtualDollarCard,
  WalletTransaction,
  WhatsNewItem,
} from '../types';

/**
 * Both fields and the payload itself may be absent: `{}`, null and undefined all sign in and keep
 * the current `userData`.
 */
export type LoginSuccessPayload = { userData?: UserData; isAuthenticated?: boolean } | null | undefined;

const authSlice = createSlice({
  name: 'auth',
  initialState: authStoreInitialState,
  reducers: {
    loginSuccess(state, action: PayloadAction<LoginSuccessPayload>) {
      const payload = action.payload;
      // The new record replaces the old one whole, so fields it lacks are lost; `updateUserData`
      // is the action that merges.
      if (payload && payload.userData !== undefined) state.userData = payload.userData;
      // Only an explicit false signs out; every load of the user record signs in.
      state.isAuthenticated = payload?.isAuthenticated !== false;
    },
    setHasReAuthenticated(state, action: PayloadAction<boolean | null | undefined>) {
      // Null and undefined become false, so the field stays a boolean.
      state.hasReAuthenticated = action.payload || false;
    },
    updateUserData(state, action: PayloadAction<UserData>) {
      // A shallow merge in which the payload wins: `{ id: 'u1', level: 1 }` with `{ level: 2 }`
      // gives `{ id: 'u1', level: 2 }`. A nested object in the payload replaces the stored one
      // entirely.
      state.userData = { ...state.userData, ...action.payload };
    },
    logout(state) {
      state.isAuthenticated = false;
      // An empty record, not undefined, so reading a field of `userData` still works after signing
      // out.
      state.userData = {};
      state.hasReAuthenticated = false;
    },
    setAppStepProgress(state, action: PayloadAction<unknown>) {
      state.appStepProgress = action.payload;
    },
    saveUserNotificationsToStore(state, action: PayloadAction<UserNotification[]>) {
      state.notifications = action.payload;
    },
    setUserBankAccounts(state, action: PayloadAction<BankAccount[] | undefined>) {
      // An undefined payload is stored too, overwriting an earlier list instead of being ignored.
      state.usersBankAccounts = action.payload;
    },
    saveUsersVirtualBankAccounts(state, action: PayloadAction<VirtualBankAccount[] | undefined>) {
      state.usersVirtualAccounts = action.payload;
    },
    saveUsersVirtualDollarCards(state, action: PayloadAction<VirtualDollarCard[] | undefined>) {
      state.usersVirtualDollarCards = action.payload;
    },
    saveUserWalletTransactions(state, action: PayloadAction<WalletTransaction[] | undefined>) {
      state.userWalletTransactions = action.payload;
    },
    saveUserGlobalTransactions(state, action: PayloadAction<GlobalTransaction[]>) {
      state.userGlobalTransactions = action.payload;
    },
    saveLeaderBoardDataForCurrentMonth(state, action: PayloadAction<LeaderBoardData>) {
      state.leaderBoardDataForCurrentMonth = action.payload;
    },
    saveUserRateTargetsList(state, action: PayloadAction<RateTarget[]>) {
      state.userRateTargets = action.payload;
    },
    saveUserFavouriteGiftCards(state, action: PayloadAction<Trade[]>) {
      state.userFavoriteGiftCards = action.payload;
    },
    saveUserGizmoraAddressesToStore(state, action: PayloadAction<SavedDeliveryDetails[] | undefined>) {
      state.userSavedAddresses = action.payload;
    },
    saveNewUserWhatsNewList(state, action: PayloadAction<WhatsNewItem[] | undefined>) {
      state.userWhatsNewList = action.payload;
    },
    // A fresh copy: `appStepProgress` and `userSavedAddresses` are not part of the initial value.
    resetAuthStore: (): AuthStore => ({ ...authStoreInitialState }),
  },
});

export const {
  loginSuccess,
  setHasReAuthenticated,
  updateUserData,
  logout,
  setAppStepProgress,
  saveUserNotificationsToStore,
  setUserBankAccounts,
  saveUsersVirtualBankAccounts,
  saveUsersVirtualDollarCards,
  saveUserWalletTransactions,
  saveUserGlobalTransactions,
  saveLeaderBoardDataForCurrentMonth,
  saveUserRateTargetsList,
  saveUserFavouriteGiftCards,
  saveUserGizmoraAddressesToStore,
  saveNewUserWhatsNewList,
  resetAuthStore,
} = authSlice.actions;

export const authReducer = authSlice.reducer;
export default authSlice;
