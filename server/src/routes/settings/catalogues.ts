import type { FastifyPluginAsync } from 'fastify';
import { CARD_FX_RATES_KEY } from '../../db/seeds/settings';
import { httpError } from '../../lib/errors';
import { readSetting } from './store';

/** The signed-in catalogues: banks of the user's country, transaction types, card exchange rates. */
const catalogueRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get('/banks', async (request) => {
    const user = await app.db.selectFrom('users').select('country').where('id', '=', request.userId).executeTakeFirst();
    if (!user) throw httpError(404, 'We could not find your account.');
    const banks = await app.db
      .selectFrom('banks')
      .select(['name', 'code'])
      .where('country', '=', user.country === 'Ghana' ? 'Ghana' : 'Nigeria')
      .where('is_active', '=', true)
      .orderBy('sort_order')
      .orderBy('name')
      .execute();
    return { success: true, banks: { country: user.country, banks } };
  });

  app.get('/transactions/enums', async () => {
    const data = await app.db
      .selectFrom('transaction_types')
      .select(['label', 'name', 'model'])
      .orderBy('sort_order')
      .orderBy('name')
      .execute();
    return { success: true, data };
  });

  app.get('/ov_cards/fx-rate', async () => {
    const data = await readSetting<Record<string, unknown>>(app, CARD_FX_RATES_KEY, 'record');
    return { success: true, data };
  });
};

export default catalogueRoutes;
