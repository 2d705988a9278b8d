/** Records of the bill calls and the gadget store's saved delivery details. Unknown fields are kept. */

/** Operator categories, also the keys under which their operators are cached. */
export type BillCategoryKey = 'mobileOperators' | 'broadband' | 'electricity' | 'tv' | 'betting';

/** Bill kinds as the purchase names them. */
export type BillKindName = 'AIRTIME' | 'MOBILE_DATA' | 'INTERNET' | 'ELECTRICITY' | 'TV_BILLS' | 'BETTING_FUNDING';

export type BillOperator = { id: string; name?: string; avatar?: string; [key: string]: unknown };

/** A plan of one operator; `price`, when present, is the amount. */
export type BillService = { name?: string; code?: string; price?: number | string; [key: string]: unknown };

export type BillOperatorsAnswer = { operators?: BillOperator[]; [key: string]: unknown };
export type BillServicesAnswer = { services?: BillService[]; [key: string]: unknown };

export type BillAccountCheck = { identifier: string; operatorId: string; code?: string };

/** Both names are present for an account that exists; screens show `name`, else `customerName`. */
export type BillAccountAnswer = { data?: { name?: string; customerName?: string; [key: string]: unknown }; [key: string]: unknown };

/** The bill form's values with the operator and the kind added by the summary. */
export type BillPurchase = {
  identifier: string;
  amount: string | number;
  code?: string;
  serviceName?: string;
  accountName?: string;
  discount?: string | number;
  fees?: string | number;
  operatorId: string;
  name: BillKindName;
  [key: string]: unknown;
};

/** An electricity purchase carries its `token` at the top or in `data`. */
export type BillPurchaseAnswer = { token?: string; data?: { token?: string; [key: string]: unknown }; [key: string]: unknown };

type PlaceRef = { id?: string | number; label?: string; [key: string]: unknown };

/** A saved copy of the gadget store's delivery details. */
export type SavedDeliveryDetails = {
  id: string;
  address?: string;
  state?: string | PlaceRef;
  lga?: string | PlaceRef;
  city?: string | PlaceRef;
  phoneNumber?: string;
  stateId?: string | number;
  cityId?: string | number;
  lgaId?: string | number;
  [key: string]: unknown;
};

export type SavedAddressesAnswer = { info?: SavedDeliveryDetails[]; [key: string]: unknown };
