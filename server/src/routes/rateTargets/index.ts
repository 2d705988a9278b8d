import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { computedFigure } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { offsetOf, pageInfo, pageQuery } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { assertOwnRateTarget, createRateTarget, deleteRateTarget, rateTargetPage, updateRateTarget } from '../../plugins/app/trades/rateTargets';

const rateBody = z.object({
  // A cedi rate goes back in naira, so it may carry any number of decimals.
  rate: computedFigure({ label: 'The target rate', required: 'Enter the target rate' })
    .refine((v) => Number.isFinite(v) && v > 0 && v < 1e9, 'Enter a target rate above 0'),
});

/** /v1/rtn: notices when a sub-category's rate reaches the user's target. */
const rateTargetRoutes: FastifyPluginAsync = async (app) => {
  app.get('/all/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const page = parse(pageQuery, request.query);
    const { rtns, total } = await rateTargetPage(app.db, request.userId, { limit: page.limit, offset: offsetOf(page) });
    return { success: true, rtns, ...pageInfo(page, total) };
  });

  // The path joins the sub-category id and the user id with "&".
  app.post('/user/:ids', { preHandler: app.requireUser }, async (request) => {
    const { ids } = request.params as { ids: string };
    const [subCategoryId, userId, ...rest] = ids.split('&');
    if (rest.length > 0 || !subCategoryId || !userId) throw httpError(404, 'We could not find that card.');
    if (userId !== request.userId) throw httpError(403, 'You can only access your own account.');
    const { rate } = parse(rateBody, request.body);
    const rtn = await createRateTarget(app.db, request.userId, subCategoryId, rate);
    return { success: true, message: 'Rate target created successfully', rtn };
  });

  app.put('/one/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = request.params as { id: string };
    await assertOwnRateTarget(app.db, id, request.userId);
    const { rate } = parse(rateBody, request.body);
    const rtn = await updateRateTarget(app.db, request.userId, id, rate);
    return { success: true, message: 'Rate target updated successfully', rtn };
  });

  app.delete('/one/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = request.params as { id: string };
    await deleteRateTarget(app.db, request.userId, id);
    return { success: true, message: 'Rate target deleted successfully' };
  });
};

export default rateTargetRoutes;
