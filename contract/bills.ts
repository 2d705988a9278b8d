import { z } from 'zod';
import { amountText, computedFigure } from './amounts';
import { done, route, userParams } from './common';

// Operators and plans from the bill provider, account checks and purchases from the wallet.

/** Operator categories, as the app names them (and caches them). */
export const BILL_CATEGORIES = ['mobileOperators', 'broadband', 'electricity', 'tv', 'betting'] as const;
/** Bill kinds as the purchase names them. */
export const BILL_KINDS = ['AIRTIME', 'MOBILE_DATA', 'INTERNET', 'ELECTRICITY', 'TV_BILLS', 'BETTING_FUNDING'] as const;

const text = (max: number) => z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().max(max));
// Worked out by the app; empty when the bill has none.
const figure = (label: string) => computedFigure({ label, required: `${label} is missing`, emptyIsZero: true }).optional();

export const billOperator = z.object({ id: z.string(), name: z.string(), avatar: z.string() });
/** A plan of one operator; `price` (major units) is absent when the user types the amount. */
export const billService = z.object({ name: z.string(), code: z.string(), price: z.number().optional() });

export const operators = route({
  query: z.object({
    category: z.enum(BILL_CATEGORIES, { error: 'Choose a bill category: mobileOperators, broadband, electricity, tv or betting' }),
  }),
  answer: z.object({ success: z.boolean(), operators: z.array(billOperator) }),
});

export const services = route({ params: z.object({ id: z.string().max(80) }), answer: z.object({ success: z.boolean(), services: z.array(billService) }) });

export const validateAccount = route({
  body: z.object({
    identifier: text(40).pipe(z.string().min(1, 'Enter the account, meter or phone number')),
    operatorId: text(80).pipe(z.string().min(1, 'Choose the service provider')),
    code: text(80).optional(),
  }),
  // Screens read either name.
  answer: z.object({ ...done, data: z.object({ name: z.string(), customerName: z.string() }) }),
});

export const purchase = route({
  params: userParams,
  body: z.object({
    name: z.string({ error: 'Choose the kind of bill' }).refine((v) => (BILL_KINDS as readonly string[]).includes(v), 'Choose the kind of bill'),
    operatorId: text(80).pipe(z.string().min(1, 'Choose the service provider')),
    identifier: text(40).pipe(z.string().min(1, 'Enter the account, meter or phone number')),
    amount: amountText({ label: 'The amount', required: 'Enter the amount' }),
    code: text(80).optional(),
    serviceName: text(200).optional(),
    accountName: text(200).optional(),
    discount: figure('The discount'),
    fees: figure('The fee'),
    pinCode: z.union([z.string(), z.number()]).optional(),
  }),
  answer: z.object({
    ...done,
    balance: z.string(),
    /** An electricity purchase carries its token here and in `data`. */
    token: z.string().optional(),
    data: z.object({
      id: z.string(),
      reference: z.string(),
      status: z.string(),
      name: z.string(),
      category: z.string(),
      operatorId: z.string(),
      identifier: z.string(),
      amount: z.number(),
      discount: z.number(),
      fees: z.number(),
      total: z.number(),
      currency: z.string(),
      token: z.string().optional(),
    }),
  }),
});
