/*
 * Serves the card routes by settling who is asking and which card is meant, then handing the work
 * to the card functions. The plugin-wide hook demands a session first, and single routes add the
 * same-user or region check after it. Routes with a joined path segment go through userAndCard,
 * which compares the user half with the session and yields the card id.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { cards } from '../../../../contract';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { answers, type Answered } from '../../lib/contract';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { NOT_YOUR_ACCOUNT_MESSAGE } from '../../plugins/app/auth';
import { createCard, fundCard, listCards, showCard, toggleFreeze, withdrawFromCard } from '../../plugins/app/cards/cards';
import { nigeriaOnly } from '../../plugins/app/region';

/** The "{userId}&{cardId}" path segment: the user must be the session's. */
function userAndCard(request: FastifyRequest): string {
  // The fund, withdraw and freeze routes all come through here, so the params schema of
  // toggleFreeze decides for the three of them what a valid pair is.
  const { pair } = parse(cards.toggleFreeze.params, request.params);
  // Only the first "&" separates: "u1&c9" gives at = 2, user "u1" and card "c9", while "u1&c9&x"
  // gives card "c9&x". Without a separator both halves become empty, and the comparison below
  // decides the outcome.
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
  // Fastify runs plugin-level hooks before a route's own preHandlers, so requireUser comes ahead
  // of requireSameUser and nigeriaOnly, and also covers the routes that name no preHandler.
  app.addHook('preHandler', app.requireUser);

  app.get<Answered<typeof cards.cardList>>('/user/:userId', { preHandler: app.requireSameUser, schema: answers(cards.cardList) }, async (request) => listCards(app, request.userId));

  app.post<Answered<typeof cards.createCard>>('/add/:userId', { schema: answers(cards.createCard), preHandler: [app.requireSameUser, nigeriaOnly(app, 'cards')] }, async (request) => {
    const body = parse(cards.createCard.body, request.body);
    return createCard(app, callerOf(app, request), body);
  });

  app.post<Answered<typeof cards.fundCard>>('/card/fund/:pair', { schema: answers(cards.fundCard), preHandler: nigeriaOnly(app, 'cards') }, async (request) => {
    // Checked before the body is parsed, so a pair naming another user gets the 403 even when the
    // body is bad too.
    const cardId = userAndCard(request);
    const body = parse(cards.fundCard.body, request.body);
    return fundCard(app, callerOf(app, request), cardId, body);
  });

  app.post<Answered<typeof cards.withdrawFromCard>>('/card/withdraw/:pair', { schema: answers(cards.withdrawFromCard), preHandler: nigeriaOnly(app, 'cards') }, async (request) => {
    const cardId = userAndCard(request);
    const body = parse(cards.withdrawFromCard.body, request.body);
    return withdrawFromCard(app, callerOf(app, request), cardId, body);
  });

  app.get<Answered<typeof cards.showCard>>('/card/:id', { schema: answers(cards.showCard) }, async (request, reply) => {
    const { id } = parse(cards.showCard.params, request.params);
    const { reveal } = parse(cards.showCard.query, request.query);
    // The query value is text, so only the exact word "true" asks for the secrets; "1" or an
    // absent value passes false. The header below follows shown.revealed, which is what showCard
    // reports, and not this request.
    const shown = await showCard(app, request.userId, id, reveal === 'true');
    // Only the owner's session gets the card's secrets; keep them out of every cache.
    if (shown.revealed) reply.header('cache-control', 'no-store');
    return shown.answer;
  });

  // userAndCard is evaluated as an argument, so a foreign pair throws before toggleFreeze is
  // called.
  app.put<Answered<typeof cards.toggleFreeze>>('/disable/:pair', { schema: answers(cards.toggleFreeze) }, async (request) => toggleFreeze(app, request.userId, userAndCard(request)));
};

export default ovCardRoutes;
