import type { FastifyPluginAsync } from 'fastify';
import { DATABASE_UNAVAILABLE_MESSAGE } from '../lib/databaseErrors';
import { databaseReady } from '../plugins/external/db';

/**
 * For the load balancer, outside /v1 (no `device_info`, no rate limit): `/health/live` answers
 * 200 while the process runs (restart it when this fails), `/health/ready` 200 while the database
 * answers and 503 while it does not (send it no traffic meanwhile).
 */
const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health/live', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { live: true };
  });

  app.get('/health/ready', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    const ready = await databaseReady(app.db);
    if (!ready) return reply.status(503).send({ message: DATABASE_UNAVAILABLE_MESSAGE, status: 503 });
    return { ready: true };
  });
};

export default healthRoutes;
