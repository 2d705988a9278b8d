import { z } from 'zod';
import { amountText } from './amounts';
import { done, doneAnswer, route, userParams } from './common';

// What's new, suggestions, the leaderboard and reward points.

const perPlatform = z.object({ android: z.string(), ios: z.string() });

/** One what's-new item, shown once per item. */
export const whatsNewItem = z.object({
  _id: z.string(),
  title: z.string(),
  description: z.string(),
  avatar: z.string(),
  isEnabled: z.boolean(),
  /** In-app paths that "Try it out" opens. */
  link: perPlatform,
  /** Lowest app version that shows the item, or "all". */
  minimumVersion: perPlatform,
  createdAt: z.string(),
});

export const whatsNew = route({ params: userParams, answer: z.object({ success: z.boolean(), whatsNew: z.array(whatsNewItem) }) });
export const whatsNewSeen = route({ params: z.object({ id: z.string(), userId: z.string() }), answer: doneAnswer });

export const suggestion = route({
  params: userParams,
  body: z.object({
    message: z
      .string({ error: 'Write your suggestion first' })
      .trim()
      .min(1, 'Write your suggestion first')
      .max(5000, 'Your suggestion is too long, please keep it under 5000 characters'),
  }),
  answer: doneAnswer,
});

/** The board of one month. */
export const leaderboard = route({
  params: userParams,
  query: z.object({
    monthIndex: z.coerce.number({ error: 'monthIndex must be a month from 0 to 11' }).int().min(0, 'monthIndex must be a month from 0 to 11').max(11, 'monthIndex must be a month from 0 to 11').optional(),
  }),
  answer: z.object({
    success: z.boolean(),
    usersCurrentRank: z.array(z.object({ id: z.string(), username: z.string() })),
    /** One per position of `usersCurrentRank`: that user's previous position (from 0), null when not ranked then. */
    usersPreviousRank: z.array(z.number().nullable()),
    leaderboardAvatars: z.array(z.string()),
    /** Counted from 1; 0 when not ranked. */
    userCurrentRank: z.number(),
  }),
});

export const redeemPoints = route({
  params: userParams,
  query: z.object({ type: z.literal('cash', { error: 'Reward points can only be redeemed for cash' }).default('cash') }),
  body: z.object({
    points: amountText({ label: 'The number of points', required: 'Enter how many points to redeem' }),
  }),
  answer: z.object({ ...done, points: z.number(), amount: z.number(), currency: z.string(), balance: z.string() }),
});
