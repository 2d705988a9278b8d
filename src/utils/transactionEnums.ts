/** Shared tables of the history and the bill-payment screens. Read-only; built once. */

/** The direction of a history record: a record whose `debit` is 0 is a credit. */
export const transactionTypeEnums = Object.freeze({
  DEBIT: 'Debit',
  PENDING: 'Pending',
  CREDIT: 'Credit',
} as const);

/**
 * Resolves to the values 'Debit' | 'Credit', not the upper-case keys. 'Pending' is left out
 * because it is not a direction.
 */
export type TransactionDirection = (typeof transactionTypeEnums)['DEBIT' | 'CREDIT'];

/**
 * These names are the keys of both tables below. Since each table is a Record over this type, a
 * kind added here does not compile until both have an entry for it.
 */
export type BillKind = 'AIRTIME' | 'MOBILE_DATA' | 'TV_BILLS' | 'BETTING_FUNDING' | 'INTERNET' | 'ELECTRICITY';
/**
 * Six kinds share five categories, so a category cannot be turned back into one kind:
 * 'mobileOperators' stands for both AIRTIME and MOBILE_DATA.
 */
export type BillOperatorCategory = 'mobileOperators' | 'tv' | 'betting' | 'broadband' | 'electricity';

/**
 * Bill kind to operator category: the category asked for in the operator list, the cache key of
 * that list and the key of the kind's switch in the server's `billsMeta`. Airtime and data share one.
 */
export const billProviderEnums: Readonly<Record<BillKind, BillOperatorCategory>> = Object.freeze({
  AIRTIME: 'mobileOperators',
  MOBILE_DATA: 'mobileOperators',
  TV_BILLS: 'tv',
  BETTING_FUNDING: 'betting',
  INTERNET: 'broadband',
  ELECTRICITY: 'electricity',
});

/** One row of the bill summary: the label, the field shown (operator first, then the form) and how. */
export type BillSummaryField = { labelProp: string; valueProp: string; displayType: 'string' | 'currency' };

/** Everything the bill-payment screens know of one bill kind. */
export type BillKindDetails = {
  label: string;
  subheadingLabel: string;
  /**
   * Holds the same category as billProviderEnums gives for this kind. The two tables are written
   * out separately, so a change to one has to be made in the other.
   */
  key: BillOperatorCategory;
  billDisplay: string;
  billInstruction: string;
  /**
   * Repeats the entry's own key in the table, so a details object passed on alone still tells its
   * kind. The type accepts any BillKind here, so the compiler does not catch a mismatch.
   */
  enum: BillKind;
  /**
   * True for data, internet, electricity and TV. Those are also the kinds whose summary has a
   * 'serviceName' row, so the flag and the row should change together.
   */
  selectService: boolean;
  serviceSelectPlaceholder: string;
  identifierPlaceholder: string;
  amountInputPlaceholder: string;
  /**
   * Does not follow from selectService: mobile data has a plan to select, yet its amount is not
   * marked as filled in.
   */
  isAmountAutoFilled: boolean;
  /**
   * False only for airtime and mobile data, the two kinds identified by a phone number.
   */
  requiresVerification: boolean;
  /**
   * True only where the identifier is a phone number, which is what a contact can supply.
   */
  identifierCanSelectContact: boolean;
  /**
   * Set to 11 for the phone number kinds and absent for the others, so a reader must take
   * undefined as no limit given.
   */
  identifierMaxLength?: number;
  /**
   * Rows in the order they are listed. Each valueProp is a plain string naming a property to look
   * up, so the compiler does not notice a misspelled one.
   */
  summaryFields: readonly BillSummaryField[];
};

/**
 * Builds one frozen summary row: field('Amount', 'amount', 'currency') gives { labelProp:
 * 'Amount', valueProp: 'amount', displayType: 'currency' }. Typing displayType from
 * BillSummaryField limits it to the two known formats.
 */
const field = (labelProp: string, valueProp: string, displayType: BillSummaryField['displayType']): BillSummaryField =>
  Object.freeze({ labelProp, valueProp, displayType });

/**
 * Object.freeze is shallow, so the table, each kind's details, each summaryFields array and,
 * through field, each row are frozen separately. A new entry needs the same wrapping, or its inner
 * parts stay writable for every screen that shares them.
 */
