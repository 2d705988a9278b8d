import type { FastifyPluginAsync } from 'fastify';
import fcmTokenRoute from './fcm-token';
import inboxRoutes from './inbox';

/** /v1/notifications: every route names the signed-in user and checks it (requireSameUser). */
const notificationsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(fcmTokenRoute);
  await app.register(inboxRoutes);
};

export default notificationsRoutes;
