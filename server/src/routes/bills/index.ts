import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { httpError } from '../../lib/errors';
import { featureUser, settingsRecord } from '../../lib/featureSettings';
import { checkPaymentPin, requirePinConfirmation } from '../../lib/pin';
import { parse } from '../../lib/validate';
import { balances, debit, formatMinor, toMinor } from '../../plugins/app/ledger';
import { BILL_CATEGORIES, BillProviderError, type BillCategory } from '../../providers/bills';
import { BILL_CALL, billHandler } from './vending';
import { BILL_KIND_CATEGORY, billDiscountAndFee, billKindSettings, nonKycLimitMinor, VERIFIED_CATEGORIES } from './rules';

const text = (max: number) => z.union([z.string(), z.number()]).transform((v) => String(v).trim()).pipe(z.string().max(max));
const money = z.union([z.string(), z.number()]).optional();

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
  amount: z.union([z.string(), z.number()], { error: 'Enter the amount' }),
  code: text(80).optional(),
  serviceName: text(200).optional(),
  accountName: text(200).optional(),
  discount: money,
  fees: money,
  pinCode: z.union([z.string(), z.number()]).optional(),
});

/** A value the app sent for a discount or fee, in minor units (0 when empty). */
const sentMinor = (value: string | number | undefined): number | null => {
  if (value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.round(n * 100) : null;
};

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
  app.providerCalls.register(BILL_CALL, billHandler(app));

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
    const sentDiscount = sentMinor(body.discount);
    const sentFees = sentMinor(body.fees);
    if (sentDiscount === null || sentFees === null || Math.abs(sentDiscount - discount) > 1 || Math.abs(sentFees - fees) > 1) {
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
          status: 'pending',
          reference,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      const description = `Bill Payment - ${operator.name}${service ? ` ${service.name}` : ''}`;
      const doc = {
        id: row.id,
        status: 'pending',
        reference,
        category,
        serviceId: service?.code ?? '',
        bill: { name: body.name, displayName: operator.name, avatar: operator.avatar },
        identifier: body.identifier,
        amount: Number(formatMinor(amount)),
        discountedAmount: Number(formatMinor(total)),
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
        status: 'pending',
        doc,
      });
      // The provider is paid after the commit, through the outbox: never inside this transaction.
      const callId = await app.providerCalls.enqueue(trx, { kind: BILL_CALL, reference, userId: request.userId, historyId: entry.history_id, payload: { purchaseId: row.id } });
      return { row, callId };
    });
    const call = await app.providerCalls.sendAndWait(purchase.callId);
    if (call.status === 'failed') throw httpError(422, `${call.last_error ?? 'The bill could not be paid.'} The money is back in your wallet.`, { success: false });
    const paid = await app.db.selectFrom('bill_purchases').select(['status', 'token']).where('id', '=', purchase.row.id).executeTakeFirstOrThrow();
    const token = paid.token ?? null;
    const status = paid.status === 'success' ? 'success' : 'processing';
    const balance = (await balances(app.db, request.userId))[user.currency];

    const data = {
      id: purchase.row.id,
      reference,
      status,
      name: body.name,
      category,
      operatorId: operator.id,
      identifier: body.identifier,
      amount: Number(formatMinor(amount)),
      discount: Number(formatMinor(discount)),
      fees: Number(formatMinor(fees)),
      total: Number(formatMinor(total)),
      currency: user.currency,
      ...(token ? { token } : {}),
    };
    return {
      success: true,
      message: status === 'success' ? 'Your bill payment was successful.' : 'Your bill payment is processing, we will let you know once it is done.',
      ...(token ? { token } : {}),
      balance: formatMinor(balance),
      data,
    };
  });
};

export default billRoutes;
