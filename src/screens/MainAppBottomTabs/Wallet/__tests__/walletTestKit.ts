// Wallet test set-up on the real test back end: a signed-in user, money through /dev/fund and
// saved accounts through the app's own service call.

import { devFund } from '../../../../../jest/realUser';
import { signedInUser } from '../../../../../jest/pinTestKit';
import { getCurrentUserData } from '@/services/user';
import { addSingleBankToUserProfile } from '@/services/wallet';
import { store } from '@/store';

/** Credits the user's wallet as a transfer to the top-up account would (before the top-up fee). */
export async function fundWallet(email: string, amount: number, currency: 'NGN' | 'GHS' = 'NGN') {
  await devFund(email, amount, currency);
  await store.dispatch(getCurrentUserData());
}

let accountCounter = 0;

/** Saves a bank account through the app's call; the store then holds the list. */
export async function saveBankAccount(bankCode = '058') {
  accountCounter += 1;
  const accountNumber = String(1000000000 + ((Date.now() + accountCounter * 7919) % 8999999999)).slice(0, 10);
  const result = await store.dispatch(
    addSingleBankToUserProfile({ bankName: 'Test Bank', bankCode, accountNumber, accountName: 'Test Holder' }),
  );
  if (result.error) throw new Error(`bank account not saved: ${JSON.stringify(result.error)}`);
  return accountNumber;
}

/** A Nigerian user with the PIN 1234, `funds` naira in the wallet and `accounts` saved accounts. */
export async function walletUser({ funds = 0, accounts = 0 }: { funds?: number; accounts?: number } = {}) {
  const user = await signedInUser({ pin: '1234' });
  if (funds > 0) await fundWallet(user.email, funds);
  for (let i = 0; i < accounts; i += 1) await saveBankAccount();
  return user;
}
