import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText, computedFigure } from '../../lib/amounts';
import { parse } from '../../lib/validate';
import { callerOf } from '../../plugins/app/caller';
import { nigeriaOnly } from '../../plugins/app/payments';
import { billProviderCall } from '../../plugins/app/paymentSteps/bills';
import { purchaseBill } from '../../plugins/app/bills/purchase';
import { BILL_CATEGORIES } from '../../providers/bills';
import { BILL_KIND_CATEGORY } from '../../plugins/app/bills/rules';

const text = (max: number) => z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().max(max));
// Worked out by the app; empty when the bill has none.
const figure = (label: string) => computedFigure({ label, required: `${label} is missing`, emptyIsZero: true }).optional();

const operatorsQuery = z.object({
  category: z.enum(BILL_CATEGORIES, { error: 'Choose a bill category: mobileOperators, broadband, electricity, tv or betting' }),
});
const validateBody = z.object({
  identifier: text(40).pipe(z.string().min(1, 'Enter the account, meter or phone number')),
  operatorId: text(80).pipe(z.string().min(1, 'Choose the service provider')),
  code: text(80).optional(),
});
const purchaseBody = z.object({
  name: z.string({ error: 'Choose the kind of bill' }).refine((v) => v in BILL_KIND_CATEGORY, 'Choose the kind of bill'),
  operatorId: text(80).pipe(z.string().min(1, 'Choose the service provider')),
  identifier: text(40).pipe(z.string().min(1, 'Enter the account, meter or phone number')),
  amount: amountText({ label: 'The amount', required: 'Enter the amount' }),
  code: text(80).optional(),
  serviceName: text(200).optional(),
  accountName: text(200).optional(),
  discount: figure('The discount'),
  fees: figure('The fee'),
  pinCode: z.union([z.string(), z.number()]).optional(),
});

const guard = billProviderCall;

/** /v1/bills: operators and plans from the bill provider, account checks and purchases from the wallet. */
const billRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get('/operators', async (request) => {
    const { category } = parse(operatorsQuery, request.query);
    const operators = await guard(() => app.bills.operators(category));
    return { success: true, operators: operators.map(({ id, name, avatar }) => ({ id, name, avatar })) };
  });

  app.get('/operators/:id/services', async (request) => {
    const { id } = parse(z.object({ id: z.string().max(80) }), request.params);
    return { success: true, services: await guard(() => app.bills.services(id)) };
  });

  app.post('/validate-account', { config: { rateLimit: { max: 60, timeWindow: '15 minutes' } } }, async (request) => {
    const body = parse(validateBody, request.body);
    const account = await guard(() => app.bills.validateAccount(body));
    // Screens read either name.
    return { success: true, message: 'Account verified.', data: { name: account.name, customerName: account.customerName } };
  });

  app.post('/purchase/user/:userId', { preHandler: [app.requireSameUser, nigeriaOnly(app, 'bills')] }, async (request) => {
    const body = parse(purchaseBody, request.body);
    return purchaseBill(app, callerOf(app, request), body);
  });
};

export default billRoutes;
