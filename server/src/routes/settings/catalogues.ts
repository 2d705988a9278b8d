import type { FastifyPluginAsync } from 'fastify';
import { CARD_FX_RATES_KEY } from '../../db/seeds/settings';
import { banksOfUser, transactionTypes } from '../../plugins/app/settings/catalogues';
import { readSetting } from '../../plugins/app/settings/store';

/** The signed-in catalogues: banks of the user's country, transaction types, card exchange rates. */
const catalogueRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get('/banks', async (request) => {
    const banks = await banksOfUser(app.db, request.userId);
    return { success: true, banks };
  });

  app.get('/transactions/enums', async () => {
    const data = await transactionTypes(app.db);
    return { success: true, data };
  });

  app.get('/ov_cards/fx-rate', async () => {
    const data = await readSetting<Record<string, unknown>>(app, CARD_FX_RATES_KEY, 'record');
    return { success: true, data };
  });
};

export default catalogueRoutes;
