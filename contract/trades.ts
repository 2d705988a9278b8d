import { z } from 'zod';
import { amountText, computedFigure } from './amounts';
import { done, doneAnswer, idParams, pageEnvelope, pageLimit, pageQuery, route, userParams } from './common';

// Gift cards sold to us: the catalogue sellers choose from, the sale, favourites and rate targets.

export const CARD_TAGS = ['PHYSICAL', 'ECODE'] as const;
export const MAX_TRADE_FILES = 30;
export const MAX_TRADE_COMMENT = 300;

export const cardCategory = z.object({ id: z.string(), name: z.string(), avatar: z.string() });

/** One kind of card within a category, with its price. */
export const cardSubCategory = z.object({
  id: z.string(),
  name: z.string(),
  /** Naira paid per unit of the typed card amount. */
  rate: z.number(),
  minimumAcceptableAmount: z.number(),
  /** Left out when the card has no tag. */
  tag: z.array(z.string()).optional(),
  sampleImage: z.string(),
  termsOfTransaction: z.string(),
  isActive: z.boolean(),
  avatar: z.string(),
  cardCategory,
});

/** A gift-card sale as the favourites list and the sell form read it. */
export const trade = z.object({
  id: z.string(),
  tradeRef: z.string(),
  cardCategory: z.object({ id: z.string(), name: z.string().nullable(), avatar: z.string() }).optional(),
  cardSubCategory: cardSubCategory.optional(),
  cardTotalAmount: z.number(),
  rate: z.number(),
  amount: z.number(),
  amountPayable: z.number(),
  tradeFiles: z.array(z.string()),
  status: z.string(),
  isFavorite: z.boolean(),
  conversionRate: z.number().optional(),
  /** The review's notes, as stored. */
  meta: z.record(z.string(), z.unknown()),
  createdAt: z.string(),
});

export const categories = route({ answer: z.object({ success: z.boolean(), cardCategories: z.array(cardCategory) }) });

export const categorySubCategories = route({
  params: z.object({ categoryId: z.string() }),
  query: z.object({
    tag: z
      .string()
      .trim()
      .toUpperCase()
      .optional()
      .transform((tag) => tag || undefined)
      .pipe(z.enum(CARD_TAGS, { error: 'Filter by "PHYSICAL" or "ECODE"' }).optional()),
  }),
  answer: z.object({ success: z.boolean(), categorySubCategories: z.array(cardSubCategory) }),
});

export const topGiftCards = route({
  query: z.object({ limit: pageLimit }),
  answer: z.object({ success: z.boolean(), cardSubCategories: z.array(cardSubCategory) }),
});

const id = (what: string) => z.union([z.string(), z.number()], { error: `Choose the gift card ${what}` }).transform((v) => String(v).trim());

export const submitTrade = route({
  params: userParams,
  body: z.object({
    comment: z
      .string({ error: 'The comment must be text' })
      .trim()
      .max(MAX_TRADE_COMMENT, `The comment must be at most ${MAX_TRADE_COMMENT} characters long`)
      .optional()
      .default(''),
    cardTotalAmount: amountText({ label: 'The gift card amount', required: 'Enter the gift card amount' }),
    cardCategory: id('category'),
    cardSubCategory: id('sub-category'),
    tradeFiles: z
      .array(z.string({ error: 'Each picture must be its upload address' }).trim().max(2048), { error: 'Send the pictures as a list of addresses' })
      .max(MAX_TRADE_FILES, `You can attach at most ${MAX_TRADE_FILES} pictures to a trade`)
      .optional()
      .default([]),
  }),
  answer: z.object({ ...done, trade: trade.extend({ _id: z.string(), comment: z.string(), currency: z.enum(['NGN', 'GHS']) }) }),
});

const tradeParams = z.object({ userId: z.string(), tradeId: z.string() });

/** The whole list; the envelope fields are there for the list screens. */
export const favorites = route({ params: userParams, answer: z.object({ success: z.boolean(), trades: z.array(trade), ...pageEnvelope }) });
export const addFavorite = route({ params: tradeParams, answer: z.object({ ...done, trade: trade.optional() }) });
export const removeFavorite = route({ params: tradeParams, answer: z.object({ ...done, trade: trade.optional() }) });

/** A notice asked for when a sub-category's rate reaches `rate` (naira). */
export const rateTarget = z.object({ id: z.string(), rate: z.number(), createdAt: z.string(), updatedAt: z.string(), cardSubCategory });

const rateBody = z.object({
  // A cedi rate goes back in naira, so it may carry any number of decimals.
  rate: computedFigure({ label: 'The target rate', required: 'Enter the target rate' })
    .refine((v) => Number.isFinite(v) && v > 0 && v < 1e9, 'Enter a target rate above 0'),
});

export const rateTargets = route({ params: userParams, query: pageQuery, answer: z.object({ success: z.boolean(), rtns: z.array(rateTarget), ...pageEnvelope }) });
/** The path joins the sub-category id and the user id with "&". */
export const addRateTarget = route({ params: z.object({ ids: z.string() }), body: rateBody, answer: z.object({ ...done, rtn: rateTarget }) });
export const changeRateTarget = route({ params: idParams, body: rateBody, answer: z.object({ ...done, rtn: rateTarget }) });
export const deleteRateTarget = route({ params: idParams, answer: doneAnswer });
