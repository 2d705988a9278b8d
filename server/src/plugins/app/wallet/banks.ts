/*
 * Keeps two kinds of bank account for a user: the saved ones that withdrawals go to, and the
 * virtual one that receives top-ups. Saved accounts are checked with the bank provider where the
 * country calls for it, then added under a lock that guards the limit and the duplicate check. The
 * virtual account is opened at the provider once the identity check has passed, and its stored row
 * answers later asks. Rows leave through the two record functions, which choose the columns a
 * client sees.
 */
import type { FastifyInstance } from 'fastify';
import type { DbOrTrx } from '../../../db/schema';
import type { BankAccountRow, VirtualBankAccountRow } from '../../../db/tables/wallet';
import { httpError } from '../../../lib/errors';
import { isUuid } from '../../../lib/paging';
import { BankingError } from '../../../providers/banking';
import { findWalletUser, lockUser } from '../walletUsers';

/**
 * Counted per user in `addBankAccount`, after the lock is taken.
 */
export const MAX_BANK_ACCOUNTS = 3;
export const TOO_MANY_BANKS_MESSAGE = `You can save at most ${MAX_BANK_ACCOUNTS} bank accounts. Delete one to add another.`;

export interface NewBankAccount {
  bankName: string;
  bankCode: string;
  accountNumber: string;
  /**
   * Stored as sent only for a user whose country is Ghana; otherwise the bank's answer replaces
   * it.
   */
  accountName: string;
}

/**
 * Leaves out the owner's id and turns a missing avatar, which is how `addBankAccount` stores it,
 * into an empty string.
 */
export function bankAccountRecord(row: BankAccountRow) {
  return {
    id: row.id,
    bankName: row.bank_name,
    bankCode: row.bank_code,
    accountNumber: row.account_number,
    accountName: row.account_name,
    avatar: row.avatar ?? '',
    createdAt: new Date(row.created_at).toISOString(),
  };
}

/**
 * The provider's reference is stored with the account but not handed out here.
 */
function virtualAccountRecord(row: VirtualBankAccountRow) {
  return {
    id: row.id,
    bankName: row.bank_name,
    accountNumber: row.account_number,
    accountName: row.account_name,
    avatar: row.avatar ?? '',
    createdAt: new Date(row.created_at).toISOString(),
    updatedAt: new Date(row.updated_at).toISOString(),
  };
}

/** The holder's name as the bank has it; a refusal by the bank is the user's 422. */
async function bankAccountName(app: FastifyInstance, bankCode: string, accountNumber: string): Promise<string> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past the `catch`
    // below.
    return await app.banking.resolveAccountName(bankCode, accountNumber);
  } catch (error) {
    // Only the provider's own error becomes a 422 with its message; anything else goes on
    // unchanged.
    if (error instanceof BankingError) throw httpError(422, error.message, { success: false });
    throw error;
  }
}

/** The user's saved withdrawal accounts, oldest first. */
export async function listBankAccounts(db: DbOrTrx, userId: string) {
  // The id settles the order of accounts created at the same moment.
  const rows = await db.selectFrom('bank_accounts').selectAll().where('user_id', '=', userId).orderBy('created_at', 'asc').orderBy('id', 'asc').execute();
  return rows.map(bankAccountRecord);
}

/** Account-name check through the bank provider. */
export async function verifyBankAccount(app: FastifyInstance, bankCode: string, accountNumber: string) {
  const accountName = await bankAccountName(app, bankCode, accountNumber);
  return { accountName, accountNumber, bankCode };
}

