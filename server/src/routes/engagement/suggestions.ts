import type { FastifyPluginAsync } from 'fastify';
import { engagement } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { saveSuggestion } from '../../plugins/app/engagement/suggestions';
import { perUser } from '../../plugins/app/settings/featureSettings';

/** The suggestion box: kept for the team to read. */
const suggestionRoutes: FastifyPluginAsync = async (app) => {
  app.post<Answered<typeof engagement.suggestion>>('/user/suggestion/:userId', { schema: answers(engagement.suggestion), config: { rateLimit: perUser(20, '1 hour') } }, async (request) => {
    // The body's `userId` is the app's copy of the path's; the session decides whose it is.
    const { message } = parse(engagement.suggestion.body, request.body);
    await saveSuggestion(app.db, request.userId, message);
    return { success: true, message: 'Thank you! Your suggestion has been received.' };
  });
};

export default suggestionRoutes;
