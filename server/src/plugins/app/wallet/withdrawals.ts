import type { FastifyInstance } from 'fastify';
import type { Caller } from '../caller';
import { httpError } from '../../../lib/errors';
import { isUuid } from '../../../lib/paging';
import { fromMinor } from '../ledger';
import { payWithdrawal } from '../paymentSteps/withdrawal';
import { minimumWithdrawal } from '../walletSettings';
import { findWalletUser } from '../walletUsers';

export interface WithdrawalAsk {
  /** Minor units, above zero. */
  amount: number;
  /** As the app sent it. */
  sentAmount: string | number;
  pinCode: string;
  twoFACode?: string;
}

/** A withdrawal of the session's user to one of their own saved accounts, at or above the currency's minimum. */
export async function withdrawToBank(app: FastifyInstance, caller: Caller, bankId: string, ask: WithdrawalAsk) {
  if (!isUuid(bankId)) throw httpError(404, 'We could not find that bank account.');
  const bank = await app.db.selectFrom('bank_accounts').selectAll().where('id', '=', bankId).executeTakeFirst();
  if (!bank) throw httpError(404, 'We could not find that bank account.');
  if (bank.user_id !== caller.userId) throw httpError(403, 'This bank account is not yours.');
  const user = await findWalletUser(app.db, caller.userId);
  if (!user) throw httpError(404, 'We could not find your account.');

  const minimum = await minimumWithdrawal(app, user.currency);
  if (minimum !== null && ask.amount < minimum) {
    throw httpError(422, `Minimum withdrawal amount is ${fromMinor(minimum)}`, { success: false });
  }

  // Wrong PIN or code: 400/422 with a message, never 401 (which means "no session").
  return payWithdrawal(app, caller, { bank, currency: user.currency, ...ask });
}
