/*
 * Talks to the back end about the user's bank accounts, virtual accounts, withdrawals and
 * transaction histories. Most exports are thunks: they work out the user id where the path needs
 * one, send one request through `api`, copy what the screens share into the auth slice and resolve
 * to `{ data }`. A throw inside any of them goes to `handleError`, whose return value becomes the
 * result, so callers look at the result instead of catching. After a change to the accounts, the
 * list is fetched again rather than edited in the store.
 */
import { store } from '../store';
import { saveUserGlobalTransactions, saveUserWalletTransactions, saveUsersVirtualBankAccounts, setUserBankAccounts } from '../store/slices/auth';
import type {
  BankListAnswer,
  BankVerificationAnswer,
  BankVerificationRequest,
  GlobalTransactionsAnswer,
  GlobalTransactionsQuery,
  NewBankAccount,
  VirtualBankAccount,
  VirtualBanksAnswer,
  WalletHistoryAnswer,
  WalletHistoryQuery,
  WithdrawalRequest,
} from '../types/wallet';
import { api } from './api';
import { paymentRequestConfig, type PaymentOptions } from './paymentKey';
import { handleError, type Operation, type ServiceResult } from './handleError';
import { reloadUserWhenRecordsChanged } from './recordChanges';
import { getCurrentUserData, signedInUserId } from './user';

const DEFAULT_PAGE = 1;
const DEFAULT_LIMIT = 15;
const GLOBAL_TRANSACTIONS_TIMEOUT = 10000;

/** The user's saved withdrawal accounts. */
export const getCurrentUserBankList =
  (): Operation<BankListAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.get<BankListAnswer>(`/banks/user/${uid}`);
      // The stored list is replaced as a whole, so adding and removing an account can both rely on
      // this call to bring the store up to date.
      dispatch(setUserBankAccounts(data.banks));
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Saves a new account, then waits for the refreshed list so the store already holds it. */
export const addSingleBankToUserProfile =
  (account: NewBankAccount): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.post(`/banks/add/${uid}`, { ...account });
      // The result of the re-read is not looked at: the caller gets the answer to the add,
      // whatever the list request returned.
      await dispatch(getCurrentUserBankList());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Resolves the account holder's name (`accountData.accountName`). */
export const verifyBankWithApi =
  (details: BankVerificationRequest): Operation<BankVerificationAnswer> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.post<BankVerificationAnswer>(`/banks/verify/${uid}`, { ...details });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/**
 * The path carries the account's id alone, so no user id is worked out here; the list request
 * started afterwards finds the user by itself.
 */
export const removeSingleBankAccount =
  (id: string): Operation<unknown> =>
  async (dispatch) => {
    try {
      const { data } = await api.delete(`/banks/delete/${id}`);
      // Not awaited, unlike after an add: the caller gets its answer first, and the removed
      // account can stay in the store until the new list arrives.
      void dispatch(getCurrentUserBankList());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/**
 * Asks the back end to generate the user's top-up account. A plain function, not a store
 * operation; the user id defaults to the signed-in user's.
 */
export async function generateVirtualBankAccount(userId?: string): Promise<ServiceResult<unknown>> {
  try {
    // Outside a thunk there is no `getState` argument, so the imported store's own one is handed
    // over.
    const uid = signedInUserId(store.getState, userId);
    const { data } = await api.get(`/banks/add-vba/${uid}`);
    return { data };
  } catch (e) {
    return handleError(e);
  }
}

/** Resolves to the list `vbas` itself. */
export const fetchUserVirtualBanks =
  (userId?: string): Operation<VirtualBankAccount[] | undefined> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.get<VirtualBanksAnswer>(`/banks/vba/user/${uid}`);
      // An answer without a list leaves no list stored; the top-up sheet reads that as "not known".
      await dispatch(saveUsersVirtualBankAccounts(data.vbas));
      return { data: data.vbas };
    } catch (e) {
      return handleError(e);
    }
  };

/** Sends exactly the members given (`twoFACode` only when present); then re-reads the user. */
export const withdrawUserFunds =
  (request: WithdrawalRequest, options?: PaymentOptions): Operation<unknown> =>
  async (dispatch) => {
    try {
      // The whole request is copied into the body, so `bankId` travels both in the path and in the
      // body; `options` only shape the request's configuration.
      const { data } = await api.post(`/withdrawals/user/${request.bankId}`, { ...request }, paymentRequestConfig(options));
      // Started without waiting, so a slow user request doesn't delay the answer to the
      // withdrawal.
      void dispatch(getCurrentUserData());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/**
 * Posts to the same path as `withdrawUserFunds`, but with `bankId` in the path only and three
 * named members in the body. It dispatches nothing, so the store stays as it was.
 */
export const initiateUserWithdrawal =
  ({ bankId, amount, pinCode, twoFACode }: WithdrawalRequest): Operation<unknown> =>
  async () => {
    try {
      const { data } = await api.post(`/withdrawals/user/${bankId}`, { amount, pinCode, twoFACode });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Wallet history; stores page 1 only. */
export const getCurrentUserWalletHistory =
  ({ currentPage = DEFAULT_PAGE, limit = DEFAULT_LIMIT, transactionType }: WalletHistoryQuery = {}): Operation<WalletHistoryAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      let path = `/withdrawals/user/${uid}?currentPage=${currentPage}&limit=${limit}`;
      // Encoded because the value goes into the query string: a type `a&b` becomes `&type=a%26b`
      // instead of starting another parameter.
      if (transactionType) path += `&type=${encodeURIComponent(transactionType)}`;
      const { data } = await api.get<WalletHistoryAnswer>(path);
      // `Number` lets a page given as the text "1" count too. Later pages go to the caller only;
      // storing them would replace the newest entries.
      if (Number(currentPage) === 1) {
        // Must run before the save below: it is given the list still in the store, and after the
        // save both arguments would be the new list.
        reloadUserWhenRecordsChanged(dispatch, getState().auth.userWalletTransactions, data.withdrawals);
        dispatch(saveUserWalletTransactions(data.withdrawals));
      }
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** History across every feature; stores the entries only when the caller asked for page 1 itself. */
export const getUserGlobalTransactions =
  (query?: GlobalTransactionsQuery): Operation<GlobalTransactionsAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      // `||` also replaces 0 and other empty values, where the default parameters of the wallet
      // history replace only `undefined`.
      const limit = query?.limit || DEFAULT_LIMIT;
      const currentPage = query?.currentPage || DEFAULT_PAGE;
      let path = `/transactions/user/${uid}?limit=${limit}&currentPage=${currentPage}`;
      if (query?.service) path += `&service=${encodeURIComponent(query.service)}`;
      const { data } = await api.get<GlobalTransactionsAnswer>(path, { timeout: GLOBAL_TRANSACTIONS_TIMEOUT });
      // With no query, or with `{}`, the request still asks for page 1 and 15 entries, but nothing
      // is stored: `Number(undefined)` is NaN, which never equals 1.
      if (query && Number(query.currentPage) === 1) {
        reloadUserWhenRecordsChanged(dispatch, getState().auth.userGlobalTransactions, data.transactions);
        dispatch(saveUserGlobalTransactions(data.transactions ?? []));
      }
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
