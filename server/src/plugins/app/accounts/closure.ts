import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import type { Database, DbOrTrx } from '../../../db/schema';
import { lockAccountForClosing, moneyTransaction } from '../accountLock';
import { debit, formatMinor, fromMinor, type Currency } from '../ledger';
import { normaliseEmail } from '../../../lib/emailAddress';
import { httpError } from '../../../lib/errors';

type IdentityKind = 'email' | 'username';

const WALLET_SIGNS: Record<string, string> = { NGN: '₦', GHS: '₵' };
const PENDING = ['pending', 'processing'];
const GADGET_ORDER_ENDINGS = ['delivered', 'cancelled'];

/** Minor units as "49,500.00". */
const grouped = (minor: number | string): string => formatMinor(minor).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** Keyed hash of an e-mail address or username (compared in lower case); the value itself is never kept. */
export function identityHash(secret: string, kind: IdentityKind, value: string): string {
  const normalised = kind === 'email' ? normaliseEmail(value) : value.trim().toLowerCase();
  return createHmac('sha256', secret).update(`${kind}:${normalised}`).digest('base64url');
}

/** Which of these belonged to a deleted account, if any. */
export async function retiredIdentity(db: DbOrTrx, secret: string, identity: { email: string; username: string }): Promise<IdentityKind | null> {
  const email = identityHash(secret, 'email', identity.email);
  const username = identityHash(secret, 'username', identity.username);
  const rows = await db.selectFrom('retired_identities').select('key_hash').where('key_hash', 'in', [email, username]).execute();
  if (rows.some((r) => r.key_hash === email)) return 'email';
  return rows.length > 0 ? 'username' : null;
}

/** Keeps the hashes of a deleted account's e-mail address and username. */
export async function retireIdentities(db: DbOrTrx, secret: string, identity: { email: string; username: string | null }): Promise<void> {
  const values = [{ key_hash: identityHash(secret, 'email', identity.email), kind: 'email' }];
  if (identity.username) values.push({ key_hash: identityHash(secret, 'username', identity.username), kind: 'username' });
  await db.insertInto('retired_identities').values(values).onConflict((oc) => oc.column('key_hash').doNothing()).execute();
}

const refuse = (message: string) => httpError(409, message, { success: false });

/** Below one whole naira or cedi (withdrawals send whole units): left behind, it does not keep an account open. */
export const CLOSING_REMAINDER_MINOR = 100;

/**
 * Refuses (409, saying what to do) to delete an account that still holds money in a wallet (one
 * whole naira or cedi or more) or a dollar card, or has a trade, withdrawal or order under way.
 * Run it in the deletion's transaction after `lockAccountForClosing`: it also locks the wallets,
 * so no debit or credit slips in between.
 */
export async function assertAccountCanClose(trx: DbOrTrx, userId: string): Promise<void> {
  const wallets = await trx.selectFrom('wallets').select(['currency', 'balance']).where('user_id', '=', userId).orderBy('currency').forUpdate().execute();
  const funded = wallets.find((w) => Number(w.balance) >= CLOSING_REMAINDER_MINOR);
  if (funded) {
    const sign = WALLET_SIGNS[funded.currency] ?? `${funded.currency} `;
    throw refuse(`Your wallet still holds ${sign}${grouped(funded.balance)}. Please withdraw your balance before deleting your account.`);
  }
  const card = await trx.selectFrom('ov_cards').select('balance').where('user_id', '=', userId).where('balance', '>', 0).executeTakeFirst();
  if (card) {
    throw refuse(`Your dollar card still holds $${grouped(card.balance)}. Please withdraw it to your wallet and withdraw your balance before deleting your account.`);
  }
  const pending = async (table: 'trades' | 'withdrawals' | 'gift_card_purchases') =>
    Boolean(await trx.selectFrom(table).select('id').where('user_id', '=', userId).where('status', 'in', PENDING).executeTakeFirst());
  if (await pending('withdrawals')) {
    throw refuse('Your withdrawal is still being processed. Please wait for it to complete before deleting your account.');
  }
  if (await pending('trades')) {
    throw refuse('Your gift card trade is still pending review. Please wait for it to be completed before deleting your account.');
  }
  const cardUnderWay =
    (await trx.selectFrom('ov_cards').select('id').where('user_id', '=', userId).where('is_processing', '=', true).executeTakeFirst()) ??
    (await trx.selectFrom('history_records').select('id').where('user_id', '=', userId).where('service', '=', 'ov_cards').where('status', 'in', PENDING).executeTakeFirst());
  if (cardUnderWay) {
    throw refuse('Your card request is still being processed. Please wait for it to complete before deleting your account.');
  }
  // An order is under way until it is delivered or cancelled.
  const orderUnderWay = await trx.selectFrom('gadget_orders').select('id').where('user_id', '=', userId).where('status', 'not in', GADGET_ORDER_ENDINGS).executeTakeFirst();
  if (orderUnderWay || (await pending('gift_card_purchases'))) {
    throw refuse('Your order is still being processed. Please wait for it to be completed before deleting your account.');
  }
}

/** Moves what is left below one whole unit in each wallet to the house's `closed_accounts`, so the books still balance. */
async function keepRemainders(trx: Transaction<Database>, userId: string): Promise<void> {
  const wallets = await trx.selectFrom('wallets').select(['currency', 'balance']).where('user_id', '=', userId).where('balance', '>', 0).orderBy('currency').execute();
  for (const w of wallets) {
    const reference = `CLOSE-${userId}-${w.currency}`;
    await debit(trx, {
      userId,
      currency: w.currency as Currency,
      amount: Number(w.balance),
      type: 'account_closure',
      service: 'account_closure',
      model: 'Account',
      reference,
      description: 'Account deleted - remainder below one unit',
      doc: { reference, amount: fromMinor(w.balance), currency: w.currency, status: 'success' },
      house: 'closed_accounts',
    });
  }
}

/**
 * Deletes an account in one transaction: its user row first and exclusively (so every credit and
 * debit of the account waits, and then finds it deleted), then the balance checks, then the
 * remainders, the retired identities and the anonymous row. Its sessions end with it.
 */
export async function closeAccount(app: FastifyInstance, userId: string): Promise<void> {
  const now = app.clock();
  await app.accountTurn(userId, () => closeInTurn(app, userId, now));
}

async function closeInTurn(app: FastifyInstance, userId: string, now: Date): Promise<void> {
  await moneyTransaction(app.db, async (trx) => {
    const { deleted } = await lockAccountForClosing(trx, userId);
    if (deleted) throw refuse('This account has already been deleted.');
    await assertAccountCanClose(trx, userId);
    await keepRemainders(trx, userId);
    const account = await trx.selectFrom('users').select(['email', 'username']).where('id', '=', userId).executeTakeFirstOrThrow();
    await retireIdentities(trx, app.config.identitySecret, account);
    // Kept as an anonymous row, so the money records stay whole; nothing can sign in to it.
    await trx
      .updateTable('users')
      .set({
        email: `deleted-${userId}@deleted.invalid`,
        username: null,
        name: '',
        phone_number: '',
        avatar: null,
        password_hash: '!',
        pin_hash: null,
        is_2fa_active: false,
        fcm_tokens: '[]',
        deleted_at: now,
        updated_at: now,
      })
      .where('id', '=', userId)
      .execute();
    await trx.deleteFrom('user_codes').where('user_id', '=', userId).execute();
    await app.sessions.destroyAllForUser(userId, trx);
  });
}
