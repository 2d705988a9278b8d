/** Records of the wallet, banking and history calls, as the back end sends them. */
import type { giftCardCode } from '../../contract/giftCards';
import type { historyDoc, historyEntry, transactions, walletEntry, walletHistory } from '../../contract/history';
import type { bankAccount, bankList, verifyBank, virtualAccount, virtualAccounts } from '../../contract/wallet';
import type { AnswerOf, ListOf, Read } from './contract';

/** Query of a paged list; pages count from 1. */
export type PageQuery = { currentPage?: number | string; limit?: number | string };

/** A saved withdrawal account. */
export type BankAccount = Read<typeof bankAccount> & { id: string };

/** The fields sent to save a new account. */
export type NewBankAccount = {
  bankName: string;
  bankCode: string;
  accountNumber: string;
  associatedAccountNumber?: string;
  /** The name returned by the account check. */
  accountName: string;
};

export type BankVerificationRequest = { bankCode: string; accountNumber: string };
export type BankVerificationAnswer = AnswerOf<typeof verifyBank>;

/** The generated top-up account. */
export type VirtualBankAccount = Read<typeof virtualAccount>;

/** One movement of the wallet; `type` "withdrawal" is a debit, every other value a credit. */
export type WalletTransaction = Read<typeof walletEntry> & { id: string };

/** One bought card of a gift-card purchase. */
export type GiftCardCode = Read<typeof giftCardCode>;

/** The feature record behind a history entry; which members exist depends on `model`. */
export type TransactionDoc = Read<typeof historyDoc>;

/** One entry of the user's history across all features; `orderRef` and `token` where a feature adds them. */
export type GlobalTransaction = Read<typeof historyEntry> & { id: string; orderRef?: string; token?: string; isExcluded?: boolean };

export type WithdrawalRequest = {
  bankId: string;
  amount: string | number;
  pinCode: string;
  twoFACode?: string;
};

export type WalletHistoryQuery = PageQuery & { transactionType?: string };
export type GlobalTransactionsQuery = PageQuery & { service?: string };

export type BankListAnswer = ListOf<typeof bankList, 'banks', BankAccount>;
export type VirtualBanksAnswer = AnswerOf<typeof virtualAccounts>;
export type WalletHistoryAnswer = ListOf<typeof walletHistory, 'withdrawals', WalletTransaction>;
export type GlobalTransactionsAnswer = ListOf<typeof transactions, 'transactions', GlobalTransaction>;