export const billProviderDetailsSettings: Readonly<Record<BillKind, BillKindDetails>> = Object.freeze({
  AIRTIME: Object.freeze({
    label: 'Airtime',
    subheadingLabel: 'Which network provider?',
    key: 'mobileOperators',
    billDisplay: 'Airtime Purchase',
    billInstruction: 'Check your phone, your airtime should be received within the next minute.',
    enum: 'AIRTIME',
    selectService: false,
    serviceSelectPlaceholder: '',
    identifierPlaceholder: 'Enter phone number',
    amountInputPlaceholder: 'How much?',
    isAmountAutoFilled: false,
    requiresVerification: false,
    identifierCanSelectContact: true,
    identifierMaxLength: 11,
    summaryFields: Object.freeze([
      field('Network Provider', 'name', 'string'),
      field('Phone Number', 'identifier', 'string'),
      field('Amount', 'amount', 'currency'),
      field('Discount', 'discount', 'currency'),
    ]),
  }),
  MOBILE_DATA: Object.freeze({
    label: 'Mobile Data',
    subheadingLabel: 'Which network provider?',
    key: 'mobileOperators',
    billDisplay: 'Data Purchase',
    billInstruction: 'Check your phone, your data should be received within the next minute.',
    enum: 'MOBILE_DATA',
    selectService: true,
    serviceSelectPlaceholder: 'Select data plan',
    identifierPlaceholder: 'Enter phone number',
    amountInputPlaceholder: 'How much?',
    isAmountAutoFilled: false,
    requiresVerification: false,
    identifierCanSelectContact: true,
    identifierMaxLength: 11,
    summaryFields: Object.freeze([
      field('Network Provider', 'name', 'string'),
      field('Phone Number', 'identifier', 'string'),
      field('Plan', 'serviceName', 'string'),
      field('Amount', 'amount', 'currency'),
      field('Discount', 'discount', 'currency'),
    ]),
  }),
  INTERNET: Object.freeze({
    label: 'Internet',
    subheadingLabel: 'Which Internet Provider?',
    key: 'broadband',
    billDisplay: 'Internet Subscription',
    billInstruction: 'Your internet should be updated with the next minute. You can restart your router to confirm the status.',
    enum: 'INTERNET',
    selectService: true,
    serviceSelectPlaceholder: 'Select data plan',
    identifierPlaceholder: 'Enter User ID',
    amountInputPlaceholder: 'How much?',
    isAmountAutoFilled: true,
    requiresVerification: true,
    identifierCanSelectContact: false,
    summaryFields: Object.freeze([
      field('Service Provider', 'name', 'string'),
      field('User ID', 'identifier', 'string'),
      field('Plan', 'serviceName', 'string'),
      field('Amount', 'amount', 'currency'),
      field('Fees', 'fees', 'currency'),
      field('Account Name', 'accountName', 'string'),
    ]),
  }),
  ELECTRICITY: Object.freeze({
    label: 'Electricity',
    subheadingLabel: 'Which ElectricIty Provider?',
    key: 'electricity',
    billDisplay: 'Electricity Purchase',
    billInstruction: 'We have attached your electricity TOKEN below and also added it to your bill payments history.',
    enum: 'ELECTRICITY',
    selectService: true,
    serviceSelectPlaceholder: 'Select tarrif plan',
    identifierPlaceholder: 'Meter number',
    amountInputPlaceholder: 'Enter amount',
    isAmountAutoFilled: true,
    requiresVerification: true,
    identifierCanSelectContact: false,
    summaryFields: Object.freeze([
      field('Service Provider', 'name', 'string'),
      field('Tarrif Plan', 'serviceName', 'string'),
      field('User ID', 'identifier', 'string'),
      field('Amount', 'amount', 'currency'),
      field('Fees', 'fees', 'currency'),
      field('Account Name', 'accountName', 'string'),
    ]),
  }),
  TV_BILLS: Object.freeze({
    label: 'Tv Bills',
    subheadingLabel: 'Which Cable TV Provider?',
    key: 'tv',
    billDisplay: 'TV Subscription',
    billInstruction: 'Check or restart your decoder to catch-up on your favorite shows.',
    enum: 'TV_BILLS',
    selectService: true,
    serviceSelectPlaceholder: 'Select subscription plan',
    identifierPlaceholder: 'Enter User ID',
    amountInputPlaceholder: 'How much?',
    isAmountAutoFilled: true,
    requiresVerification: true,
    identifierCanSelectContact: false,
    summaryFields: Object.freeze([
      field('Service Provider', 'name', 'string'),
      field('User ID', 'identifier', 'string'),
      field('Plan', 'serviceName', 'string'),
      field('Amount', 'amount', 'currency'),
      field('Fees', 'fees', 'currency'),
      field('Account Name', 'accountName', 'string'),
    ]),
  }),
  BETTING_FUNDING: Object.freeze({
    label: 'Betting Funding',
    subheadingLabel: 'Which Betting channel do you prefer?',
    key: 'betting',
    billDisplay: 'Betting Funding',
    billInstruction: 'Check and refresh your mobile app to start betting.',
    enum: 'BETTING_FUNDING',
    selectService: false,
    serviceSelectPlaceholder: 'Select subscription plan',
    identifierPlaceholder: 'Enter User ID',
    amountInputPlaceholder: 'How much?',
    isAmountAutoFilled: false,
    requiresVerification: true,
    identifierCanSelectContact: false,
    summaryFields: Object.freeze([
      field('Service Provider', 'name', 'string'),
      field('User ID', 'identifier', 'string'),
      field('Amount', 'amount', 'currency'),
      field('Fees', 'fees', 'currency'),
    ]),
  }),
});

/** The details of a bill kind, or nothing for an identifier outside the six. */
export function billKindDetails(kind?: string | null): BillKindDetails | undefined {
  // Null, undefined and '' stop at the first test. The own-property test keeps inherited names
  // out: a plain lookup of 'toString' would return a function from Object.prototype instead of
  // undefined. Matching is case-sensitive, so 'AIRTIME' is found and 'airtime' is not.
  if (!kind || !Object.prototype.hasOwnProperty.call(billProviderDetailsSettings, kind)) return undefined;
  // The cast holds because the check above proved that kind is one of the table's own keys. The
  // caller receives the shared frozen entry, not a copy, so repeated calls give the same object.
  return billProviderDetailsSettings[kind as BillKind];
}
