import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { transactionPageSchema } from '../../lib/answerSchemas';
import { pageQuery } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { transactionHistory, transactionPageAlongside } from '../../plugins/app/history';

const historyQuery = pageQuery.extend({ service: z.string().trim().max(40).optional() });

/** /v1/transactions: the user's history across every feature, read from the ledger. */
const transactionRoutes: FastifyPluginAsync = async (app) => {
  // The page is read in the session check's statement; a query that does not parse is answered
  // 400 by the handler, after the check, as before.
  const alongside = (request: FastifyRequest) => {
    const query = historyQuery.safeParse(request.query);
    return query.success ? transactionPageAlongside(query.data, query.data.service || undefined) : null;
  };

  app.get('/user/:userId', { preHandler: app.requireSameUser, config: { sessionAlongside: alongside }, schema: { response: { 200: transactionPageSchema } } }, async (request) => {
    const query = parse(historyQuery, request.query);
    return { success: true, ...(await transactionHistory(app.db, request.userId, query, query.service || undefined, request.sessionAlongside)) };
  });
};

export default transactionRoutes;
