import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { CompiledQuery, sql } from 'kysely';
import type { SessionLifetimes } from '../../config';
import { prepared } from '../../db/preparedStatements';
import type { DbOrTrx } from '../../db/schema';
import type { Session } from '../../db/tables/sessions';
import { requestCookie } from '../external/cookie';
import { hashToken, newToken } from '../../lib/codes';

export const SESSION_COOKIE = 'ovanta_session';

export interface LiveSession {
  id: string;
  userId: string;
  /** True while ordinary routes accept it. */
  accessLive: boolean;
  /** True while GET /v1/auth/refresh may renew it. */
  refreshLive: boolean;
  /** The cookie held the token replaced by the last refresh (still in its few seconds of grace). */
  replacedToken: boolean;
  /** The value of the read asked for with the session (`alongside`), as the driver answers it; undefined without one. */
  alongside?: unknown;
}

/**
 * A read made in the session's own statement for the session's user, so a signed-in answer that
 * needs one more read costs one round trip: a select-list expression that names the user as
 * `s.user_id` (its live row is `u`) and its own parameters from $3 on (never input in the text itself).
 */
export interface AlongsideRead {
  sql: string;
  params: readonly unknown[];
}

export interface ReadOptions {
  alongside?: AlongsideRead;
}

export type RefreshOutcome = 'rotated' | 'kept' | 'expired';

export interface Sessions {
  /** Opens a session for the user and sets its cookie. */
  create(reply: FastifyReply, userId: string, trx?: DbOrTrx): Promise<void>;
  /** Opens a session and returns its token without a reply (tests, and callers that set the cookie themselves). */
  issue(userId: string, trx?: DbOrTrx): Promise<{ sessionId: string; token: string }>;
  /**
   * The session named by the request's cookie, or null when there is none (or it is past its refresh
   * lifetime); `alongside` is read in the same statement.
   */
  read(request: FastifyRequest, trx?: DbOrTrx, options?: ReadOptions): Promise<LiveSession | null>;
  /**
   * Renews the request's session for another access period and replaces its token
   * ('rotated'); a request still carrying the token just replaced renews without a new one
   * ('kept'); no session, or one past its refresh lifetime, gives 'expired' and clears the cookie.
   */
  refresh(request: FastifyRequest, reply: FastifyReply): Promise<RefreshOutcome>;
  /** Ends the request's session (sign-out) and clears its cookie. */
  destroy(request: FastifyRequest, reply: FastifyReply, trx?: DbOrTrx): Promise<void>;
  /** Ends every session of a user (password change, account deletion). */
  destroyAllForUser(userId: string, trx?: DbOrTrx): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    sessions: Sessions;
  }
}

/** The session fields the checks and the refresh read; its ends in milliseconds since 1970. */
type SessionFields = Pick<Session, 'id' | 'user_id' | 'token_hash'> & { access_expires_at: number; refresh_expires_at: number };

/**
 * The session fields come as one JSON list in the order of `SESSION_COLUMNS`: one value for the
 * driver to decode instead of five, on every signed-in request.
 */
type SessionRow = { session: [string, string, string, number, number]; alongside?: unknown };

interface Found {
  row: SessionFields;
  replaced: boolean;
  alongside?: unknown;
}

function plusSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