export async function addBankAccount(app: FastifyInstance, userId: string, account: NewBankAccount) {
  const user = await findWalletUser(app.db, userId);
  if (!user) throw httpError(404, 'We could not find your account.');

  // Outside Ghana the holder's name is the bank's, not what the client sends.
  const accountName = user.country !== 'Ghana' ? await bankAccountName(app, account.bankCode, account.accountNumber) : account.accountName;

  // The bank was asked for the name before this point, so the transaction does not stay open
  // during that call.
  const bank = await app.db.transaction().execute(async (trx) => {
    // Has to precede the read below: without the lock, two requests could both see two saved
    // accounts and both insert, leaving four.
    await lockUser(trx, userId);
    const saved = await trx.selectFrom('bank_accounts').select(['bank_code', 'account_number']).where('user_id', '=', userId).execute();
    // A duplicate is the same number at the same bank; the same number under another bank code is
    // accepted. This test precedes the limit, so a user with three accounts who sends one of them
    // again gets the 409, not the 422.
    if (saved.some((b) => b.account_number === account.accountNumber && b.bank_code === account.bankCode)) {
      throw httpError(409, 'This bank account is already saved.', { success: false });
    }
    if (saved.length >= MAX_BANK_ACCOUNTS) throw httpError(422, TOO_MANY_BANKS_MESSAGE, { success: false });
    return trx
      .insertInto('bank_accounts')
      .values({ user_id: userId, bank_name: account.bankName, bank_code: account.bankCode, account_number: account.accountNumber, account_name: accountName, avatar: null })
      .returningAll()
      .executeTakeFirstOrThrow();
  });
  return bankAccountRecord(bank);
}

/** Deletes one of the user's saved accounts; someone else's is a 403. */
export async function deleteBankAccount(db: DbOrTrx, id: string, userId: string): Promise<void> {
  if (!isUuid(id)) throw httpError(404, 'We could not find that bank account.');
  const bank = await db.selectFrom('bank_accounts').select(['id', 'user_id']).where('id', '=', id).executeTakeFirst();
  if (!bank) throw httpError(404, 'We could not find that bank account.');
  // An unknown id gives 404 and another user's account 403, so the owner is read before anything
  // is deleted.
  if (bank.user_id !== userId) throw httpError(403, 'This bank account is not yours.');
  await db.deleteFrom('bank_accounts').where('id', '=', id).where('user_id', '=', userId).execute();
}

/** The user's top-up account, opened at the bank on the first ask; `created` tells which. */
export async function openVirtualAccount(app: FastifyInstance, userId: string) {
  // An account already stored is returned without asking the provider or repeating the identity
  // check.
  const existing = await app.db.selectFrom('virtual_bank_accounts').selectAll().where('user_id', '=', userId).executeTakeFirst();
  if (existing) return { created: false, vba: virtualAccountRecord(existing) };
  const user = await findWalletUser(app.db, userId);
  if (!user) throw httpError(404, 'We could not find your account.');
  // Top-up accounts are opened in the user's name only once the identity check has passed.
  const kyc = await app.db.selectFrom('users').select('has_bvn').where('id', '=', userId).executeTakeFirst();
  // A user row that is gone by now is refused in the same way as an unverified one.
  if (!kyc?.has_bvn) {
    throw httpError(403, 'Please verify your identity (BVN) to create your virtual bank account.', { success: false, kycRequired: true });
  }
  const details = await app.banking.createVirtualAccount({ id: user.id, name: user.name });
  // Two first asks can both get this far; the conflict on `user_id` keeps the row stored first
  // instead of failing the later request.
  await app.db
    .insertInto('virtual_bank_accounts')
    .values({
      user_id: userId,
      bank_name: details.bankName,
      account_number: details.accountNumber,
      account_name: details.accountName,
      avatar: details.avatar,
      provider_reference: details.providerReference,
    })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  // Read back rather than built from `details`, so the answer shows the row that was kept,
  // whichever request wrote it.
  const vba = await app.db.selectFrom('virtual_bank_accounts').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();
  return { created: true, vba: virtualAccountRecord(vba) };
}

/**
 * Gives an empty list, not an error, for a user who has not opened one yet.
 */
export async function listVirtualAccounts(db: DbOrTrx, userId: string) {
  const rows = await db.selectFrom('virtual_bank_accounts').selectAll().where('user_id', '=', userId).orderBy('created_at', 'asc').execute();
  return rows.map(virtualAccountRecord);
}
