/*
 * Answers three read-only lookups for signed-in users, each wrapping what it reads in a success
 * envelope. The bank list is the one that depends on who asks; the other two handlers ignore the
 * request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { settings } from '../../../../contract';
import { CARD_FX_RATES_KEY } from '../../db/seeds/settings';
import { answers, type Answered } from '../../lib/contract';
import { banksOfUser, transactionTypes } from '../../plugins/app/settings/catalogues';
import { readSetting } from '../../plugins/app/settings/store';

/** The signed-in catalogues: banks of the user's country, transaction types, card exchange rates. */
const catalogueRoutes: FastifyPluginAsync = async (app) => {
  // Set once for the whole plugin, so a route added here also requires a session, and
  // request.userId can be used below.
  app.addHook('preHandler', app.requireUser);

  app.get<Answered<typeof settings.banks>>('/banks', { schema: answers(settings.banks) }, async (request) => {
    const banks = await banksOfUser(app.db, request.userId);
    return { success: true, banks };
  });

  app.get<Answered<typeof settings.transactionTypes>>('/transactions/enums', { schema: answers(settings.transactionTypes) }, async () => {
    const data = await transactionTypes(app.db);
    return { success: true, data };
  });

  app.get<Answered<typeof settings.fxRates>>('/ov_cards/fx-rate', { schema: answers(settings.fxRates) }, async () => {
    // The type argument vanishes at run time; the 'record' argument is what tells readSetting
    // which shape to expect.
    const data = await readSetting<Record<string, unknown>>(app, CARD_FX_RATES_KEY, 'record');
    return { success: true, data };
  });
};

export default catalogueRoutes;
