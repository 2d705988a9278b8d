import type { FastifyPluginAsync } from 'fastify';
import accountRoutes from './account';
import refreshRoute from './refresh';

/** /v1/auth: sign-in and session routes. Most are public, so there is no folder-wide auth hook. */
const authRoutes: FastifyPluginAsync = async (app) => {
  await app.register(refreshRoute);
  await app.register(accountRoutes);
};

export default authRoutes;
