import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText, computedFigure, withinOneMinor } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { featureUser, settingsRecord } from '../../lib/featureSettings';
import { checkPaymentPin, requirePinConfirmation } from '../../lib/pin';
import { parse } from '../../lib/validate';
import { debit, formatMinor, toMinor } from '../../plugins/app/ledger';
import { BILL_CATEGORIES, BillProviderError, type BillCategory } from '../../providers/bills';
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

async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof BillProviderError) throw httpError(422, error.message, { success: false });
    throw error;
  }
}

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

  app.post('/purchase/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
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

    const reference = `BILL-${randomUUID()}`;
    await checkPaymentPin(app, request, body.pinCode);
    const purchase = await app.db.transaction().execute(async (trx) => {
      await requirePinConfirmation(app, request, body.pinCode, trx);
      const row = await trx
        .insertInto('bill_purchases')
        .values({
          user_id: request.userId,
          name: body.name,
          category,
          operator_id: operator.id,
          operator_name: operator.name,
          operator_avatar: operator.avatar,
          code: service?.code ?? null,
          service_name: service?.name ?? body.serviceName ?? null,
          identifier: body.identifier,
          account_name: account?.name ?? body.accountName ?? null,
          currency: user.currency,
          amount,
          discount,
          fees,
          total,
          status: 'success',
          reference,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      const description = `Bill Payment - ${operator.name}${service ? ` ${service.name}` : ''}`;
      const doc = {
        id: row.id,
        status: 'success',
        reference,
        category,
        serviceId: service?.code ?? '',
        bill: { name: body.name, displayName: operator.name, avatar: operator.avatar },
        identifier: body.identifier,
        amount: Number(formatMinor(amount)),
        discountedAmount: Number(formatMinor(discount)),
        discount: Number(formatMinor(discount)),
        fees: Number(formatMinor(fees)),
        currency: user.currency,
        description,
      };
      const entry = await debit(trx, {
        userId: request.userId,
        currency: user.currency,
        amount: total,
        type: 'bill_payment',
        service: 'bills',
        model: 'Bill',
        reference,
        recordId: row.id,
        description,
        doc,
      });
      // The provider is paid last: a refusal rolls the debit back with everything else.
      const result = await guard(() =>
        app.bills.purchase({ reference, category, operatorId: operator.id, code: service?.code, identifier: body.identifier, amount, currency: user.currency }),
      );
      const token = result.token ?? null;
      await trx.updateTable('bill_purchases').set({ provider_reference: result.providerReference, token, updated_at: app.clock() }).where('id', '=', row.id).execute();
      if (token) {
        await trx
          .updateTable('ledger_entries')
          .set({ doc: JSON.stringify({ ...doc, token }) })
          .where('id', '=', entry.id)
          .execute();
      }
      return { row, token, balance: entry.balance_after };
    });

    const data = {
      id: purchase.row.id,
      reference,
      status: 'success',
      name: body.name,
      category,
      operatorId: operator.id,
      identifier: body.identifier,
      amount: Number(formatMinor(amount)),
      discount: Number(formatMinor(discount)),
      fees: Number(formatMinor(fees)),
      total: Number(formatMinor(total)),
      currency: user.currency,
      ...(purchase.token ? { token: purchase.token } : {}),
    };
    return {
      success: true,
      message: 'Your bill payment was successful.',
      ...(purchase.token ? { token: purchase.token } : {}),
      balance: formatMinor(purchase.balance),
      data,
    };
  });
};

export default billRoutes;
