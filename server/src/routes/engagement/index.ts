import type { FastifyPluginAsync } from 'fastify';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import leaderboardRoutes from './leaderboard';
import suggestionRoutes from './suggestions';
import whatsNewRoutes from './whatsNew';

/** /v1/users (beside the profile routes): what's new, suggestions and the leaderboard; every route names the user. */
const engagementRoutes: FastifyPluginAsync = async (app) => {
  // The read mark is a PUT without a body.
  allowEmptyJsonBody(app);
  app.addHook('preHandler', app.requireSameUser);
  await app.register(whatsNewRoutes);
  await app.register(suggestionRoutes);
  await app.register(leaderboardRoutes);
};

export default engagementRoutes;
