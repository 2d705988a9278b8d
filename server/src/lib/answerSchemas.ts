// Response schemas of the most read routes, so Fastify writes their answers with its compiled
// serialiser instead of JSON.stringify. A schema drops what it does not name and coerces what it
// names to its type, so each one lists every field its builder returns, with the types the
// builder can give (nullable where the column is). server/test/answerSchemas.test.ts compares each
// route's written answer with its handler's object on real rows. (The user record and the history
// pages are written by their statement as JSON text.)

type Schema = Record<string, unknown>;

const text: Schema = { type: 'string' };
const num: Schema = { type: 'number' };
const flag: Schema = { type: 'boolean' };

const object = (properties: Record<string, Schema>): Schema => ({ type: 'object', properties, additionalProperties: false });
const listOf = (item: Schema): Schema => ({ type: 'array', items: item });
const answer = (properties: Record<string, Schema>): Schema => object({ success: flag, ...properties });
const paged = (properties: Record<string, Schema>): Schema => answer({ ...properties, currentPage: num, totalPages: num });

/** `cardRecord` in plugins/app/cards/rules.ts. */
const cardSchema = object({
  id: text,
  card_id: text,
  provider: text,
  brand: text,
  name: text,
  user: object({ name: text }),
  currency: text,
  balance: num,
  last4: text,
  expiry_month: text,
  expiry_year: text,
  freeze: flag,
  disabledBy: text,
  hasExpired: flag,
  isProcessing: flag,
  createdAt: text,
});

export const cardListSchema = answer({ cards: listOf(cardSchema) });

/** `bankAccountRecord` in plugins/app/wallet/banks.ts. */
const bankAccountSchema = object({
  id: text,
  bankName: text,
  bankCode: text,
  accountNumber: text,
  accountName: text,
  avatar: text,
  createdAt: text,
});

export const bankListSchema = answer({ banks: listOf(bankAccountSchema) });

/** `notificationRecord` in plugins/app/notifications/inbox.ts. */
const notificationSchema = object({ id: text, label: text, subject: text, message: text, createdAt: text });

export const notificationPageSchema = paged({ notifications: listOf(notificationSchema) });
