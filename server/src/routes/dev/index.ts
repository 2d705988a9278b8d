import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { emailAddress } from '../../lib/emailAddress';
import { parse } from '../../lib/validate';
import { OutboxEmailProvider } from '../../providers/email';

const outboxQuery = z.object({ to: emailAddress('Give the address to read as "to".') });

/** /dev: development and test helpers; routes/index.ts does not register them in production. */
const devRoutes: FastifyPluginAsync = async (app) => {
  const outbox = new OutboxEmailProvider(app.db);

  // The mail sent to one address, newest first.
  app.get('/outbox', async (request) => {
    const { to } = parse(outboxQuery, request.query);
    return outbox.list(to);
  });
};

export default devRoutes;
