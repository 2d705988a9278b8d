import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { history } from '../../../../contract';
import { answers } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { transactionHistory, transactionPageAlongside } from '../../plugins/app/history';
import { sendJsonText } from '../../plugins/app/textAnswers';

const historyQuery = history.transactions.query;

/** /v1/transactions: the user's history across every feature, read from the ledger. */
const transactionRoutes: FastifyPluginAsync = async (app) => {
  // The page is read in the session check's statement; a query that does not parse is answered
  // 400 by the handler, after the check, as before.
  const alongside = (request: FastifyRequest) => {
    const query = historyQuery.safeParse(request.query);
    return query.success ? transactionPageAlongside(query.data, query.data.service || undefined) : null;
  };

  app.get('/user/:userId', { preHandler: app.requireSameUser, schema: answers(history.transactions), config: { sessionAlongside: alongside } }, async (request, reply) => {
    const query = parse(historyQuery, request.query);
    // The statement wrote the answer: it goes out as it is (its sealed values opened).
    return sendJsonText(request, reply, await transactionHistory(app, request.userId, query, query.service || undefined, request.sessionAlongside));
  });
};

export default transactionRoutes;
