/** Records of the bill calls and the gadget store's saved delivery details. */
import type { BILL_CATEGORIES, BILL_KINDS, billOperator, billService, operators, purchase, services, validateAccount } from '../../contract/bills';
import type { savedAddress, savedAddresses } from '../../contract/gadgets';
import type { AnswerOf, ListOf, Read } from './contract';

/** Operator categories, also the keys under which their operators are cached. */
export type BillCategoryKey = (typeof BILL_CATEGORIES)[number];

/** Bill kinds as the purchase names them. */
export type BillKindName = (typeof BILL_KINDS)[number];

export type BillOperator = Read<typeof billOperator> & { id: string };

/** A plan of one operator; `price`, when present, is the amount (text from older answers). */
export type BillService = Omit<Read<typeof billService>, 'price'> & { price?: number | string };

export type BillOperatorsAnswer = ListOf<typeof operators, 'operators', BillOperator>;
export type BillServicesAnswer = ListOf<typeof services, 'services', BillService>;

export type BillAccountCheck = { identifier: string; operatorId: string; code?: string };

/** Both names are present for an account that exists; screens show `name`, else `customerName`. */
export type BillAccountAnswer = AnswerOf<typeof validateAccount>;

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
};

/** An electricity purchase carries its `token` at the top or in `data`. */
export type BillPurchaseAnswer = AnswerOf<typeof purchase>;

type PlaceRef = { id?: string | number; label?: string };

/** A saved copy of the gadget store's delivery details; older copies name their places as records. */
export type SavedDeliveryDetails = Omit<Read<typeof savedAddress>, 'state' | 'lga' | 'city' | 'stateId' | 'cityId' | 'lgaId'> & {
  id: string;
  state?: string | PlaceRef;
  lga?: string | PlaceRef;
  city?: string | PlaceRef;
  stateId?: string | number;
  cityId?: string | number;
  lgaId?: string | number;
};

export type SavedAddressesAnswer = ListOf<typeof savedAddresses, 'info', SavedDeliveryDetails>;