function earlier(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

export default fp(
  async (app) => {
    const lifetimes: SessionLifetimes = app.config.sessions;
    const secure = app.config.mode === 'production';

    function tokenOf(request: FastifyRequest): string | null {
      const token = requestCookie(request, SESSION_COOKIE);
      return token && token.length <= 200 ? token : null;
    }

    function setCookie(reply: FastifyReply, token: string, refreshExpiresAt: Date): void {
      const maxAge = Math.max(0, Math.floor((refreshExpiresAt.getTime() - app.clock().getTime()) / 1000));
      reply.setCookie(SESSION_COOKIE, token, { path: '/', httpOnly: true, sameSite: 'lax', secure, maxAge });
    }

    function clearCookie(reply: FastifyReply): void {
      reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax', secure });
    }

    // The session (and, where asked, one more read) in one statement: this runs before every
    // signed-in answer. The account must be live either way.
    const millis = (column: string) => `floor(extract(epoch from ${column}) * 1000)::float8`;
    const SESSION_COLUMNS = `json_build_array(s.id, s.user_id, s.token_hash, ${millis('s.access_expires_at')}, ${millis('s.refresh_expires_at')}) as session`;
    const SESSION_SOURCE = `from sessions s join users u on u.id = s.user_id
      where (s.token_hash = $1 or (s.previous_token_hash = $1 and s.previous_valid_until > $2)) and u.deleted_at is null
      limit 1`;
    // One statement per shape of read (their texts are the code's own, values are parameters).
    const statements = new Map<string, string>();
    const statementFor = (alongside?: AlongsideRead) => {
      const shape = alongside?.sql ?? '';
      let text = statements.get(shape);
      if (!text) statements.set(shape, (text = prepared(`select ${SESSION_COLUMNS}${alongside ? `, ${alongside.sql} as alongside` : ''} ${SESSION_SOURCE}`)));
      return text;
    };

    /**
     * A token that a refresh replaced, shown after its grace, was copied: by a thief, or by the
     * owner whose copy a thief refreshed first. Either way the session and every token after it end.
     */
    async function endIfReplaced(hash: string, db: DbOrTrx): Promise<void> {
      const ended = await db
        .deleteFrom('sessions')
        .where('id', '=', (eb) => eb.selectFrom('session_replaced_tokens').select('session_id').where('token_hash', '=', hash))
        .returning(['id', 'user_id'])
        .executeTakeFirst();
      if (ended) app.log.warn({ session: ended.id, user: ended.user_id }, 'a replaced session token came back after its grace: the session is ended');
    }

    async function find(token: string, db: DbOrTrx, options: ReadOptions = {}): Promise<Found | null> {
      const { alongside } = options;
      const hash = hashToken(token);
      const query = CompiledQuery.raw(statementFor(alongside), [hash, app.clock().toISOString(), ...(alongside?.params ?? [])]);
      const found = (await db.executeQuery<SessionRow>(query)).rows[0];
      if (!found) {
        // Only a token the live statement does not know costs this second look.
        await endIfReplaced(hash, db);
        return null;
      }
      const [id, userId, tokenHash, accessEnds, refreshEnds] = found.session;
      const row: SessionFields = { id, user_id: userId, token_hash: tokenHash, access_expires_at: accessEnds, refresh_expires_at: refreshEnds };
      return { row, replaced: tokenHash !== hash, ...(alongside ? { alongside: found.alongside } : {}) };
    }

    function toLive({ row, replaced, alongside }: Found): LiveSession | null {
      const now = app.clock().getTime();
      const refreshLive = row.refresh_expires_at > now;
      if (!refreshLive) return null;
      return {
        id: row.id,
        userId: row.user_id,
        accessLive: row.access_expires_at > now,
        refreshLive,
        replacedToken: replaced,
        ...(alongside !== undefined ? { alongside } : {}),
      };
    }

    const sessions: Sessions = {
      async issue(userId, trx = app.db) {
        const token = newToken();
        const now = app.clock();
        // The refresh lifetime counts from sign-in: refreshing never stretches it.
        const refreshExpiresAt = plusSeconds(now, lifetimes.refreshSeconds);
        const row = await trx
          .insertInto('sessions')
          .values({
            user_id: userId,
            token_hash: hashToken(token),
            access_expires_at: earlier(plusSeconds(now, lifetimes.accessSeconds), refreshExpiresAt),
            refresh_expires_at: refreshExpiresAt,
            created_at: now,
            last_refreshed_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return { sessionId: row.id, token };
      },

      async create(reply, userId, trx = app.db) {
        const { token } = await sessions.issue(userId, trx);
        setCookie(reply, token, plusSeconds(app.clock(), lifetimes.refreshSeconds));
      },

      async read(request, trx = app.db, options = {}) {
        const token = tokenOf(request);
        if (!token) return null;
        const found = await find(token, trx, options);
        return found ? toLive(found) : null;
      },

      async refresh(request, reply) {
        const token = tokenOf(request);
        const found = token ? await find(token, app.db) : null;
        const live = found ? toLive(found) : null;
        if (!token || !found || !live) {
          if (found) await app.db.deleteFrom('sessions').where('id', '=', found.row.id).execute();
          if (token) clearCookie(reply);
          return 'expired';
        }
        const now = app.clock();
        const refreshExpiresAt = new Date(found.row.refresh_expires_at);
        const accessExpiresAt = earlier(plusSeconds(now, lifetimes.accessSeconds), refreshExpiresAt);
        if (!found.replaced) {
          const next = newToken();
          const replaced = found.row.token_hash;
          // Conditional on the token still being current, so two refreshes racing with
          // the same cookie cannot both rotate it. The replaced token's hash is kept with the
          // session in the same statement.
          const { rows: rotated } = await sql<{ session_id: string }>`
            with rotated as (
              update sessions
              set token_hash = ${hashToken(next)}, previous_token_hash = ${replaced}, previous_valid_until = ${plusSeconds(now, lifetimes.graceSeconds)},
                access_expires_at = ${accessExpiresAt}, last_refreshed_at = ${now}
              where id = ${found.row.id} and token_hash = ${replaced}
              returning id
            )
            insert into session_replaced_tokens (token_hash, session_id, replaced_at)
            select ${replaced}::text, id, ${now}::timestamptz from rotated
            returning session_id`.execute(app.db);
          if (rotated.length === 1) {
            setCookie(reply, next, refreshExpiresAt);
            return 'rotated';
          }
        }
        // The cookie holds a token just replaced by another request's refresh: the new
        // token is already on its way to the same client, so renew without replacing it.
        await app.db
          .updateTable('sessions')
          .set({ access_expires_at: accessExpiresAt, last_refreshed_at: now })
          .where('id', '=', found.row.id)
          .execute();
        return 'kept';
      },

      async destroy(request, reply, trx = app.db) {
        const token = tokenOf(request);
        if (token) {
          const hash = hashToken(token);
          await trx
            .deleteFrom('sessions')
            .where((eb) =>
              eb.or([
                eb('token_hash', '=', hash),
                eb('previous_token_hash', '=', hash),
                eb('id', '=', eb.selectFrom('session_replaced_tokens').select('session_id').where('token_hash', '=', hash)),
              ]),
            )
            .execute();
        }
        clearCookie(reply);
      },

      async destroyAllForUser(userId, trx = app.db) {
        await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
      },
    };

    app.decorate('sessions', sessions);
  },
  { name: 'sessions', dependencies: ['db', 'cookie'] },
);
