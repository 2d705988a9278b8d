/*
 * Answers bill lookups and purchases from fixed in-memory tables: operators by category, plans by
 * operator id and one identifier format per category. The operator id links the steps, since it
 * picks the plans, leads to the format rule through the operator's category and is looked up again
 * at purchase. No step records that an earlier one ran, so their order is up to the caller. Names,
 * references and tokens are hashed from the input instead of stored, so equal input gives equal
 * output even after a restart. Refusals reach the caller as a rejected promise carrying a
 * BillProviderError.
 */
import { createHash, createHmac } from 'node:crypto';
import { BILL_CATEGORIES } from '../../../contract/bills';
import { namedPicture } from '../db/seeds/pictures';

/** Operator categories, as the app names them (and caches them). */
export { BILL_CATEGORIES };
/**
 * Follows the contract's array: the entries of OPERATORS and the keys of IDENTIFIER_RULES are both
 * checked against it.
 */
export type BillCategory = (typeof BILL_CATEGORIES)[number];

export interface BillOperator {
  id: string;
  name: string;
  avatar: string;
  category: BillCategory;
}

/**
 * The price here and the `amount` of a purchase use different units: with 100 minor units to the
 * major one, a plan priced 350 is bought with an amount of 35000.
 */
export interface BillService {
  name: string;
  code: string;
  /** Major units of the wallet currency; absent when the user types the amount. */
  price?: number;
}

export interface BillAccount {
  name: string;
  customerName: string;
}

/**
 * A retry must carry the same `reference`, because a new one yields a new provider reference and,
 * for electricity, a new token.
 */
export interface BillPurchaseRequest {
  reference: string;
  category: BillCategory;
  operatorId: string;
  code?: string | null;
  identifier: string;
  /** Minor units. */
  amount: number;
  currency: string;
}

export interface BillPurchaseResult {
  providerReference: string;
  /** Electricity token, when the bill gives one. */
  token?: string;
}

/** A refusal the user can act on (unknown account, unknown plan). */
export class BillProviderError extends Error {}

/** Operators, plans, account checks and purchases of bills. */
export interface BillProvider {
  operators(category: BillCategory): Promise<BillOperator[]>;
  services(operatorId: string): Promise<BillService[]>;
  validateAccount(input: { identifier: string; operatorId: string; code?: string }): Promise<BillAccount>;
  purchase(request: BillPurchaseRequest): Promise<BillPurchaseResult>;
}



/**
 * The array order is the order `operators` returns within a category. Each id is also a key of
 * SERVICES and part of the hash in `validateAccount`, so renaming one loses its plans and changes
 * the names its accounts resolve to.
 */
const OPERATORS: BillOperator[] = [
  { id: 'mtn', name: 'MTN', avatar: namedPicture('MTN'), category: 'mobileOperators' },
  { id: 'airtel', name: 'Airtel', avatar: namedPicture('Airtel'), category: 'mobileOperators' },
  { id: 'glo', name: 'Glo', avatar: namedPicture('Glo'), category: 'mobileOperators' },
  { id: '9mobile', name: '9mobile', avatar: namedPicture('9mobile'), category: 'mobileOperators' },
  { id: 'spectranet', name: 'Spectranet', avatar: namedPicture('Spectranet'), category: 'broadband' },
  { id: 'smile', name: 'Smile', avatar: namedPicture('Smile'), category: 'broadband' },
  { id: 'ikeja-electric', name: 'Ikeja Electric', avatar: namedPicture('Ikeja Electric'), category: 'electricity' },
  { id: 'eko-electric', name: 'Eko Electric', avatar: namedPicture('Eko Electric'), category: 'electricity' },
  { id: 'abuja-electric', name: 'Abuja Electric', avatar: namedPicture('Abuja Electric'), category: 'electricity' },
  { id: 'dstv', name: 'DStv', avatar: namedPicture('DStv'), category: 'tv' },
  { id: 'gotv', name: 'GOtv', avatar: namedPicture('GOtv'), category: 'tv' },
  { id: 'startimes', name: 'StarTimes', avatar: namedPicture('StarTimes'), category: 'tv' },
  { id: 'bet9ja', name: 'Bet9ja', avatar: namedPicture('Bet9ja'), category: 'betting' },
  { id: 'sportybet', name: 'SportyBet', avatar: namedPicture('SportyBet'), category: 'betting' },
];

/**
 * The prefix keeps codes distinct between operators that share these plans: 'mtn' gives
 * 'mtn-1gb-1d', 'glo' gives 'glo-1gb-1d'.
 */
const dataPlans = (prefix: string): BillService[] => [
  { name: '1GB - 1 day', code: `${prefix}-1gb-1d`, price: 350 },
  { name: '2GB - 7 days', code: `${prefix}-2gb-7d`, price: 1000 },
  { name: '10GB - 30 days', code: `${prefix}-10gb-30d`, price: 4500 },
];

/**
 * Keyed by plain strings, so the compiler does not notice an operator without an entry. An empty
 * list means the operator has no plans to choose from, while a missing key makes `services` throw.
 */
