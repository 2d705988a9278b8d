import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { CAROUSEL_KEY, SETTINGS_KEY } from '../../db/seeds/settings';
import { parse } from '../../lib/validate';
import { writeSetting } from '../../plugins/app/settings/devChanges';
import { forgetPublicSettings, readSetting } from '../../plugins/app/settings/store';

const settingsPatch = z
  .record(z.string().min(1).max(100), z.unknown(), { error: 'Send the settings keys to change as one record.' })
  .refine((patch) => Object.keys(patch).length > 0, 'Send at least one settings key to change.');

const carouselBody = z.object({
  assets: z.array(z.object({ avatar: z.string().min(1).max(2000), link: z.string().max(2000).optional() }), {
    error: 'Send the pictures as "assets", a list of { avatar, link }.',
  }),
});

/**
 * /dev/settings and /dev/carousel: change the app's settings record and home pictures in
 * development and test modes (routes/index.ts never registers them in production).
 */
const devSettingsRoutes: FastifyPluginAsync = async (app) => {
  // Replaces the named top-level keys of the settings record; a key sent as null is removed.
  app.patch('/settings', async (request) => {
    const patch = parse(settingsPatch, request.body);
    const current = await readSetting<Record<string, unknown>>(app, SETTINGS_KEY, 'record');
    const next: Record<string, unknown> = { ...current };
    for (const [key, value] of Object.entries(patch)) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    await writeSetting(app.db, app.clock(), SETTINGS_KEY, next);
    forgetPublicSettings(app);
    return { success: true, settings: next };
  });

  app.put('/carousel', async (request) => {
    const { assets } = parse(carouselBody, request.body);
    await writeSetting(app.db, app.clock(), CAROUSEL_KEY, assets);
    forgetPublicSettings(app);
    return { success: true, assets };
  });
};

export default devSettingsRoutes;
