import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Transaction } from 'kysely';
import type { Database, DbOrTrx } from '../../db/schema';
import { maskEmail } from '../../lib/emailAddress';
import { seal, sealingKey, unseal } from '../../lib/sealing';
import type { EmailMessage } from '../../providers/email';
import type { ProviderCallRow } from '../../db/tables/lifecycle';
import { defaultBackoff, type ProviderCallHandler } from './providerCalls';

export const EMAIL_CALL = 'email';
/** How long a request waits for its mail before it answers (the worker sends the rest). */
export const MAIL_WAIT_MS = 4_000;
/** A message whose sender gives it no expiry is tried this long (a code's mail expires with its code). */
export const MAIL_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A mail server that is away is tried again at least this often, so mail goes out soon after it is back. */
export const MAIL_RETRY_MAX_MS = 30_000;

/** The key of queued mail, derived from the server's secret so it needs no setting of its own. */
export const mailKey = (secret: string): Buffer => sealingKey(secret, 'ovanta mail outbox key');

/** The message as JSON, sealed to its row, so a sealed text cannot move to another row. */
export const sealMessage = (key: Buffer, id: string, message: EmailMessage): string => seal(key, id, JSON.stringify(message));

export const openMessage = (key: Buffer, id: string, sealed: string): EmailMessage => JSON.parse(unseal(key, id, sealed)) as EmailMessage;

/** Raised for a message the mail server will never take (a 5xx answer, an address nodemailer refuses). */
function refusedForGood(error: unknown): boolean {
  const { responseCode, code } = (error ?? {}) as { responseCode?: unknown; code?: unknown };
  if (typeof responseCode === 'number') return responseCode >= 500 && responseCode < 600;
  return code === 'EENVELOPE';
}

/** What is kept of a send error: its code and the server's status, never its text (which can name the recipient). */
function errorSummary(error: unknown): string {
  const { responseCode, code } = (error ?? {}) as { responseCode?: unknown; code?: unknown };
  const parts = [typeof code === 'string' ? code : null, typeof responseCode === 'number' ? String(responseCode) : null].filter(Boolean);
  return parts.length > 0 ? `The mail server did not take the message (${parts.join(' ')}).` : 'The mail server could not be reached.';
}

/** Until when a queued message is worth sending (calls queued before messages carried it: a day). */
export function mailExpiresAt(call: Pick<ProviderCallRow, 'payload' | 'created_at'>): Date {
  const given = call.payload.expiresAt;
  if (typeof given === 'string' && !Number.isNaN(Date.parse(given))) return new Date(given);
  return new Date(new Date(call.created_at).getTime() + MAIL_LIFETIME_MS);
}

/**
 * Sends queued mail through `app.email`; the sealed text is erased once the call is closed either
 * way. A mail server that cannot be reached or answers a temporary (4xx) error is tried again
 * until the message expires; only a permanent refusal fails it at once. An expired message (its
 * code no longer works) is never sent.
 */
export function emailHandler(app: FastifyInstance, key: Buffer): ProviderCallHandler {
  const messageOf = async (db: DbOrTrx, id: string): Promise<EmailMessage | null> => {
    const row = await db.selectFrom('mail_messages').select('sealed').where('id', '=', id).executeTakeFirst();
    return row ? openMessage(key, id, row.sealed) : null;
  };
  const erase = async (trx: Transaction<Database>, id: string) => {
    await trx.deleteFrom('mail_messages').where('id', '=', id).execute();
  };
  return {
    async send(call) {
      const id = String(call.payload.messageId);
      if (mailExpiresAt(call) <= app.clock()) return { status: 'failed', reason: 'The message expired before the mail server took it.' };
      const message = await messageOf(app.db, id);
      if (!message) return { status: 'failed', reason: 'The message is no longer kept.' };
      try {
        await app.email.send(message);
        return { status: 'success' };
      } catch (error) {
        if (refusedForGood(error)) return { status: 'failed', reason: errorSummary(error) };
        // Sent again later, with back-off.
        throw new Error(errorSummary(error));
      }
    },
    retryAfterError(call, now) {
      if (mailExpiresAt(call) <= now) return null;
      return Math.min(MAIL_RETRY_MAX_MS, defaultBackoff(call.attempts));
    },
    async succeed(trx, call) {
      await erase(trx, String(call.payload.messageId));
    },
    async fail(trx, call, reason) {
      const id = String(call.payload.messageId);
      const message = await messageOf(trx, id).catch(() => null);
      app.log.warn({ call: call.id, to: message ? maskEmail(message.to) : undefined, reason }, 'e-mail could not be delivered');
      await erase(trx, id);
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** E-mail through the provider-call outbox: queued in the caller's transaction, sent after its commit. */
    mail: {
      /**
       * Seals the message and queues it in `trx`; answers the call's id for `deliver`. `expiresAt`:
       * when what it carries stops working (the code's or the link's end; a day when not given).
       */
      queue(trx: Transaction<Database>, message: EmailMessage & { userId?: string | null; expiresAt?: Date }): Promise<string>;
      /** After the commit: sends the queued message and waits up to `MAIL_WAIT_MS`. Never throws; the worker retries. */
      deliver(callId: string): Promise<void>;
    };
  }
}

export default fp(
  async (app) => {
    const key = mailKey(app.config.uploadSecret);
    app.decorate('mail', {
      async queue(trx, { userId, expiresAt, ...message }) {
        const id = randomUUID();
        const until = expiresAt ?? new Date(app.clock().getTime() + MAIL_LIFETIME_MS);
        await trx.insertInto('mail_messages').values({ id, sealed: sealMessage(key, id, message) }).execute();
        return app.providerCalls.enqueue(trx, { kind: EMAIL_CALL, reference: `mail:${id}`, userId: userId ?? null, payload: { messageId: id, expiresAt: until.toISOString() } });
      },
      async deliver(callId) {
        try {
          await app.providerCalls.sendAndWait(callId, MAIL_WAIT_MS);
        } catch (error) {
          // The message is committed: the worker sends it; the request answers as usual.
          app.log.error({ err: error, call: callId }, 'queued e-mail could not be sent now');
        }
      },
    });
  },
  { name: 'mail-outbox', dependencies: ['provider-calls', 'provider-call-handlers', 'email'] },
);
