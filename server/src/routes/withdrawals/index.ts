import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { pageQuery } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { walletHistory, walletPageAlongside } from '../../plugins/app/history';
import { sendJsonText } from '../../plugins/app/textAnswers';
import { toMinor } from '../../plugins/app/ledger';
import { withdrawToBank } from '../../plugins/app/wallet/withdrawals';

const historyQuery = pageQuery.extend({ type: z.string().trim().max(40).optional() });

const withdrawBody = z.object({
  bankId: z.string().optional(),
  amount: amountText({ label: 'The amount', required: 'Enter the amount to withdraw' }),
  pinCode: z.union([z.string(), z.number()], { error: 'Enter your transaction PIN' }).transform(String),
  twoFACode: z.union([z.string(), z.number()]).transform(String).optional(),
});

/** /v1/withdrawals: the wallet history and withdrawals to a saved account. */
const withdrawalRoutes: FastifyPluginAsync = async (app) => {

  // The wallet history: ledger rows, newest first, read in the session check's statement (a
  // query that does not parse is answered 400 by the handler, after the check).
  const alongside = (request: FastifyRequest) => {
    const query = historyQuery.safeParse(request.query);
    return query.success ? walletPageAlongside(query.data, query.data.type || undefined) : null;
  };

  app.get('/user/:userId', { preHandler: app.requireSameUser, config: { sessionAlongside: alongside } }, async (request, reply) => {
    const query = parse(historyQuery, request.query);
    // The statement wrote the answer: it goes out as it is (its sealed values opened).
    return sendJsonText(request, reply, await walletHistory(app, request.userId, query, query.type || undefined, request.sessionAlongside));
  });

  // The path names the account, not the user: it must be the session's user's own.
  app.post('/user/:bankId', { preHandler: app.requireUser }, async (request) => {
    const { bankId } = request.params as { bankId: string };
    const body = parse(withdrawBody, request.body);
    const amount = toMinor(body.amount);
    if (amount === null || amount <= 0) throw httpError(400, 'Enter a valid amount to withdraw.');

    return withdrawToBank(app, request, bankId, { amount, sentAmount: body.amount, pinCode: body.pinCode, twoFACode: body.twoFACode });
  });
};

export default withdrawalRoutes;
