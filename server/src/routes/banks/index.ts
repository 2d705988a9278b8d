import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { bankListSchema } from '../../lib/answerSchemas';
import { parse } from '../../lib/validate';
import { nigeriaOnly } from '../../plugins/app/payments';
import { addBankAccount, deleteBankAccount, listBankAccounts, listVirtualAccounts, openVirtualAccount, verifyBankAccount } from '../../plugins/app/wallet/banks';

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

/** /v1/banks: the user's saved withdrawal accounts and the top-up (virtual) account. */
const bankRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/:userId', { preHandler: app.requireSameUser, schema: { response: { 200: bankListSchema } } }, async (request) => {
    const { userId } = parse(userParams, request.params);
    return { success: true, banks: await listBankAccounts(app.db, userId) };
  });

  // Account-name check through the bank provider.
  app.post('/verify/:userId', { preHandler: app.requireSameUser, config: { rateLimit: { max: 30, timeWindow: '10 minutes' } } }, async (request) => {
    const body = parse(verifyBody, request.body);
    const accountData = await verifyBankAccount(app, body.bankCode, body.accountNumber);
    return { success: true, message: 'Account verified', accountData };
  });

  app.post('/add/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const { userId } = parse(userParams, request.params);
    const body = parse(addBody, request.body);
    const bank = await addBankAccount(app, userId, body);
    return { success: true, message: 'Bank account added successfully', bank };
  });

  // The path names no user: the account must be the session's user's.
  app.delete('/delete/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = parse(idParams, request.params);
    await deleteBankAccount(app.db, id, request.userId);
    return { success: true, message: 'Bank account deleted successfully' };
  });

  // Generated once per user; asking again answers the existing account.
  app.get('/add-vba/:userId', { preHandler: [app.requireSameUser, nigeriaOnly(app, 'topUp')] }, async (request) => {
    const { userId } = parse(userParams, request.params);
    const { created, vba } = await openVirtualAccount(app, userId);
    return { success: true, message: created ? 'Account generated successfully' : 'Your virtual account is ready', vba };
  });

  app.get('/vba/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const { userId } = parse(userParams, request.params);
    return { success: true, vbas: await listVirtualAccounts(app.db, userId) };
  });
};

export default bankRoutes;
