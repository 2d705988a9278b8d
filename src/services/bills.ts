import { saveAppCache } from '../store/slices/app';
import type {
  BillAccountAnswer,
  BillAccountCheck,
  BillCategoryKey,
  BillOperatorsAnswer,
  BillPurchase,
  BillPurchaseAnswer,
  BillServicesAnswer,
} from '../types/bills';
import { api } from './api';
import { paymentRequestConfig, type PaymentOptions } from './paymentKey';
import { handleError, type Operation } from './handleError';
import { getCurrentUserData, signedInUserId } from './user';

/** Operators of one bill kind, cached under the kind's key; a failed load keeps the cached list. */
export const getBillOperators =
  (category: BillCategoryKey | string): Operation<BillOperatorsAnswer> =>
  async (dispatch) => {
    try {
      const { data } = await api.get<BillOperatorsAnswer>(`/bills/operators?category=${encodeURIComponent(category)}`);
      dispatch(saveAppCache({ key: category, value: data.operators }));
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Plans of one operator, cached under the operator's id. */
export const getBillOperatorsServices =
  (operatorId: string): Operation<BillServicesAnswer> =>
  async (dispatch) => {
    try {
      const { data } = await api.get<BillServicesAnswer>(`/bills/operators/${encodeURIComponent(operatorId)}/services`);
      dispatch(saveAppCache({ key: operatorId, value: data.services }));
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Checks the account; the answer's `data` carries both `name` and `customerName`. */
export const verifyBillPaymentAccount =
  (check: BillAccountCheck): Operation<BillAccountAnswer> =>
  async () => {
    try {
      const { data } = await api.post<BillAccountAnswer>('/bills/validate-account', { ...check });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Pays the bill from the wallet; an electricity purchase answers a `token`. */
export const purchaseBill =
  (bill: BillPurchase, options?: PaymentOptions): Operation<BillPurchaseAnswer> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState);
      const { data } = await api.post<BillPurchaseAnswer>(`/bills/purchase/user/${uid}`, { ...bill }, paymentRequestConfig(options));
      // Money left the wallet: every balance on screen reads the new one.
      void dispatch(getCurrentUserData());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