const SERVICES: Record<string, BillService[]> = {
  mtn: dataPlans('mtn'),
  airtel: dataPlans('airtel'),
  glo: dataPlans('glo'),
  '9mobile': dataPlans('9mobile'),
  spectranet: [
    { name: 'Unlimited Lite - 30 days', code: 'spectranet-lite', price: 15000 },
    { name: 'Unlimited Pro - 30 days', code: 'spectranet-pro', price: 25000 },
  ],
  smile: [
    { name: '15GB - 30 days', code: 'smile-15gb', price: 7000 },
    { name: '40GB - 30 days', code: 'smile-40gb', price: 15000 },
  ],
  'ikeja-electric': [
    { name: 'Prepaid', code: 'ikeja-prepaid' },
    { name: 'Postpaid', code: 'ikeja-postpaid' },
  ],
  'eko-electric': [
    { name: 'Prepaid', code: 'eko-prepaid' },
    { name: 'Postpaid', code: 'eko-postpaid' },
  ],
  'abuja-electric': [
    { name: 'Prepaid', code: 'abuja-prepaid' },
    { name: 'Postpaid', code: 'abuja-postpaid' },
  ],
  dstv: [
    { name: 'DStv Padi', code: 'dstv-padi', price: 4400 },
    { name: 'DStv Compact', code: 'dstv-compact', price: 15700 },
    { name: 'DStv Premium', code: 'dstv-premium', price: 37000 },
  ],
  gotv: [
    { name: 'GOtv Smallie', code: 'gotv-smallie', price: 1900 },
    { name: 'GOtv Max', code: 'gotv-max', price: 8500 },
  ],
  startimes: [
    { name: 'Nova', code: 'startimes-nova', price: 1900 },
    { name: 'Classic', code: 'startimes-classic', price: 5500 },
  ],
  bet9ja: [],
  sportybet: [],
};

/** What an account identifier of each category looks like. */
const IDENTIFIER_RULES: Record<BillCategory, { pattern: RegExp; message: string }> = {
  mobileOperators: { pattern: /^(\+?234|0)?\d{10}$/, message: 'Enter a valid phone number.' },
  broadband: { pattern: /^[A-Za-z0-9]{6,20}$/, message: 'Enter a valid user ID.' },
  electricity: { pattern: /^\d{11,13}$/, message: 'Enter a valid meter number.' },
  tv: { pattern: /^\d{10,12}$/, message: 'Enter a valid smartcard number.' },
  betting: { pattern: /^[A-Za-z0-9]{4,20}$/, message: 'Enter a valid user ID.' },
};

/**
 * Length and order both matter: a digest byte modulo the length picks the entry, so byte 37 gives
 * index 7, 'Sani'. Adding or moving a name changes what existing identifiers resolve to.
 */
const FIRST_NAMES = ['Adaeze', 'Chinedu', 'Funmilayo', 'Ibrahim', 'Kemi', 'Ngozi', 'Oluwaseun', 'Sani', 'Zainab', 'Tunde'];
const LAST_NAMES = ['Okafor', 'Adeyemi', 'Musa', 'Bello', 'Eze', 'Okonkwo', 'Balogun', 'Nwosu', 'Lawal', 'Ibe'];

export function operatorById(operatorId: string): BillOperator | undefined {
  return OPERATORS.find((o) => o.id === operatorId);
}

/**
 * Local stand-in with a fixed catalogue. Deterministic: an identifier that ends in "0000" is
 * unknown to the operator; every other well-formed identifier resolves to a name derived from it.
 * Electricity purchases answer a 20-digit token (digits only) derived from the purchase reference.
 */
export class SandboxBillProvider implements BillProvider {
  async operators(category: BillCategory): Promise<BillOperator[]> {
    // Copies each entry, so a caller that edits its result leaves the shared table as it was.
    return OPERATORS.filter((o) => o.category === category).map((o) => ({ ...o }));
  }

  async services(operatorId: string): Promise<BillService[]> {
    const services = SERVICES[operatorId];
    // An empty array is truthy, so 'bet9ja' passes here and answers an empty list.
    if (!services) throw new BillProviderError('We could not find this service provider.');
    return services.map((s) => ({ ...s }));
  }

  async validateAccount({ identifier, operatorId }: { identifier: string; operatorId: string; code?: string }): Promise<BillAccount> {
    const operator = operatorById(operatorId);
    if (!operator) throw new BillProviderError('We could not find this service provider.');
    const rule = IDENTIFIER_RULES[operator.category];
    // The format comes before the "0000" check, so a malformed number gets the category's message.
    // 08012340000 fits the phone pattern and is refused only by the next line.
    if (!rule.pattern.test(identifier)) throw new BillProviderError(rule.message);
    if (identifier.endsWith('0000')) throw new BillProviderError(`${operator.name} could not find this account, please check it and try again.`);
    // The identifier is hashed as typed: the same phone number written with 0 or with +234 is
    // different input and can give another name.
    const digest = createHash('sha256').update(`${operatorId}:${identifier}`).digest();
    const name = `${FIRST_NAMES[digest[0]! % FIRST_NAMES.length]} ${LAST_NAMES[digest[1]! % LAST_NAMES.length]}`;
    return { name, customerName: name.toUpperCase() };
  }

  /**
   * The token is the HMAC read as one whole number and cut to its first 20 digits. BigInt keeps
   * them exact where a Number would round. A 256-bit value has up to 78 digits, so the zero
   * padding acts only on one shorter than 20.
   */
  async purchase(request: BillPurchaseRequest): Promise<BillPurchaseResult> {
    const operator = operatorById(request.operatorId);
    if (!operator) throw new BillProviderError('We could not find this service provider.');
    // Derived from our reference, so a repeated request is recognised as the same purchase.
    const providerReference = `SBX-BILL-${createHash('sha256').update(request.reference).digest('hex').slice(0, 24)}`;
    if (request.category !== 'electricity') return { providerReference };
    // Plain digits: the app groups them in fours itself.
    const token = BigInt(`0x${createHmac('sha256', 'sandbox-electricity').update(request.reference).digest('hex')}`)
      .toString()
      .slice(0, 20)
      .padStart(20, '0');
    return { providerReference, token };
  }
}
