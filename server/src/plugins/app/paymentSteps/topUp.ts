import type { Db } from '../../../db/schema';
import { lockLiveAccount, moneyTransaction } from '../accountLock';
import { credit, type Currency, fromMinor } from '../ledger';
import { notifyMovement } from '../notices';

/**
 * A transfer that arrived at a user's virtual account, credited less its fee (minor units), with
 * its notification, in a money transaction of its own: refused (410) for an account deleted meanwhile.
 */
export function creditTopUp(db: Db, input: { userId: string; currency: Currency; amount: number; fee: number; reference: string }) {
  return moneyTransaction(db, async (trx) => {
    await lockLiveAccount(trx, input.userId);
    const entry = await credit(trx, {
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
    await notifyMovement(trx, input.userId, { kind: 'topUp', currency: input.currency, amount: entry.amount });
    return entry;
  });
}
