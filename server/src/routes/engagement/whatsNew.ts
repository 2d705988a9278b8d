/*
 * Reads and updates which news items a user has seen. It adds no hook of its own: the engagement
 * plugin that registers it supplies requireSameUser and lets the PUT arrive without a body, so
 * registering it elsewhere would lose both.
 */
import type { FastifyPluginAsync } from 'fastify';
import { engagement } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { markWhatsNewSeen, unseenWhatsNew } from '../../plugins/app/engagement/whatsNew';

/** The enabled items the user has not seen yet, and the mark that the user has seen one. */
const whatsNewRoutes: FastifyPluginAsync = async (app) => {
  app.get<Answered<typeof engagement.whatsNew>>('/user/:userId/whats-new', { schema: answers(engagement.whatsNew) }, async (request) => {
    return { success: true, whatsNew: await unseenWhatsNew(app.db, request.userId) };
  });

  app.put<Answered<typeof engagement.whatsNewSeen>>('/user/:userId/whats-new/:id', { schema: answers(engagement.whatsNewSeen) }, async (request) => {
    // Only the item's id is taken from the path; the user comes from the request.
    const { id } = parse(engagement.whatsNewSeen.params, request.params);
    await markWhatsNewSeen(app.db, request.userId, id);
    return { success: true, message: 'Marked as seen.' };
  });
};

export default whatsNewRoutes;
