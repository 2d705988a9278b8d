import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { parse } from '../../lib/validate';
import { markWhatsNewSeen, unseenWhatsNew } from '../../plugins/app/engagement/whatsNew';

/** The enabled items the user has not seen yet, and the mark that the user has seen one. */
const whatsNewRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/:userId/whats-new', async (request) => {
    return { success: true, whatsNew: await unseenWhatsNew(app.db, request.userId) };
  });

  app.put('/user/:userId/whats-new/:id', async (request) => {
    const { id } = parse(z.object({ id: z.string(), userId: z.string() }), request.params);
    await markWhatsNewSeen(app.db, request.userId, id);
    return { success: true, message: 'Marked as seen.' };
  });
};

export default whatsNewRoutes;
