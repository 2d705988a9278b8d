/** Records of the wallet, banking and history calls, as the back end sends them. Unknown fields are kept. */

/** A paged answer: the entries under the list's own key, plus the page answered and the page count. */
export type PagedEnvelope<K extends string, T> = { [key in K]?: T[] } & {
  currentPage?: number;
  totalPages?: number;
  [key: string]: unknown;
};

/** Query of a paged list; pages count from 1. */
export type PageQuery = { currentPage?: number | string; limit?: number | string };

/** A saved withdrawal account. */
export type BankAccount = {
  id: string;
  bankName?: string;
  accountNumber?: string;
  accountName?: string;
  /** Address of the bank's logo. */
  avatar?: string;
  [key: string]: unknown;
};

/** The fields sent to save a new account. */
export type NewBankAccount = {
  bankName: string;
  bankCode: string;
  accountNumber: string;
  associatedAccountNumber?: string;
  /** The name returned by the account check. */
  accountName: string;
  [key: string]: unknown;
};

export type BankVerificationRequest = { bankCode: string; accountNumber: string };
export type BankVerificationAnswer = { accountData?: { accountName?: string; [key: string]: unknown }; [key: string]: unknown };

/** The generated top-up account. */
export type VirtualBankAccount = {
  bankName?: string;
  accountNumber?: string;
  accountName?: string;
  avatar?: string;
  updatedAt?: string;
  [key: string]: unknown;
};

/** One movement of the wallet; `type` "withdrawal" is a debit, every other value a credit. */
export type WalletTransaction = {
  id: string;
  type?: string;
  status?: string;
  amount?: number;
  currency?: string;
  createdAt?: string;
  bank?: { bankName?: string; accountNumber?: string; accountName?: string };
  sessionId?: string;
  data?: { session?: { id?: string }; [key: string]: unknown };
  doc?: { sessionId?: string; [key: string]: unknown };
  rejectionReason?: string;
  reason?: string;
  [key: string]: unknown;
};

/** One bought card of a gift-card purchase. */
export type GiftCardCode = { code?: string; cardNumber?: string; pinCode?: string; [key: string]: unknown };

/** The feature record behind a history entry; which members exist depends on `model`. */
export type TransactionDoc = {
  id?: string;
  status?: string;
  amount?: number | string;
  amountPayable?: number | string;
  reference?: string;
  reason?: string;
  description?: string;
  conversionRate?: number;
  meta?: {
    status?: string;
    conversionRate?: number;
    rejectionReason?: string;
    rejectionFiles?: string[];
    approvalComments?: string;
    [key: string]: unknown;
  };
  codes?: GiftCardCode[];
  [key: string]: unknown;
};

/** One entry of the user's history across all features. */
export type GlobalTransaction = {
  id: string;
  model?: string;
  service?: string;
  type?: string;
  description?: string;
  credit?: number;
  debit?: number;
  wallet?: string;
  data?: { currency?: string; [key: string]: unknown };
  createdAt?: string;
  conversionRate?: number;
  isExcluded?: boolean;
  reference?: string;
  orderRef?: string;
  sessionId?: string;
  token?: string;
  doc?: TransactionDoc;
  [key: string]: unknown;
};

export type WithdrawalRequest = {
  bankId: string;
  amount: string | number;
  pinCode: string;
  twoFACode?: string;
  [key: string]: unknown;
};

export type WalletHistoryQuery = PageQuery & { transactionType?: string };
export type GlobalTransactionsQuery = PageQuery & { service?: string };

export type BankListAnswer = { banks?: BankAccount[]; [key: string]: unknown };
export type VirtualBanksAnswer = { vbas?: VirtualBankAccount[]; [key: string]: unknown };
export type WalletHistoryAnswer = PagedEnvelope<'withdrawals', WalletTransaction>;
export type GlobalTransactionsAnswer = PagedEnvelope<'transactions', GlobalTransaction>;
