import { createHmac, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Transaction } from 'kysely';
import type { Database } from '../../db/schema';
import { httpError } from '../../lib/errors';

/**
 * The `Idempotency-Key` store: a key is looked up first, held by one attempt for a running lease,
 * marked done inside the payment's transaction and kept for two days.
 */

/** The payments that keep their own keys: a key of one route never answers for another. */
export type PaymentRoute =
  | 'withdrawal'
  | 'bill'
  | 'gift-card'
  | 'card-create'
  | 'card-fund'
  | 'card-withdraw'
  | 'reward-redemption'
  | 'gadget-wallet'
  | 'gadget-gateway'
  | 'trade-credit';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Keys are kept at least this long (a day is promised; two are kept). */
export const IDEMPOTENCY_KEEP_SECONDS = 48 * 60 * 60;
/** A running attempt that has not finished by then is taken to have died and may be taken over. */
export const RUNNING_LEASE_SECONDS = 30;
/** How long a repeat waits for the first attempt before answering 409. */
const WAIT_FOR_RUNNING_MS = 15_000;
const POLL_MS = 40;

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
/** Left out of the hash: a resend with a PIN or code typed again is still the same payment. */
const UNHASHED_FIELDS = new Set(['pinCode', 'twoFACode']);

export const STILL_RUNNING_MESSAGE = 'This payment is still being processed, please wait a moment and check your transactions.';
export const KEY_REUSED_MESSAGE = 'This payment key was already used for a different payment, please start the payment again.';

/** JSON with its keys sorted, so the same body always hashes the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function withoutSecrets(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).filter(([k]) => !UNHASHED_FIELDS.has(k)));
}

/** The request's `Idempotency-Key`, or null without one; 400 when it is malformed. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw)) {
    throw httpError(400, 'The Idempotency-Key header must be one value of 1 to 255 visible characters.', { success: false });
  }
  return raw;
}

export interface Claim {
  id: string;
  attempt: string;
}

export type Claimed = { claim: Claim } | { replay: string };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Looks the key up first: a repeat of a finished attempt gets its record back (before any PIN or
 * code is checked again); a new key, or one whose attempt died (its running lease ran out), is
 * taken for this attempt. A repeat while the first attempt runs waits for it (409 after a while);
 * the same key with another body is a 422.
 */
export async function claimKey(app: FastifyInstance, userId: string, route: PaymentRoute, key: string, bodyHash: string): Promise<Claimed> {
  const giveUpAt = Date.now() + WAIT_FOR_RUNNING_MS;
  for (;;) {
    const now = app.clock();
    const attempt = randomUUID();
    const lockedUntil = new Date(now.getTime() + RUNNING_LEASE_SECONDS * 1000);
    const row = await app.db
      .selectFrom('idempotency_keys')
      .selectAll()
      .where('user_id', '=', userId)
      .where('route', '=', route)
      .where('key', '=', key)
      .executeTakeFirst();
    if (row && new Date(row.expires_at) > now) {
      if (row.body_hash !== bodyHash) throw httpError(422, KEY_REUSED_MESSAGE, { success: false });
      // A done key whose lease still runs: its first attempt is still sending the provider call,
      // and the repeat waits for that answer rather than racing it.
      if (row.status === 'done' && row.record_id && new Date(row.locked_until) <= now) return { replay: row.record_id };
      if (row.status === 'running' && new Date(row.locked_until) <= now) {
        // Its attempt died before moving money (that would have marked it done): take it over.
        // The money transaction checks the attempt again, so the old one cannot also pay.
        const taken = await app.db
          .updateTable('idempotency_keys')
          .set({ attempt, locked_until: lockedUntil })
          .where('id', '=', row.id)
          .where('status', '=', 'running')
          .where('attempt', '=', row.attempt)
          .returning('id')
          .executeTakeFirst();
        if (taken) return { claim: { id: row.id, attempt } };
        continue;
      }
      if (Date.now() >= giveUpAt) throw httpError(409, STILL_RUNNING_MESSAGE, { success: false });
      await sleep(POLL_MS);
      continue;
    }
    await app.db.deleteFrom('idempotency_keys').where('user_id', '=', userId).where('expires_at', '<=', now).execute();
    const inserted = await app.db
      .insertInto('idempotency_keys')
      .values({
        user_id: userId,
        route,
        key,
        body_hash: bodyHash,
        status: 'running',
        attempt,
        locked_until: lockedUntil,
        expires_at: new Date(now.getTime() + IDEMPOTENCY_KEEP_SECONDS * 1000),
      })
      .onConflict((oc) => oc.columns(['user_id', 'route', 'key']).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (inserted) return { claim: { id: inserted.id, attempt } };
    // Another request took it a moment ago: look again.
  }
}

/**
 * Inside the payment's transaction, after what it locks (keys come last in the lock order): the
 * key is done from the moment the payment commits, and only if this attempt still holds it, so an
 * attempt that was taken over cannot pay as well.
 */
export async function finishKey(trx: Transaction<Database>, claim: Claim, recordId: string, lockedUntil: Date): Promise<void> {
  const held = await trx
    .updateTable('idempotency_keys')
    .set({ status: 'done', record_id: recordId, locked_until: lockedUntil })
    .where('id', '=', claim.id)
    .where('attempt', '=', claim.attempt)
    .where('status', '=', 'running')
    .returning('id')
    .executeTakeFirst();
  if (!held) throw httpError(409, STILL_RUNNING_MESSAGE, { success: false });
}

/** An attempt that changed nothing lets its key go, so the same key may run again. */
export async function releaseKey(app: FastifyInstance, claim: Claim): Promise<void> {
  await app.db.deleteFrom('idempotency_keys').where('id', '=', claim.id).where('attempt', '=', claim.attempt).where('status', '=', 'running').execute();
}

/** What a key stands for: a keyed hash of the params, query and body, without the PIN and code. */
export function requestHash(app: FastifyInstance, request: Pick<FastifyRequest, 'params' | 'query' | 'body'>): string {
  return createHmac('sha256', idempotencySecret(app))
    .update(canonical({ params: request.params ?? {}, query: request.query ?? {}, body: withoutSecrets(request.body) }))
    .digest('hex');
}

const secrets = new WeakMap<FastifyInstance, Buffer>();

/** The key of the body hashes, derived from the server's own secret (never stored). */
function idempotencySecret(app: FastifyInstance): Buffer {
  let secret = secrets.get(app);
  if (!secret) {
    secret = createHmac('sha256', app.config.uploadSecret).update('ovanta idempotency-key body hash').digest();
    secrets.set(app, secret);
  }
  return secret;
}

/** Drops the keys that ran out once the server is ready. */
export default fp(
  async (app) => {
    app.addHook('onReady', async () => {
      await app.db.deleteFrom('idempotency_keys').where('expires_at', '<=', app.clock()).execute();
    });
  },
  { name: 'idempotency', dependencies: ['db'] },
);
