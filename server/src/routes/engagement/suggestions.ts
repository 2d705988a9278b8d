import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { parse } from '../../lib/validate';
import { saveSuggestion } from '../../plugins/app/engagement/suggestions';
import { perUser } from '../../plugins/app/settings/featureSettings';

const suggestionBody = z.object({
  message: z
    .string({ error: 'Write your suggestion first' })
    .trim()
    .min(1, 'Write your suggestion first')
    .max(5000, 'Your suggestion is too long, please keep it under 5000 characters'),
});

/** The suggestion box: kept for the team to read. */
const suggestionRoutes: FastifyPluginAsync = async (app) => {
  app.post('/user/suggestion/:userId', { config: { rateLimit: perUser(20, '1 hour') } }, async (request) => {
    // The body's `userId` is the app's copy of the path's; the session decides whose it is.
    const { message } = parse(suggestionBody, request.body);
    await saveSuggestion(app.db, request.userId, message);
    return { success: true, message: 'Thank you! Your suggestion has been received.' };
  });
};

export default suggestionRoutes;
