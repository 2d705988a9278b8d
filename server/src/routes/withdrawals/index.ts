import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { history, wallet } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { walletHistory, walletPageAlongside } from '../../plugins/app/history';
import { sendJsonText } from '../../plugins/app/textAnswers';
import { toMinor } from '../../plugins/app/ledger';
import { withdrawToBank } from '../../plugins/app/wallet/withdrawals';

const historyQuery = history.walletHistory.query;

/** /v1/withdrawals: the wallet history and withdrawals to a saved account. */
const withdrawalRoutes: FastifyPluginAsync = async (app) => {

  // The wallet history: ledger rows, newest first, read in the session check's statement (a
  // query that does not parse is answered 400 by the handler, after the check).
  const alongside = (request: FastifyRequest) => {
    const query = historyQuery.safeParse(request.query);
    return query.success ? walletPageAlongside(query.data, query.data.type || undefined) : null;
  };

  app.get('/user/:userId', { preHandler: app.requireSameUser, schema: answers(history.walletHistory), config: { sessionAlongside: alongside } }, async (request, reply) => {
    const query = parse(historyQuery, request.query);
    // The statement wrote the answer: it goes out as it is (its sealed values opened).
    return sendJsonText(request, reply, await walletHistory(app, request.userId, query, query.type || undefined, request.sessionAlongside));
  });

  // The path names the account, not the user: it must be the session's user's own.
  app.post<Answered<typeof wallet.withdraw>>('/user/:bankId', { schema: answers(wallet.withdraw), preHandler: app.requireUser }, async (request) => {
    const { bankId } = parse(wallet.withdraw.params, request.params);
    const body = parse(wallet.withdraw.body, request.body);
    const amount = toMinor(body.amount);
    if (amount === null || amount <= 0) throw httpError(400, 'Enter a valid amount to withdraw.');

    return withdrawToBank(app, callerOf(app, request), bankId, { amount, sentAmount: body.amount, pinCode: body.pinCode, twoFACode: body.twoFACode });
  });
};

export default withdrawalRoutes;
