import { z } from 'zod';
import { pageEnvelope, pageQuery, route, userParams } from './common';
import { bankOfWithdrawal, withdrawalData } from './wallet';

// The history pages, written by their statement as JSON text.

/**
 * The feature record behind an entry, as stored, with its `id`, its current `status`, its note
 * (`reason`) when it has one and the live rows laid over it (a withdrawal as it stands, a trade's
 * favourite mark). Its members depend on `model`, so it stays open.
 */
export const historyDoc = z.looseObject({
  id: z.string(),
  status: z.string(),
  reason: z.string().optional(),
  // Members some models' records carry, as the screens read them.
  amount: z.union([z.number(), z.string()]).optional(),
  amountPayable: z.union([z.number(), z.string()]).optional(),
  reference: z.string().optional(),
  description: z.string().optional(),
  conversionRate: z.number().optional(),
  sessionId: z.string().optional(),
  /** A trade's review. */
  meta: z
    .looseObject({
      status: z.string().optional(),
      conversionRate: z.number().optional(),
      rejectionReason: z.string().optional(),
      rejectionFiles: z.array(z.string()).optional(),
      approvalComments: z.string().optional(),
    })
    .optional(),
  /** A gift-card purchase's bought cards. */
  codes: z.array(z.looseObject({ code: z.string().optional(), cardNumber: z.string().optional(), pinCode: z.string().optional() })).optional(),
});

/** One entry of the user's history across every feature. */
export const historyEntry = z.object({
  id: z.string(),
  model: z.string(),
  service: z.string(),
  type: z.string(),
  description: z.string(),
  credit: z.number(),
  debit: z.number(),
  /** The currency. */
  wallet: z.string(),
  status: z.string(),
  data: z.object({ currency: z.string() }),
  createdAt: z.string(),
  reference: z.string(),
  sessionId: z.string(),
  doc: historyDoc,
  /** Only where the record has one. */
  conversionRate: z.number().optional(),
});

/** One wallet movement; a withdrawal's debit answers as the withdrawal (its id, bank and session). */
export const walletEntry = z.object({
  id: z.string(),
  type: z.string(),
  status: z.string(),
  amount: z.number(),
  currency: z.string(),
  createdAt: z.string(),
  reference: z.string(),
  service: z.string(),
  model: z.string(),
  description: z.string(),
  sessionId: z.string(),
  rejectionReason: z.string(),
  /** A withdrawal's debit carries its session and account here too. */
  data: withdrawalData.partial({ session: true, recipient: true }),
  doc: historyDoc,
  /** A withdrawal's debit only. */
  bank: bankOfWithdrawal.optional(),
  /** A rejection or reversal note only. */
  reason: z.string().optional(),
});

export const transactions = route({
  params: userParams,
  query: pageQuery.extend({ service: z.string().trim().max(40).optional() }),
  answer: z.object({ success: z.boolean(), transactions: z.array(historyEntry), ...pageEnvelope }),
});

export const walletHistory = route({
  params: userParams,
  query: pageQuery.extend({ type: z.string().trim().max(40).optional() }),
  answer: z.object({ success: z.boolean(), withdrawals: z.array(walletEntry), ...pageEnvelope }),
});
