import type { FastifyPluginAsync } from 'fastify';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import pinRoutes from './pin';
import profileRoutes from './profile';

/** /v1/users: the user's own record and PIN; every route names the user and must be that user's session. */
const usersRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJsonBody(app);
  app.addHook('preHandler', app.requireSameUser);
  await app.register(profileRoutes);
  await app.register(pinRoutes);
};

export default usersRoutes;
