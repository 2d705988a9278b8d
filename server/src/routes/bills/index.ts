import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText, computedFigure, withinOneMinor } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { featureUser, settingsRecord } from '../../lib/featureSettings';
import { parse } from '../../lib/validate';
import { formatMinor, toMinor } from '../../plugins/app/ledger';
import { nigeriaOnly } from '../../plugins/app/payments';
import { billProviderCall, payBill } from '../../plugins/app/paymentSteps/bills';
import { BILL_CATEGORIES, type BillCategory } from '../../providers/bills';
import { BILL_KIND_CATEGORY, billDiscountAndFee, billKindSettings, nonKycLimitMinor, VERIFIED_CATEGORIES } from './rules';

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
    const category: BillCategory = BILL_KIND_CATEGORY[body.name]!;
    const operator = (await guard(() => app.bills.operators(category))).find((o) => o.id === body.operatorId);
    if (!operator || operator.category !== category) throw httpError(400, 'Choose a service provider for this bill.', { success: false });

    const settings = await settingsRecord(app);
    const kind = billKindSettings(settings, category);
    if (kind?.isEnabled !== true) {
      throw httpError(403, kind?.message || String(settings.allBillsMessage ?? '') || 'This bill payment is not available right now.', { success: false });
    }

    // Plans with a price are paid at that price; the amount is typed only for the others.
    const services = await guard(() => app.bills.services(operator.id));
    const service = body.code ? services.find((s) => s.code === body.code) : undefined;
    if (body.code && !service) throw httpError(400, 'Choose a plan of this service provider.', { success: false });
    if (!body.code && category !== 'mobileOperators' && services.length > 0) throw httpError(400, 'Choose a plan first.', { success: false });
    if (body.name === 'MOBILE_DATA' && !service) throw httpError(400, 'Choose a data plan first.', { success: false });
    const amount = service?.price !== undefined ? Math.round(service.price * 100) : toMinor(body.amount);
    if (amount === null || amount <= 0) throw httpError(400, 'Enter a valid amount.', { success: false });
    if (service?.price !== undefined && toMinor(body.amount) !== amount) {
      throw httpError(400, `The price of this plan is ${formatMinor(amount)}, please review the bill and try again.`, { success: false });
    }

    const { discount, fees } = billDiscountAndFee(kind, amount);
    if (!withinOneMinor(body.discount ?? 0, discount) || !withinOneMinor(body.fees ?? 0, fees)) {
      throw httpError(409, 'The discount or fee of this bill has changed, please review the bill and try again.', { success: false });
    }
    const total = amount + fees - discount;

    const user = await featureUser(app.db, request.userId);
    const limit = nonKycLimitMinor(settings, user.currency);
    if (!user.has_bvn && limit !== null && amount > limit) {
      throw httpError(403, 'Please verify your identity (BVN) to pay bills of this amount.', { success: false, kycRequired: true });
    }

    const account = VERIFIED_CATEGORIES.includes(category)
      ? await guard(() => app.bills.validateAccount({ identifier: body.identifier, operatorId: operator.id, code: body.code }))
      : null;

    return payBill(app, request, {
      name: body.name,
      category,
      operator,
      service,
      identifier: body.identifier,
      accountName: account?.name ?? body.accountName ?? null,
      serviceName: service?.name ?? body.serviceName ?? null,
      currency: user.currency,
      amount,
      discount,
      fees,
      total,
      pinCode: body.pinCode,
    });
  });
};

export default billRoutes;
