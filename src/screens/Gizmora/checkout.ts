import type { UserData } from '@/types/user';
import type { CartItem, GizmoraOrderInput } from './services/types';
import { cartTotal } from './prices';
import type { GatewayCharge } from '@/utils/integrations/paymentGateway.types';

/** One delivery address of an order; saved copies also carry `id`. The empty record: none chosen. */
export type DeliveryDetails = {
  id?: string;
  name?: string;
  phoneNumber?: string;
  address?: string;
  stateId?: string | number;
  cityId?: string | number;
  lgaId?: string | number;
  state?: unknown;
  city?: unknown;
  lga?: unknown;
  persistInfo?: boolean;
  [key: string]: unknown;
};

export type PaymentMethod = 'wallet' | 'payment_gateway';

/** Every test for a chosen address looks at `address` alone. */
export const hasAddress = (details: DeliveryDetails | undefined | null): boolean =>
  typeof details?.address === 'string' ? details.address !== '' : Boolean(details?.address);

/** Sub total of the cart lines and the total with the delivery fee, in naira. */
export function calculateTotalAmounts(lines: unknown, deliveryFee: number): { subTotal: number; total: number } {
  const subTotal = cartTotal(lines);
  return { subTotal, total: subTotal + (Number(deliveryFee) || 0) };
}

/** The sum of `deliveryFee` over the answer's `deliveryFees` (0 when absent). */
export function sumDeliveryFees(answer: unknown): number {
  const fees = (answer as { deliveryFees?: unknown } | undefined)?.deliveryFees;
  if (!Array.isArray(fees)) return 0;
  return fees.reduce((sum: number, entry: { deliveryFee?: unknown }) => sum + (Number(entry?.deliveryFee) || 0), 0);
}

/** User id, "-", milliseconds now, "-", a whole number below 200000. */
export function generateFlutterwaveTransactionId(userId: unknown, now: number = Date.now(), random: number = Math.random()): string {
  return `${String(userId ?? '')}-${now}-${Math.floor(random * 200000)}`;
}

/** The order body: the delivery record's fields, the cart lines, the method and the reference when held. */
export function buildOrderRecord(delivery: DeliveryDetails, lines: readonly CartItem[] | undefined, paymentMethod: PaymentMethod, orderRef: string): GizmoraOrderInput {
  const record: GizmoraOrderInput = {
    ...(delivery as GizmoraOrderInput),
    orders: (Array.isArray(lines) ? lines : []).map((line) => ({ productId: line.id, quantity: Number(line.quantity) })),
    paymentMethod,
  };
  if (orderRef) record.orderRef = orderRef;
  else delete record.orderRef;
  return record;
}

/** The customer's name for the gateway: first name (or nothing), a space, last name or username. */
export function gatewayCustomerName(user: Partial<UserData> | undefined): string {
  return `${user?.firstName ?? ''} ${user?.lastName || user?.username || ''}`;
}

/** The hosted checkout's charge: always the naira total, in "NGN". */
export function buildGatewayCharge(args: {
  user: Partial<UserData> | undefined;
  orderRef: string;
  publicKey: string;
  total: number;
  order: GizmoraOrderInput;
}): GatewayCharge {
  const { user, orderRef, publicKey, total, order } = args;
  return {
    tx_ref: orderRef,
    publicKey,
    customer: { email: String(user?.email ?? ''), phonenumber: String(user?.phoneNumber ?? ''), name: gatewayCustomerName(user) },
    amount: total,
    currency: 'NGN',
    meta: { userId: user?.id, transactionType: 'GIZMORA_PURCHASE', orderDetails: { ...order, paymentMethod: 'payment_gateway' } },
  };
}

/** The exact phone length a delivery form needs, by region code and prefix. */
export function requiredPhoneLength(regionCode: string, phone: string): number {
  if (regionCode === 'GHC') return phone.includes('+233') ? 13 : 10;
  return phone.includes('+234') ? 14 : 11;
}

/** Each word's first letter in upper case. */
export const capitalizeWords = (text: string): string => text.replace(/(^|\s)(\S)/g, (_m, space: string, ch: string) => space + ch.toUpperCase());
