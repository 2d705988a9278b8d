/*
 * Lists, creates, changes and deletes a user's rate targets, with parse guarding the input and
 * request.userId passed to the database functions. How a route ties the request to its user
 * depends on the path: the list compares the path's user in a preHandler, creation splits a joined
 * segment and compares by hand, and the routes for one target start from the target's id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { trades } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { httpError } from '../../lib/errors';
import { offsetOf, pageInfo } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { assertOwnRateTarget, createRateTarget, deleteRateTarget, rateTargetPage, updateRateTarget } from '../../plugins/app/trades/rateTargets';

/** /v1/rtn: notices when a sub-category's rate reaches the user's target. */
const rateTargetRoutes: FastifyPluginAsync = async (app) => {
  app.get<Answered<typeof trades.rateTargets>>('/all/user/:userId', { schema: answers(trades.rateTargets), preHandler: app.requireSameUser }, async (request) => {
    const page = parse(trades.rateTargets.query, request.query);
    // The query speaks in pages but the database call wants a row offset, so offsetOf converts it;
    // total comes back with the rows because pageInfo needs it for the paging fields.
    const { rtns, total } = await rateTargetPage(app.db, request.userId, { limit: page.limit, offset: offsetOf(page) });
    return { success: true, rtns, ...pageInfo(page, total) };
  });

  // The path joins the sub-category id and the user id with "&".
  app.post<Answered<typeof trades.addRateTarget>>('/user/:ids', { schema: answers(trades.addRateTarget), preHandler: app.requireUser }, async (request) => {
    const { ids } = parse(trades.addRateTarget.params, request.params);
    // "s1&u1" gives sub-category "s1", user "u1" and an empty rest. "s1" alone leaves userId
    // undefined and "s1&u1&x" puts "x" into rest, so both end in the 404 below.
    const [subCategoryId, userId, ...rest] = ids.split('&');
    if (rest.length > 0 || !subCategoryId || !userId) throw httpError(404, 'We could not find that card.');
    if (userId !== request.userId) throw httpError(403, 'You can only access your own account.');
    const { rate } = parse(trades.addRateTarget.body, request.body);
    const rtn = await createRateTarget(app.db, request.userId, subCategoryId, rate);
    return { success: true, message: 'Rate target created successfully', rtn };
  });

  app.put<Answered<typeof trades.changeRateTarget>>('/one/:id', { schema: answers(trades.changeRateTarget), preHandler: app.requireUser }, async (request) => {
    const { id } = parse(trades.changeRateTarget.params, request.params);
    // Runs before the body is parsed, so a refusal here comes ahead of any complaint about the
    // rate. Mind the argument order: this call takes the target id before the user id,
    // updateRateTarget the other way round.
    await assertOwnRateTarget(app.db, id, request.userId);
    const { rate } = parse(trades.changeRateTarget.body, request.body);
    const rtn = await updateRateTarget(app.db, request.userId, id, rate);
    return { success: true, message: 'Rate target updated successfully', rtn };
  });

  app.delete<Answered<typeof trades.deleteRateTarget>>('/one/:id', { schema: answers(trades.deleteRateTarget), preHandler: app.requireUser }, async (request) => {
    const { id } = parse(trades.deleteRateTarget.params, request.params);
    await deleteRateTarget(app.db, request.userId, id);
    return { success: true, message: 'Rate target deleted successfully' };
  });
};

export default rateTargetRoutes;
