/*
 * Turns a bill request into a wallet payment whose figures are settled on the server. The operator
 * and plan are looked up at the provider, the price, discount, fee and identity limit are worked
 * out from them and the settings, and `payBill` is reached only after these checks pass. The app's
 * discount and fee serve for comparison alone; its typed amount is what gets paid only when no
 * priced plan is chosen.
 */
import type { FastifyInstance } from 'fastify';
import type { Caller } from '../caller';
import { withinOneMinor } from '../../../lib/amounts';
import { httpError } from '../../../lib/errors';
import type { BillCategory } from '../../../providers/bills';
import { formatMinor, toMinor } from '../ledger';
import { billProviderCall, payBill } from '../paymentSteps/bills';
import { featureUser, settingsRecord } from '../settings/featureSettings';
import { BILL_KIND_CATEGORY, billDiscountAndFee, billKindSettings, nonKycLimitMinor, VERIFIED_CATEGORIES } from './rules';

/** A bill as the app asks to pay it; the discount and fee are the app's, checked against ours. */
export interface BillPurchaseRequest {
  name: string;
  operatorId: string;
  identifier: string;
  amount: string;
  code?: string;
  serviceName?: string;
  accountName?: string;
  discount?: number;
  fees?: number;
  pinCode?: string | number;
}

/**
 * A bill paid from the wallet: the operator and plan come from the provider, the price, discount,
 * fee and identity limit from the settings, whatever the app showed.
 */
export async function purchaseBill(app: FastifyInstance, caller: Caller, body: BillPurchaseRequest) {
  // `name` must be a key of `BILL_KIND_CATEGORY`: the `!` only quiets the compiler, it checks
  // nothing at run time.
  const category: BillCategory = BILL_KIND_CATEGORY[body.name]!;
  const operator = (await billProviderCall(() => app.bills.operators(category))).find((o) => o.id === body.operatorId);
  if (!operator || operator.category !== category) throw httpError(400, 'Choose a service provider for this bill.', { success: false });

  const settings = await settingsRecord(app);
  const kind = billKindSettings(settings, category);
  // Only an explicit `true` opens a kind, so one without settings stays closed.
  if (kind?.isEnabled !== true) {
    throw httpError(403, kind?.message || String(settings.allBillsMessage ?? '') || 'This bill payment is not available right now.', { success: false });
  }

  // Plans with a price are paid at that price; the amount is typed only for the others.
  const services = await billProviderCall(() => app.bills.services(operator.id));
  const service = body.code ? services.find((s) => s.code === body.code) : undefined;
  if (body.code && !service) throw httpError(400, 'Choose a plan of this service provider.', { success: false });
  // Airtime and data share `mobileOperators`, so a missing plan is let through here and refused
  // for data on its own below.
  if (!body.code && category !== 'mobileOperators' && services.length > 0) throw httpError(400, 'Choose a plan first.', { success: false });
  if (body.name === 'MOBILE_DATA' && !service) throw httpError(400, 'Choose a data plan first.', { success: false });
  // Rounding removes floating-point residue: a price of 19.99 times 100 gives 1998.9999999999998,
  // which becomes 1999.
  const amount = service?.price !== undefined ? Math.round(service.price * 100) : toMinor(body.amount);
  if (amount === null || amount <= 0) throw httpError(400, 'Enter a valid amount.', { success: false });
  if (service?.price !== undefined && toMinor(body.amount) !== amount) {
    throw httpError(400, `The price of this plan is ${formatMinor(amount)}, please review the bill and try again.`, { success: false });
  }

  const { discount, fees } = billDiscountAndFee(kind, amount);
  // A figure the app leaves out counts as 0, so a bill that now carries a fee is refused rather
  // than charged unseen.
  if (!withinOneMinor(body.discount ?? 0, discount) || !withinOneMinor(body.fees ?? 0, fees)) {
    throw httpError(409, 'The discount or fee of this bill has changed, please review the bill and try again.', { success: false });
  }
  // Cannot go below zero, since the discount is capped at `amount`. With 500000 and a 2% discount:
  // 500000 + 0 - 10000 = 490000.
  const total = amount + fees - discount;

  const user = await featureUser(app.db, caller.userId);
  const limit = nonKycLimitMinor(settings, user.currency);
  // The limit is held against the bill itself, before fee and discount.
  if (!user.has_bvn && limit !== null && amount > limit) {
    throw httpError(403, 'Please verify your identity (BVN) to pay bills of this amount.', { success: false, kycRequired: true });
  }

  // Airtime and data skip this call, so their account name is whatever the app sent, or null.
  const account = VERIFIED_CATEGORIES.includes(category)
    ? await billProviderCall(() => app.bills.validateAccount({ identifier: body.identifier, operatorId: operator.id, code: body.code }))
    : null;

  return payBill(app, caller, {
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
}
