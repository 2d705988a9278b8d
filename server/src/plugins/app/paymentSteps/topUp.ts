import type { DbOrTrx } from '../../../db/schema';
import { credit, type Currency, fromMinor } from '../ledger';

/** A transfer that arrived at a user's virtual account, credited less its fee (minor units). */
export function creditTopUp(db: DbOrTrx, input: { userId: string; currency: Currency; amount: number; fee: number; reference: string }) {
  return credit(db, {
    userId: input.userId,
    currency: input.currency,
    amount: input.amount - input.fee,
    type: 'deposit',
    service: 'withdrawal_topup',
    model: 'Transaction',
    reference: input.reference,
    description: 'Wallet Top-up - bank transfer',
    doc: { reference: input.reference, amount: fromMinor(input.amount), fee: fromMinor(input.fee), currency: input.currency, status: 'success' },
  });
}
