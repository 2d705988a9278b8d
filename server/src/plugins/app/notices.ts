import type { DbOrTrx } from '../../db/schema';
import type { HistoryRecordRow } from '../../db/tables/lifecycle';
import { addUserNotification } from '../../lib/userNotifications';
import { formatMinor } from './ledger';

const SIGNS: Record<string, string> = { NGN: '₦', GHS: '₵' };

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

/**
 * The one notification of a record that reached a final status. It names what happened and the
 * amount, never a code, token or full account or card number.
 */
export function noticeOf(record: Pick<HistoryRecordRow, 'model' | 'status' | 'currency' | 'amount' | 'direction'>, extra: { reason?: string | null; points?: number } = {}) {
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
    message = `Your ${what} of ${amount} could not be completed${extra.reason ? `: ${extra.reason.replace(/\.$/, '')}` : ''}.`;
    if (record.direction === 'debit') message += ' The money is back in your wallet.';
  }
  return { label: subject, subject, message };
}

/** Adds the notification of a settled record, inside the transaction that settled it. */
export async function notifySettled(db: DbOrTrx, record: HistoryRecordRow, extra: { reason?: string | null; points?: number } = {}): Promise<void> {
  await addUserNotification(db, record.user_id, noticeOf(record, extra));
}
