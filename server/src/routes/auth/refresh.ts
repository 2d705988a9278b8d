/*
 * Exposes session renewal as one GET route, leaving the renewal itself and any change to the reply
 * to `app.sessions.refresh`. No sign-in hook guards it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessions } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { HttpError } from '../../lib/errors';
import { SESSION_EXPIRED_MESSAGE } from '../../plugins/app/auth';

/** GET /v1/auth/refresh: renews a session within its refresh lifetime and replaces its token. */
const refreshRoute: FastifyPluginAsync = async (app) => {
  app.get<Answered<typeof sessions.refresh>>('/refresh', { schema: answers(sessions.refresh) }, async (request, reply) => {
    const outcome = await app.sessions.refresh(request, reply);
    // Only the 'expired' outcome is turned into a 401; every other outcome that does not throw is
    // answered as a success.
    if (outcome === 'expired') throw new HttpError(401, SESSION_EXPIRED_MESSAGE);
    return { success: true, message: 'Session refreshed' };
  });
};

export default refreshRoute;
