import type { DbOrTrx } from '../../db/schema';
import type { HistoryRecordRow } from '../../db/tables/lifecycle';
import { addUserNotification } from '../../lib/userNotifications';
import { formatMinor } from './ledger';

const SIGNS: Record<string, string> = { NGN: '₦', GHS: '₵', USD: '$' };

/** "₦1,500.00": what a user reads in a notification. */
export function moneyText(currency: string, minor: number | string): string {
  const [whole, fraction] = formatMinor(minor).split('.');
  return `${SIGNS[currency] ?? `${currency} `}${Number(whole).toLocaleString('en-US')}.${fraction}`;
}

const WHAT: Record<string, string> = {
  Trade: 'gift card trade',
  Withdrawal: 'withdrawal',
  Bill: 'bill payment',
  GCP: 'gift card purchase',
  Gadget: 'gadget order',
  OVCard: 'virtual card request',
  OVCardTransaction: 'virtual card transaction',
};

const HEADLINE: Record<string, string> = {
  success: 'successful',
  approved: 'approved',
  failed: 'failed',
  rejected: 'rejected',
  reversed: 'reversed',
};

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** What a notice may say beyond the record: a rejection or failure reason, points earned, whether a debit came back to the wallet. */
export interface NoticeExtra {
  reason?: string | null;
  points?: number;
  /** A failed or reversed debit returned to the wallet (the default for a debit); false for one paid outside it. */
  refunded?: boolean;
}

type NoticeRecord = Pick<HistoryRecordRow, 'model' | 'status' | 'currency' | 'amount' | 'direction'>;

const withReason = (reason: string | null | undefined) => (reason ? `: ${reason.replace(/\.$/, '')}` : '');

/** A gadget order ends delivered (its record settled "success") or cancelled (reversed). */
function gadgetOrderNotice(record: NoticeRecord, extra: NoticeExtra) {
  const amount = moneyText(record.currency, record.amount);
  if (record.status === 'success') {
    return { label: 'Gadget order delivered', subject: 'Gadget order delivered', message: `Your gadget order of ${amount} has been delivered.` };
  }
  if (record.status !== 'reversed') return undefined;
  let message = `Your gadget order of ${amount} was cancelled${withReason(extra.reason)}.`;
  if (extra.refunded ?? record.direction === 'debit') message += ' The money is back in your wallet.';
  return { label: 'Gadget order cancelled', subject: 'Gadget order cancelled', message };
}

/**
 * The one notification of a record that reached a final status. It names what happened and the
 * amount, never a code, token or full account or card number.
 */
export function noticeOf(record: NoticeRecord, extra: NoticeExtra = {}) {
  if (record.model === 'Gadget') {
    const notice = gadgetOrderNotice(record, extra);
    if (notice) return notice;
  }
  const what = WHAT[record.model] ?? 'transaction';
  const subject = `${capitalised(what)} ${HEADLINE[record.status] ?? record.status}`;
  const amount = moneyText(record.currency, record.amount);
  let message: string;
  if (record.status === 'approved') {
    message = `Your ${what} was approved and ${amount} has been added to your wallet.`;
    if (extra.points && extra.points > 0) message += ` You earned ${extra.points.toFixed(2)} reward points.`;
  } else if (record.status === 'rejected') {
    message = `Your ${what} was rejected${extra.reason ? `: ${extra.reason}` : '.'}`;
  } else if (record.status === 'success') {
    message = record.direction === 'credit' ? `${amount} has been added to your wallet.` : `Your ${what} of ${amount} was successful.`;
  } else {
    message = `Your ${what} of ${amount} could not be completed${withReason(extra.reason)}.`;
    if (extra.refunded ?? record.direction === 'debit') message += ' The money is back in your wallet.';
  }
  return { label: subject, subject, message };
}

/** A movement the user hears of the moment it is recorded; amounts in minor units of `currency`. */
export type MovementEvent =
  | { kind: 'topUp'; currency: string; amount: number | string }
  | { kind: 'tradeSubmitted'; currency: string; amount: number | string }
  | { kind: 'gadgetOrderPlaced'; currency: string; amount: number | string }
  | { kind: 'cardCreated' }
  | { kind: 'cardFunded'; cents: number };

/** The notification of a movement as it is recorded; like `noticeOf`, it never names a code or an account or card number. */
export function movementNoticeOf(event: MovementEvent): { label: string; subject: string; message: string } {
  const notice = (label: string, message: string) => ({ label, subject: label, message });
  switch (event.kind) {
    case 'topUp':
      return notice('Wallet top-up', `${moneyText(event.currency, event.amount)} has been added to your wallet.`);
    case 'tradeSubmitted':
      // A card without a fixed rate has no payout until it is reviewed.
      return Number(event.amount) > 0
        ? notice('Gift card trade submitted', `Your gift card trade of ${moneyText(event.currency, event.amount)} was submitted and is under review.`)
        : notice('Gift card trade submitted', 'Your gift card trade was submitted and is under review.');
    case 'gadgetOrderPlaced':
      return notice('Gadget order placed', `Your gadget order of ${moneyText(event.currency, event.amount)} has been placed.`);
    case 'cardCreated':
      return notice('Virtual card created', 'Your virtual dollar card has been created and is ready to use.');
    case 'cardFunded':
      return notice('Virtual card funded', `Your virtual card has been funded with ${moneyText('USD', event.cents)}.`);
  }
}

/** Adds the notification of a movement, inside the transaction that records it. */
export async function notifyMovement(db: DbOrTrx, userId: string, event: MovementEvent): Promise<void> {
  await addUserNotification(db, userId, movementNoticeOf(event));
}

/** Adds the notification of a settled record, inside the transaction that settled it. */
export async function notifySettled(db: DbOrTrx, record: HistoryRecordRow, extra: NoticeExtra = {}): Promise<void> {
  await addUserNotification(db, record.user_id, noticeOf(record, extra));
}
