import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { BankAccountRow, VirtualBankAccountRow } from '../../db/tables/wallet';
import { bankListSchema } from '../../lib/answerSchemas';
import { httpError } from '../../lib/errors';
import { isUuid } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { findWalletUser, lockUser } from '../../plugins/app/walletUsers';
import { BankingError } from '../../providers/banking';
import { nigeriaOnly } from '../../plugins/app/payments';

export const MAX_BANK_ACCOUNTS = 3;
export const TOO_MANY_BANKS_MESSAGE = `You can save at most ${MAX_BANK_ACCOUNTS} bank accounts. Delete one to add another.`;

const userParams = z.object({ userId: z.string() });
const idParams = z.object({ id: z.string() });

const text = (label: string, max = 120) =>
  z.string({ error: `${label} is required` }).trim().min(1, `${label} is required`).max(max, `${label} is too long`);

const accountNumber = z
  .string({ error: 'Account number is required' })
  .trim()
  .regex(/^\d{6,18}$/, 'Enter a valid account number (digits only).');

const verifyBody = z.object({ bankCode: z.string({ error: 'Select your bank first' }).trim().max(20), accountNumber: z.string({ error: 'Account number is required' }).trim().max(18) });

const addBody = z.object({
  bankName: text('Bank name'),
  bankCode: z.string().trim().max(20).default(''),
  accountNumber,
  associatedAccountNumber: z.string().trim().max(18).optional(),
  accountName: text('Account name', 160),
});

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

/** /v1/banks: the user's saved withdrawal accounts and the top-up (virtual) account. */
const bankRoutes: FastifyPluginAsync = async (app) => {
  const listBanks = (userId: string) =>
    app.db.selectFrom('bank_accounts').selectAll().where('user_id', '=', userId).orderBy('created_at', 'asc').orderBy('id', 'asc').execute();

  app.get('/user/:userId', { preHandler: app.requireSameUser, schema: { response: { 200: bankListSchema } } }, async (request) => {
    const { userId } = parse(userParams, request.params);
    return { success: true, banks: (await listBanks(userId)).map(bankAccountRecord) };
  });

  // Account-name check through the bank provider.
  app.post('/verify/:userId', { preHandler: app.requireSameUser, config: { rateLimit: { max: 30, timeWindow: '10 minutes' } } }, async (request) => {
    const body = parse(verifyBody, request.body);
    try {
      const accountName = await app.banking.resolveAccountName(body.bankCode, body.accountNumber);
      return { success: true, message: 'Account verified', accountData: { accountName, accountNumber: body.accountNumber, bankCode: body.bankCode } };
    } catch (error) {
      if (error instanceof BankingError) throw httpError(422, error.message, { success: false });
      throw error;
    }
  });

  app.post('/add/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const { userId } = parse(userParams, request.params);
    const body = parse(addBody, request.body);
    const user = await findWalletUser(app.db, userId);
    if (!user) throw httpError(404, 'We could not find your account.');

    // Outside Ghana the holder's name is the bank's, not what the client sends.
    let accountName = body.accountName;
    if (user.country !== 'Ghana') {
      try {
        accountName = await app.banking.resolveAccountName(body.bankCode, body.accountNumber);
      } catch (error) {
        if (error instanceof BankingError) throw httpError(422, error.message, { success: false });
        throw error;
      }
    }

    const bank = await app.db.transaction().execute(async (trx) => {
      await lockUser(trx, userId);
      const saved = await trx.selectFrom('bank_accounts').select(['bank_code', 'account_number']).where('user_id', '=', userId).execute();
      if (saved.some((b) => b.account_number === body.accountNumber && b.bank_code === body.bankCode)) {
        throw httpError(409, 'This bank account is already saved.', { success: false });
      }
      if (saved.length >= MAX_BANK_ACCOUNTS) throw httpError(422, TOO_MANY_BANKS_MESSAGE, { success: false });
      return trx
        .insertInto('bank_accounts')
        .values({ user_id: userId, bank_name: body.bankName, bank_code: body.bankCode, account_number: body.accountNumber, account_name: accountName, avatar: null })
        .returningAll()
        .executeTakeFirstOrThrow();
    });
    return { success: true, message: 'Bank account added successfully', bank: bankAccountRecord(bank) };
  });

  // The path names no user: the account must be the session's user's.
  app.delete('/delete/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = parse(idParams, request.params);
    if (!isUuid(id)) throw httpError(404, 'We could not find that bank account.');
    const bank = await app.db.selectFrom('bank_accounts').select(['id', 'user_id']).where('id', '=', id).executeTakeFirst();
    if (!bank) throw httpError(404, 'We could not find that bank account.');
    if (bank.user_id !== request.userId) throw httpError(403, 'This bank account is not yours.');
    await app.db.deleteFrom('bank_accounts').where('id', '=', id).where('user_id', '=', request.userId).execute();
    return { success: true, message: 'Bank account deleted successfully' };
  });

  // Generated once per user; asking again answers the existing account.
  app.get('/add-vba/:userId', { preHandler: [app.requireSameUser, nigeriaOnly(app, 'topUp')] }, async (request) => {
    const { userId } = parse(userParams, request.params);
    const existing = await app.db.selectFrom('virtual_bank_accounts').selectAll().where('user_id', '=', userId).executeTakeFirst();
    if (existing) return { success: true, message: 'Your virtual account is ready', vba: virtualAccountRecord(existing) };
    const user = await findWalletUser(app.db, userId);
    if (!user) throw httpError(404, 'We could not find your account.');
    // Top-up accounts are opened in the user's name only once the identity check has passed.
    const kyc = await app.db.selectFrom('users').select('has_bvn').where('id', '=', userId).executeTakeFirst();
    if (!kyc?.has_bvn) {
      throw httpError(403, 'Please verify your identity (BVN) to create your virtual bank account.', { success: false, kycRequired: true });
    }
    const details = await app.banking.createVirtualAccount({ id: user.id, name: user.name });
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
    const vba = await app.db.selectFrom('virtual_bank_accounts').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();
    return { success: true, message: 'Account generated successfully', vba: virtualAccountRecord(vba) };
  });

  app.get('/vba/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const { userId } = parse(userParams, request.params);
    const rows = await app.db.selectFrom('virtual_bank_accounts').selectAll().where('user_id', '=', userId).orderBy('created_at', 'asc').execute();
    return { success: true, vbas: rows.map(virtualAccountRecord) };
  });
};

export default bankRoutes;
