import type { FastifyPluginAsync } from 'fastify';
import fcmTokenRoute from './fcm-token';
import inboxRoutes from './inbox';

/** /v1/notifications: each route checks the session (requireSameUser where the path names the user). */
const notificationsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(fcmTokenRoute);
  await app.register(inboxRoutes);
};

export default notificationsRoutes;
