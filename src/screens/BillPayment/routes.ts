import type { BillOperator } from '@/types/bills';
import type { BillPaymentInput } from './billPaymentMath';

/** Routes of the bill-payment stack, in order; the first is the initial route. */
export type BillPaymentStackParamList = {
  SelectBillType: undefined;
  SelectBillProviderByType: { billType: string };
  EnterBillPaymentDetails: { selectedProvider: BillOperator; billType: string };
  BillSummary: { billType: string; provider: BillOperator; inputValues: BillPaymentInput };
  PurchaseBillSuccess: { billType: string; token?: string };
};
