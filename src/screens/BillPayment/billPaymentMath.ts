import type { BillKindSettings } from '@/types/settings';
import type { BillKindName, BillOperator, BillPurchase } from '@/types/bills';
import type { BillKindDetails, BillSummaryField } from '@/utils/transactionEnums';
import { formatCurrency } from '@/utils/money';

/** The bill form's record, handed to the summary and, with the operator and kind set, posted. */
export type BillPaymentInput = {
  identifier: string;
  amount: string | number;
  code: string;
  serviceName: string;
  accountName: string;
  operatorId: string;
  name: string;
  discount: number | '';
  fees: number | '';
};

export function initialBillPaymentInput(operator: BillOperator, billType: string): BillPaymentInput {
  return { identifier: '', amount: '', code: '', serviceName: '', accountName: '', operatorId: operator?.id, name: billType, discount: '', fees: '' };
}

const NOT_A_NUMBER_PART = /[^0-9.]/g;

/** Digits and "." only: what the amount and identifier fields keep of typed text. */
export const keepDigitsAndPoint = (text: string) => text.replace(NOT_A_NUMBER_PART, '');

/** A number read from a value after dropping everything but digits and "."; empty reads as 0. */
export function readNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = Number(String(value).replace(NOT_A_NUMBER_PART, ''));
  return Number.isFinite(n) ? n : 0;
}

/** Empty, absent and 0 all count as no charge. */
export const isEmptyOrZero = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0;

/** The discount the setting grants or the fee it charges on an amount, keeping every decimal. */
export function computeBillDiscountAndFee(
  setting: BillKindSettings | undefined,
  amount: unknown,
): { discount: number } | { fees: number } {
  const value =
    setting?.discountType === 'percentage' ? (readNumber(amount) * readNumber(setting.amount)) / 100 : readNumber(setting?.amount);
  return setting?.isDiscount === true ? { discount: value } : { fees: value };
}

/** The "- ₦20 discount" or "+ ₦100 fee" pill text, or nothing. */
export function chargePillText(setting: BillKindSettings | undefined, input: Pick<BillPaymentInput, 'discount' | 'fees'>, sign: string) {
  if (setting?.isDiscount === true) return isEmptyOrZero(input.discount) ? undefined : `- ${sign}${input.discount} discount`;
  return isEmptyOrZero(input.fees) ? undefined : `+ ${sign}${input.fees} fee`;
}

/** A phone number from the contact book: a leading "+234" or "234" becomes "0", then digits only. */
export function normaliseContactNumber(number: string | null | undefined): string {
  if (!number) return '';
  return number.replace(/^(\+234|234)/, '0').replace(/\D/g, '');
}

export type VerifiedAccount = { identifier: string; accountName: string };

/** Whether "Purchase" may be pressed for this record. */
export function canPurchase(
  details: BillKindDetails | undefined,
  input: BillPaymentInput,
  state: { verifiedAccount: VerifiedAccount; verifying: boolean; verificationError: string },
): boolean {
  if (!input.identifier || input.amount === '' || input.amount === undefined || input.amount === null) return false;
  if (details?.selectService && !input.code) return false;
  if (details?.requiresVerification) {
    return Boolean(state.verifiedAccount.accountName) && !state.verifying && !state.verificationError;
  }
  return true;
}

/** The amount field is hidden until a plan fills it or opens it, for kinds whose plan sets the amount. */
export function amountFieldState(details: BillKindDetails | undefined, amount: unknown, amountEditable: boolean) {
  const empty = amount === '' || amount === undefined || amount === null;
  const autoFilled = details?.isAmountAutoFilled === true;
  return {
    hidden: autoFilled && empty && !amountEditable,
    editable: (!autoFilled && empty) || amountEditable,
    locked: autoFilled && !amountEditable && !empty,
  };
}

/** Above the non-KYC limit? The amount's digits are read together, the decimal point dropped. */
export function exceedsNonKycLimit(amount: unknown, limit: number): boolean {
  const digits = String(amount ?? '').replace(/\D/g, '');
  return Number(digits || 0) > limit;
}

/** Amount plus fee less discount. */
export function billTotal(input: Pick<BillPaymentInput, 'amount' | 'discount' | 'fees'>): number {
  let total = readNumber(input.amount);
  if (!isEmptyOrZero(input.fees)) total = readNumber(input.amount) + readNumber(input.fees);
  if (!isEmptyOrZero(input.discount)) total -= readNumber(input.discount);
  return total;
}

const isShown = (value: unknown) => value !== undefined && value !== null && value !== '';

/** One summary row's value: the operator's field first, then the form's. */
export function summaryValue(field: BillSummaryField, operator: BillOperator | undefined, input: BillPaymentInput, sign: string): string {
  const fromOperator = (operator as Record<string, unknown> | undefined)?.[field.valueProp];
  const raw = isShown(fromOperator) ? fromOperator : (input as unknown as Record<string, unknown>)[field.valueProp];
  if (field.displayType === 'currency') {
    return `${sign}${formatCurrency({ value: isShown(raw) ? (raw as string | number) : undefined })}`;
  }
  return isShown(raw) ? String(raw) : 'N/A';
}

/** The purchase body: the form record with the operator and the kind set, and the code as text. */
export function buildBillPurchase(input: BillPaymentInput, operator: BillOperator, details: BillKindDetails | undefined): BillPurchase {
  return {
    ...input,
    operatorId: operator.id,
    name: (details?.enum ?? input.name) as BillKindName,
    code: input.code ? String(input.code) : input.code,
  };
}

/** The token of a purchase answer: inside `data` first, else at the top. */
export function purchaseToken(answer: { token?: unknown; data?: { token?: unknown } } | undefined): string | undefined {
  const token = answer?.data?.token ?? answer?.token;
  return typeof token === 'string' && token !== '' ? token : typeof token === 'number' ? String(token) : undefined;
}
