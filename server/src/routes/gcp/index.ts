/*
 * Offers gift cards for sale: countries and products are read live from the gift-card provider,
 * and a purchase is handed to purchaseGiftCards. All routes need a user, and the purchase also
 * needs the path's user to pass requireSameUser.
 */
import type { FastifyPluginAsync } from 'fastify';
import { giftCards as gcp } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { giftCardProviderCall } from '../../plugins/app/paymentSteps/giftCards';
import { purchaseGiftCards } from '../../plugins/app/giftCards/purchase';

export { MAX_CARDS_PER_PURCHASE } from '../../../../contract/giftCards';

/**
 * Takes a function instead of a promise, so the wrapper itself starts the provider call.
 */
const guard = giftCardProviderCall;

/** /v1/gcp: gift cards to buy from the wallet, by country. */
const gcpRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get<Answered<typeof gcp.countries>>('/cards/countries', { schema: answers(gcp.countries) }, async () => {
    const countries = await guard(() => app.giftCards.countries());
    return { success: true, countries };
  });

  app.get<Answered<typeof gcp.products>>('/cards/countries/products', { schema: answers(gcp.products) }, async (request) => {
    const { countryISOCode, isLocal } = parse(gcp.products.query, request.query);
    const giftCards = await guard(() => app.giftCards.products(countryISOCode, isLocal));
    return { success: true, giftCards };
  });

  app.post<Answered<typeof gcp.purchase>>('/cards/purchase/:userId', { schema: answers(gcp.purchase), preHandler: app.requireSameUser }, async (request) => {
    const body = parse(gcp.purchase.body, request.body);
    // The buyer is taken from the request through callerOf, and the parsed body holds only what
    // the contract allows for the purchase.
    return purchaseGiftCards(app, callerOf(app, request), body);
  });
};

export default gcpRoutes;
