import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { emailAddress } from '../../lib/emailAddress';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { pictureHeaders, storedPicture } from '../../plugins/app/accounts/uploads';
import { OutboxEmailProvider } from '../../providers/email';
import { uploads } from '../../../../contract';

const outboxQuery = z.object({ to: emailAddress('Give the address to read as "to".') });

/** /dev: development and test helpers; routes/index.ts does not register them in production. */
const devRoutes: FastifyPluginAsync = async (app) => {
  const outbox = new OutboxEmailProvider(app.db);

  // The mail sent to one address, newest first.
  app.get('/outbox', async (request) => {
    const { to } = parse(outboxQuery, request.query);
    return outbox.list(to);
  });

  // A stored picture as the back office reviewing a trade sees it, whoever uploaded it.
  app.get('/uploads/files/:key', async (request, reply) => {
    const params = uploads.picture.params.safeParse(request.params);
    if (!params.success) throw httpError(404, 'We could not find that picture.');
    const picture = await storedPicture(app, params.data.key, 'back office');
    return reply.headers(pictureHeaders(picture)).send(picture.body);
  });
};

export default devRoutes;
