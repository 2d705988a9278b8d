import type { FastifyPluginAsync } from 'fastify';
import { CAROUSEL_KEY, SETTINGS_KEY } from '../../db/seeds/settings';
import { readSetting } from './store';

type CarouselAsset = { avatar: string; link?: string };

/** GET /settings: the settings record and the home carousel. Public: read at start-up, before sign-in. */
const settingsRoute: FastifyPluginAsync = async (app) => {
  app.get('/settings', async (_request, reply) => {
    const settings = await readSetting<Record<string, unknown>>(app, SETTINGS_KEY, 'record');
    const carousel = await readSetting<unknown[]>(app, CAROUSEL_KEY, 'list');
    // Only well-formed pictures reach the app.
    const assets = carousel.filter(
      (item): item is CarouselAsset =>
        typeof item === 'object' && item !== null && typeof (item as CarouselAsset).avatar === 'string',
    );
    reply.header('cache-control', 'no-store');
    return { success: true, settings, assets };
  });
};

export default settingsRoute;
