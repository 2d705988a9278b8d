import type { FastifyPluginAsync } from 'fastify';
import { settings } from '../../../../contract';
import { answers } from '../../lib/contract';
import { publicSettings } from '../../plugins/app/settings/store';
import { sendJsonText } from '../../plugins/app/textAnswers';

/** GET /settings: the settings record and the home carousel. Public: read at start-up, before sign-in. */
const settingsRoute: FastifyPluginAsync = async (app) => {
  app.get('/settings', { schema: answers(settings.settings) }, async (request, reply) => {
    const answer = await publicSettings(app);
    reply.header('cache-control', 'no-store');
    return sendJsonText(request, reply, answer);
  });
};

export default settingsRoute;
