/*
 * Maps the bank-account endpoints onto the wallet functions: each handler parses its input against
 * the contract, calls one function and wraps the result in a success reply. Routes with a user id
 * in the path rely on `requireSameUser` before the handler runs, which is why handlers can pass
 * that id on directly. Reads and deletion need only the database, while the other calls receive
 * the whole app.
 */
import type { FastifyPluginAsync } from 'fastify';
import { wallet } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { nigeriaOnly } from '../../plugins/app/payments';
import { addBankAccount, deleteBankAccount, listBankAccounts, listVirtualAccounts, openVirtualAccount, verifyBankAccount } from '../../plugins/app/wallet/banks';

/** /v1/banks: the user's saved withdrawal accounts and the top-up (virtual) account. */
const bankRoutes: FastifyPluginAsync = async (app) => {
  app.get<Answered<typeof wallet.bankList>>('/user/:userId', { preHandler: app.requireSameUser, schema: answers(wallet.bankList) }, async (request) => {
    const { userId } = parse(wallet.bankList.params, request.params);
    return { success: true, banks: await listBankAccounts(app.db, userId) };
  });

  // Account-name check through the bank provider.
  app.post<Answered<typeof wallet.verifyBank>>('/verify/:userId', { schema: answers(wallet.verifyBank), preHandler: app.requireSameUser, config: { rateLimit: { max: 30, timeWindow: '10 minutes' } } }, async (request) => {
    // The user id in the path serves the same-user check and is not read here. The lookup depends
    // only on the bank code and account number, and nothing in this handler saves the account.
    const body = parse(wallet.verifyBank.body, request.body);
    const accountData = await verifyBankAccount(app, body.bankCode, body.accountNumber);
    return { success: true, message: 'Account verified', accountData };
  });

  app.post<Answered<typeof wallet.addBank>>('/add/:userId', { schema: answers(wallet.addBank), preHandler: app.requireSameUser }, async (request) => {
    const { userId } = parse(wallet.addBank.params, request.params);
    const body = parse(wallet.addBank.body, request.body);
    const bank = await addBankAccount(app, userId, body);
    return { success: true, message: 'Bank account added successfully', bank };
  });

  // The path names no user: the account must be the session's user's.
  app.delete<Answered<typeof wallet.deleteBank>>('/delete/:id', { schema: answers(wallet.deleteBank), preHandler: app.requireUser }, async (request) => {
    const { id } = parse(wallet.deleteBank.params, request.params);
    // The owner comes from the session, not from the client, and is passed with the id so the
    // deletion can be limited to that user's accounts.
    await deleteBankAccount(app.db, id, request.userId);
    return { success: true, message: 'Bank account deleted successfully' };
  });

  // Generated once per user; asking again answers the existing account.
  app.get<Answered<typeof wallet.openVirtualAccount>>('/add-vba/:userId', { schema: answers(wallet.openVirtualAccount), preHandler: [app.requireSameUser, nigeriaOnly(app, 'topUp')] }, async (request) => {
    // The hooks run in array order, so the same-user check comes before the country check, and
    // both must pass before an account is opened.
    const { userId } = parse(wallet.openVirtualAccount.params, request.params);
    // `created` only selects the message; the account is returned in the same form whether it is
    // new or already existed.
    const { created, vba } = await openVirtualAccount(app, userId);
    return { success: true, message: created ? 'Account generated successfully' : 'Your virtual account is ready', vba };
  });

  app.get<Answered<typeof wallet.virtualAccounts>>('/vba/user/:userId', { schema: answers(wallet.virtualAccounts), preHandler: app.requireSameUser }, async (request) => {
    const { userId } = parse(wallet.virtualAccounts.params, request.params);
    // Returns a list, unlike the route above, which returns a single account under `vba`.
    return { success: true, vbas: await listVirtualAccounts(app.db, userId) };
  });
};

export default bankRoutes;
