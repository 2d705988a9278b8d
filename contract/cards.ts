import { z } from 'zod';
import { amountValue } from './amounts';
import { done, route, userParams } from './common';

// Virtual dollar cards through the card issuer.

/** A card as the list and its screens show it. */
export const card = z.object({
  id: z.string(),
  card_id: z.string(),
  provider: z.string(),
  /** "visa", or another brand shown as Mastercard. */
  brand: z.string(),
  name: z.string(),
  user: z.object({ name: z.string() }),
  currency: z.string(),
  balance: z.number(),
  last4: z.string(),
  expiry_month: z.string(),
  expiry_year: z.string(),
  freeze: z.boolean(),
  /** "admin" marks a card the user cannot unfreeze. */
  disabledBy: z.string(),
  hasExpired: z.boolean(),
  isProcessing: z.boolean(),
  createdAt: z.string(),
});

/** The revealed details laid over the card; held by the screens while shown, never stored. */
export const revealedCard = card.extend({
  data: z.object({ card_number: z.string(), cvv: z.string(), card_name: z.string() }),
  billing_address: z.object({ billing_address1: z.string(), billing_zip_code: z.string(), billing_city: z.string(), state: z.string() }),
});

const place = (label: string, max = 200) =>
  z.string({ error: `Enter your ${label}` }).trim().min(1, `Enter your ${label}`).max(max, `Your ${label} is too long`);

const moneyBody = z.object({
  amount: amountValue({ label: 'The amount', required: 'Enter the amount' }),
  currency: z.enum(['NGN', 'USD'], { error: 'Choose naira (NGN) or dollars (USD)' }),
  pinCode: z.union([z.string(), z.number()]).optional(),
});
/** "{userId}&{cardId}". */
const pairParams = z.object({ pair: z.string().max(200) });

/** A funding or a withdrawal: the dollars that moved, and the wallet's side in its currency. */
const moneyAnswer = {
  ...done,
  /** "success" once the issuer moved the dollars, "processing" while it has not answered yet. */
  status: z.enum(['success', 'processing']),
  reference: z.string(),
  amount: z.number(),
  currency: z.string(),
  cardBalance: z.number(),
  balance: z.string(),
};

export const cardList = route({ params: userParams, answer: z.object({ success: z.boolean(), cards: z.array(card) }) });

export const createCard = route({
  params: userParams,
  body: z.object({
    type: z.literal('virtual', { error: 'Only virtual cards can be created' }).default('virtual'),
    brand: z.string({ error: 'Choose the card brand' }).trim().toLowerCase(),
    address: place('house address'),
    house_no: z.union([z.string(), z.number()], { error: 'Enter your house number' }).transform((v) => String(v).trim()).pipe(z.string().min(1, 'Enter your house number').max(40)),
    state: place('state', 80).transform((v) => v.toLowerCase()),
    city: place('city', 80).transform((v) => v.toLowerCase()),
    currency: z.literal('USD', { error: 'Cards are issued in US dollars' }).default('USD'),
  }),
  answer: z.object({ ...done, fee: z.number(), currency: z.string(), card }),
});

export const fundCard = route({ params: pairParams, body: moneyBody, answer: z.object({ ...moneyAnswer, charged: z.number() }) });
export const withdrawFromCard = route({ params: pairParams, body: moneyBody, answer: z.object({ ...moneyAnswer, credited: z.number() }) });

export const showCard = route({
  params: z.object({ id: z.string().max(80) }),
  query: z.object({ reveal: z.enum(['true', 'false']).optional() }),
  answer: z.object({ success: z.boolean(), card: z.union([revealedCard, card]) }),
});

export const toggleFreeze = route({ params: pairParams, answer: z.object({ ...done, freeze: z.boolean() }) });
