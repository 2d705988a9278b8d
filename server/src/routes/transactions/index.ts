import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { transactionPageSchema } from '../../lib/answerSchemas';
import { pageQuery } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { transactionHistory } from '../../plugins/app/history';

const historyQuery = pageQuery.extend({ service: z.string().trim().max(40).optional() });

/** /v1/transactions: the user's history across every feature, read from the ledger. */
const transactionRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/:userId', { preHandler: app.requireSameUser, schema: { response: { 200: transactionPageSchema } } }, async (request) => {
    const query = parse(historyQuery, request.query);
    return { success: true, ...(await transactionHistory(app.db, request.userId, query, query.service || undefined)) };
  });
};

export default transactionRoutes;
