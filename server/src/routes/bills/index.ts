/*
 * Exposes the bill provider's lookups and the wallet purchase over HTTP. Every route runs the user
 * hook first, then its own preHandlers, and parses its input with the same contract entry that
 * describes its answer. The three lookups call the provider through one shared wrapper and build
 * the answer here; a purchase goes whole to purchaseBill, whose result is returned as it comes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bills } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { nigeriaOnly } from '../../plugins/app/payments';
import { billProviderCall } from '../../plugins/app/paymentSteps/bills';
import { purchaseBill } from '../../plugins/app/bills/purchase';

const guard = billProviderCall;

/** /v1/bills: operators and plans from the bill provider, account checks and purchases from the wallet. */
const billRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get<Answered<typeof bills.operators>>('/operators', { schema: answers(bills.operators) }, async (request) => {
    const { category } = parse(bills.operators.query, request.query);
    const operators = await guard(() => app.bills.operators(category));
    // Picks the three fields by hand, so other fields of the provider's operator record stay out
    // of the answer.
    return { success: true, operators: operators.map(({ id, name, avatar }) => ({ id, name, avatar })) };
  });

  app.get<Answered<typeof bills.services>>('/operators/:id/services', { schema: answers(bills.services) }, async (request) => {
    const { id } = parse(bills.services.params, request.params);
    return { success: true, services: await guard(() => app.bills.services(id)) };
  });

  app.post<Answered<typeof bills.validateAccount>>('/validate-account', { schema: answers(bills.validateAccount), config: { rateLimit: { max: 60, timeWindow: '15 minutes' } } }, async (request) => {
    const body = parse(bills.validateAccount.body, request.body);
    const account = await guard(() => app.bills.validateAccount(body));
    // Screens read either name.
    return { success: true, message: 'Account verified.', data: { name: account.name, customerName: account.customerName } };
  });

  // The two checks run in this order after the plugin's requireUser, and a throw in either one
  // means purchaseBill is never reached.
  app.post<Answered<typeof bills.purchase>>('/purchase/user/:userId', { schema: answers(bills.purchase), preHandler: [app.requireSameUser, nigeriaOnly(app, 'bills')] }, async (request) => {
    const body = parse(bills.purchase.body, request.body);
    return purchaseBill(app, callerOf(app, request), body);
  });
};

export default billRoutes;
