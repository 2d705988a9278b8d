import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { computedFigure, wholeCount } from '../../lib/amounts';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { giftCardProviderCall } from '../../plugins/app/paymentSteps/giftCards';
import { purchaseGiftCards } from '../../plugins/app/giftCards/purchase';

export const MAX_CARDS_PER_PURCHASE = 100;

const isoCode = z
  .string({ error: 'Choose the country' })
  .trim()
  .toUpperCase()
  .regex(/^[A-Z]{2}$/, 'Choose the country');
const flag = z
  .union([z.boolean(), z.enum(['true', 'false'])])
  .optional()
  .transform((v) => v === true || v === 'true');
const productsQuery = z.object({ countryISOCode: isoCode, isLocal: flag });
const purchaseBody = z.object({
  countryISOCode: isoCode,
  productId: wholeCount({ message: 'Choose the gift card' }),
  quantity: wholeCount({ message: 'Choose how many cards to buy', max: MAX_CARDS_PER_PURCHASE, maxMessage: `You can buy at most ${MAX_CARDS_PER_PURCHASE} cards at once` }),
  // A range card's is unit x rangeFxPrice as the app works it out; pricing checks it.
  unitPrice: computedFigure({ label: 'The card amount', required: 'Choose the card amount' }).refine((v) => v > 0, 'Choose the card amount'),
  isLocal: flag,
  pinCode: z.union([z.string(), z.number()]).optional(),
});

const guard = giftCardProviderCall;

/** /v1/gcp: gift cards to buy from the wallet, by country. */
const gcpRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get('/cards/countries', async () => {
    const countries = await guard(() => app.giftCards.countries());
    return { success: true, countries };
  });

  app.get('/cards/countries/products', async (request) => {
    const { countryISOCode, isLocal } = parse(productsQuery, request.query);
    const giftCards = await guard(() => app.giftCards.products(countryISOCode, isLocal));
    return { success: true, giftCards };
  });

  app.post('/cards/purchase/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const body = parse(purchaseBody, request.body);
    return purchaseGiftCards(app, callerOf(app, request), body);
  });
};

export default gcpRoutes;
