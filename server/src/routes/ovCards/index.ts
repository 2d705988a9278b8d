import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { amountValue } from '../../lib/amounts';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { cardListSchema } from '../../lib/answerSchemas';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { NOT_YOUR_ACCOUNT_MESSAGE } from '../../plugins/app/auth';
import { createCard, fundCard, listCards, showCard, toggleFreeze, withdrawFromCard } from '../../plugins/app/cards/cards';
import { nigeriaOnly } from '../../plugins/app/region';

const place = (label: string, max = 200) =>
  z.string({ error: `Enter your ${label}` }).trim().min(1, `Enter your ${label}`).max(max, `Your ${label} is too long`);

const createBody = z.object({
  type: z.literal('virtual', { error: 'Only virtual cards can be created' }).default('virtual'),
  brand: z.string({ error: 'Choose the card brand' }).trim().toLowerCase(),
  address: place('house address'),
  house_no: z.union([z.string(), z.number()], { error: 'Enter your house number' }).transform((v) => String(v).trim()).pipe(z.string().min(1, 'Enter your house number').max(40)),
  state: place('state', 80).transform((v) => v.toLowerCase()),
  city: place('city', 80).transform((v) => v.toLowerCase()),
  currency: z.literal('USD', { error: 'Cards are issued in US dollars' }).default('USD'),
});
const moneyBody = z.object({
  amount: amountValue({ label: 'The amount', required: 'Enter the amount' }),
  currency: z.enum(['NGN', 'USD'], { error: 'Choose naira (NGN) or dollars (USD)' }),
  pinCode: z.union([z.string(), z.number()]).optional(),
});
const pairParams = z.object({ pair: z.string().max(200) });

/** The "{userId}&{cardId}" path segment: the user must be the session's. */
function userAndCard(request: FastifyRequest): string {
  const { pair } = parse(pairParams, request.params);
  const at = pair.indexOf('&');
  const userId = at === -1 ? '' : pair.slice(0, at);
  const cardId = at === -1 ? '' : pair.slice(at + 1);
  if (userId !== request.userId) throw httpError(403, NOT_YOUR_ACCOUNT_MESSAGE, { success: false });
  return cardId;
}

/** /v1/ov_cards: the user's virtual dollar cards through the card issuer. */
const ovCardRoutes: FastifyPluginAsync = async (app) => {
  // The freeze switch is a PUT without a body.
  allowEmptyJsonBody(app);
  app.addHook('preHandler', app.requireUser);

  app.get('/user/:userId', { preHandler: app.requireSameUser, schema: { response: { 200: cardListSchema } } }, async (request) => listCards(app, request.userId));

  app.post('/add/:userId', { preHandler: [app.requireSameUser, nigeriaOnly(app, 'cards')] }, async (request) => {
    const body = parse(createBody, request.body);
    return createCard(app, callerOf(app, request), body);
  });

  app.post('/card/fund/:pair', { preHandler: nigeriaOnly(app, 'cards') }, async (request) => {
    const cardId = userAndCard(request);
    const body = parse(moneyBody, request.body);
    return fundCard(app, callerOf(app, request), cardId, body);
  });

  app.post('/card/withdraw/:pair', { preHandler: nigeriaOnly(app, 'cards') }, async (request) => {
    const cardId = userAndCard(request);
    const body = parse(moneyBody, request.body);
    return withdrawFromCard(app, callerOf(app, request), cardId, body);
  });

  app.get('/card/:id', async (request, reply) => {
    const { id } = parse(z.object({ id: z.string().max(80) }), request.params);
    const { reveal } = parse(z.object({ reveal: z.enum(['true', 'false']).optional() }), request.query);
    const shown = await showCard(app, request.userId, id, reveal === 'true');
    // Only the owner's session gets the card's secrets; keep them out of every cache.
    if (shown.revealed) reply.header('cache-control', 'no-store');
    return shown.answer;
  });

  app.put('/disable/:pair', async (request) => toggleFreeze(app, request.userId, userAndCard(request)));
};

export default ovCardRoutes;
