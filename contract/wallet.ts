/*
 * Declares the request and answer schemas of the bank-account, virtual-account and withdrawal
 * routes, each passed to `route` with its params, an optional body and its answer. The record
 * shapes are declared once and nested into the answers, so a field added to `bankAccount` changes
 * both the list and the answer to adding one. Body strings are trimmed before their length or
 * pattern is checked.
 */
import { z } from 'zod';
import { amountText } from './amounts';
import { done, doneAnswer, idParams, route, userParams } from './common';

// Saved withdrawal accounts, the top-up (virtual) account and withdrawals to a saved account.

const text = (label: string, max = 120) =>
  z.string({ error: `${label} is required` }).trim().min(1, `${label} is required`).max(max, `${label} is too long`);

export const bankAccount = z.object({
  id: z.string(),
  bankName: z.string(),
  bankCode: z.string(),
  accountNumber: z.string(),
  accountName: z.string(),
  /** Address of the bank's logo. */
  avatar: z.string(),
  createdAt: z.string(),
});

export const virtualAccount = z.object({
  id: z.string(),
  bankName: z.string(),
  accountNumber: z.string(),
  accountName: z.string(),
  avatar: z.string(),
  createdAt: z.string(),
  updatedAt: z.string(),
});

export const bankList = route({ params: userParams, answer: z.object({ success: z.boolean(), banks: z.array(bankAccount) }) });

/**
 * Spaces around either value do not count towards the limits of 20 and 18, because trimming runs
 * first. The custom messages answer a value that is absent or not a string.
 */
export const verifyBank = route({
  params: userParams,
  body: z.object({ bankCode: z.string({ error: 'Select your bank first' }).trim().max(20), accountNumber: z.string({ error: 'Account number is required' }).trim().max(18) }),
  answer: z.object({ ...done, accountData: z.object({ accountName: z.string(), accountNumber: z.string(), bankCode: z.string() }) }),
});

/**
 * A name made of spaces trims to nothing and fails as required. An omitted `bankCode` becomes an
 * empty string, so code after parsing can treat it as a string. For the number, ' 012345 ' passes
 * as six digits while '12345' is too short.
 */
export const addBank = route({
  params: userParams,
  body: z.object({
    bankName: text('Bank name'),
    bankCode: z.string().trim().max(20).default(''),
    accountNumber: z
      .string({ error: 'Account number is required' })
      .trim()
      .regex(/^\d{6,18}$/, 'Enter a valid account number (digits only).'),
    associatedAccountNumber: z.string().trim().max(18).optional(),
    accountName: text('Account name', 160),
  }),
  answer: z.object({ ...done, bank: bankAccount }),
});

export const deleteBank = route({ params: idParams, answer: doneAnswer });

export const openVirtualAccount = route({ params: userParams, answer: z.object({ ...done, vba: virtualAccount }) });

export const virtualAccounts = route({ params: userParams, answer: z.object({ success: z.boolean(), vbas: z.array(virtualAccount) }) });

/**
 * The same three facts appear in snake_case under `data.recipient.details`. No rule here ties the
 * two copies together, so code that builds a withdrawal has to fill both.
 */
const bankOfWithdrawal = z.object({ bankName: z.string(), accountNumber: z.string(), accountName: z.string() });

/** The `data` of a withdrawal: the session that asked for it and the account it went to. */
export const withdrawalData = z.object({
  currency: z.string(),
  session: z.object({ id: z.string() }),
  recipient: z.object({ details: z.object({ bank_name: z.string(), account_number: z.string(), account_name: z.string() }) }),
});

/** A withdrawal as its answer, its history entry and its details show it. */
export const withdrawal = z.object({
  id: z.string(),
  type: z.string(),
  status: z.string(),
  amount: z.number(),
  currency: z.string(),
  reference: z.string(),
  sessionId: z.string(),
  rejectionReason: z.string(),
  bank: bankOfWithdrawal,
  data: withdrawalData,
  createdAt: z.string(),
  updatedAt: z.string(),
});

/**
 * The PIN may arrive as text or as a number and leaves as text, but a PIN with a leading zero must
 * be sent as text, since a number would lose the zero. `optional` sits outside the transform of
 * `twoFACode`, so an absent code stays undefined and does not become the word 'undefined'.
 */
export const withdraw = route({
  params: z.object({ bankId: z.string() }),
  body: z.object({
    bankId: z.string().optional(),
    amount: amountText({ label: 'The amount', required: 'Enter the amount to withdraw' }),
    pinCode: z.union([z.string(), z.number()], { error: 'Enter your transaction PIN' }).transform(String),
    twoFACode: z.union([z.string(), z.number()]).transform(String).optional(),
  }),
  answer: z.object({ ...done, withdrawal }),
});

export { bankOfWithdrawal };
