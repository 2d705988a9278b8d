import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../../lib/errors';
import type { AlongsideRead } from './sessions';

export type AuthHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: 401 without a live session; sets `request.userId` and `request.sessionId`. */
    requireUser: AuthHook;
    /** preHandler: as `requireUser`, and 403 when the route's `userId` path parameter is another user. */
    requireSameUser: AuthHook;
  }
  interface FastifyRequest {
    /** The signed-in user's id; set by `app.requireUser` / `app.requireSameUser` (empty before). */
    userId: string;
    sessionId: string;
    /** What the route's `sessionAlongside` read with the session (null without one). */
    sessionAlongside: unknown;
  }
  interface FastifyContextConfig {
    /** A read the session check makes in its own statement, so the answer costs one round trip (null: none this time). */
    sessionAlongside?: AlongsideRead | ((request: FastifyRequest) => AlongsideRead | null);
  }
}

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired, please sign in again.';
export const NOT_YOUR_ACCOUNT_MESSAGE = 'You can only access your own account.';

export default fp(
  async (app) => {
    app.decorateRequest('userId', '');
    app.decorateRequest('sessionId', '');
    app.decorateRequest('sessionAlongside', null);

    const requireUser: AuthHook = async (request) => {
      const asked = request.routeOptions.config.sessionAlongside;
      const alongside = (typeof asked === 'function' ? asked(request) : asked) ?? undefined;
      const session = await app.sessions.read(request, app.db, alongside ? { alongside } : undefined);
      // A 401 means only "no live session": the client answers it by refreshing.
      if (!session || !session.accessLive) throw new HttpError(401, SESSION_EXPIRED_MESSAGE);
      request.userId = session.userId;
      request.sessionId = session.id;
      request.sessionAlongside = session.alongside ?? null;
    };

    const requireSameUser: AuthHook = async (request, reply) => {
      await requireUser(request, reply);
      const params = request.params as Record<string, unknown> | undefined;
      const named = params?.userId;
      if (named !== undefined && named !== request.userId) throw new HttpError(403, NOT_YOUR_ACCOUNT_MESSAGE);
    };

    app.decorate('requireUser', requireUser);
    app.decorate('requireSameUser', requireSameUser);
  },
  { name: 'auth', dependencies: ['sessions'] },
);
