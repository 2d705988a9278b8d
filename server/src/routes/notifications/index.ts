import type { FastifyPluginAsync } from 'fastify';
import fcmTokenRoute from './fcm-token';

/** /v1/notifications: every route names the signed-in user and checks it (requireSameUser). */
const notificationsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(fcmTokenRoute);
};

export default notificationsRoutes;
