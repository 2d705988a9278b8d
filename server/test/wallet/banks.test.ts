/*
 * Exercises the bank routes over HTTP: the account-name check, saved accounts and virtual
 * accounts. Two users made at the start are shared, mainly to play owner and stranger, while tests
 * that depend on how many accounts a user has create their own. Requests go through one helper
 * that signs them with a chosen user's cookie, so the user in the path and the user asking can
 * differ. Where no route is used to set a state, such as a passed identity check, the column is
 * written by SQL.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { TOO_MANY_BANKS_MESSAGE } from '../../src/plugins/app/wallet/banks';
import { buildTestApp, inject } from '../helpers';
import { addBank, walletUser, type WalletTestUser } from './fixtures';

// Each file starts its own embedded database, which takes a few seconds on a busy machine.
jest.setTimeout(30_000);

let app: FastifyInstance;
let user: WalletTestUser;
let other: WalletTestUser;
beforeAll(async () => {
  app = await buildTestApp();
  user = await walletUser(app);
  other = await walletUser(app);
});
afterAll(async () => {
  await app.close();
});

/**
 * The cookie comes from `u` alone and the url is passed as it stands, which is how the 403 cases
 * ask for someone else's data. Without a payload the key is left out altogether, so no body is
 * sent.
 */
const as = (u: WalletTestUser, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  inject(app, { method, url, headers: { cookie: u.cookie }, ...(payload ? { payload } : {}) });

describe('account-name check', () => {
  it('gives the same name for the same bank and number', async () => {
    const first = await as(user, 'POST', `/v1/banks/verify/${user.userId}`, { bankCode: '058', accountNumber: '0123456789' });
    const again = await as(user, 'POST', `/v1/banks/verify/${user.userId}`, { bankCode: '058', accountNumber: '0123456789' });
    expect(first.statusCode).toBe(200);
    // The pattern wants exactly two words with one space between them, so an empty name or a
    // single word fails.
    expect(first.json().accountData.accountName).toMatch(/^\w+ \w+$/);
    expect(again.json().accountData.accountName).toBe(first.json().accountData.accountName);
  });

  it.each([
    ['nine digits', { bankCode: '058', accountNumber: '012345678' }, 'valid 10-digit'],
    ['letters', { bankCode: '058', accountNumber: '01234abcde' }, 'valid 10-digit'],
    ['no bank', { bankCode: '', accountNumber: '0123456789' }, 'bank'],
  ])('refuses %s with a readable message', async (_label, body, text) => {
    const response = await as(user, 'POST', `/v1/banks/verify/${user.userId}`, body);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toContain(text);
  });
});

describe('saved accounts', () => {
  it('saves up to three, refuses the fourth, and lists them with ids', async () => {
    const u = await walletUser(app);
    // addBank throws on any answer but 200, so reaching the next line proves that three accounts
    // were saved.
    for (const n of ['1111111111', '2222222222', '3333333333']) await addBank(app, u, n);
    // The number is new to this user, so the refusal comes from the count and not from a
    // duplicate, which would answer 409.
    const fourth = await as(u, 'POST', `/v1/banks/add/${u.userId}`, { bankName: 'GTBank', bankCode: '058', accountNumber: '4444444444', accountName: 'x' });
    expect(fourth.statusCode).toBe(422);
    expect(fourth.json()).toMatchObject({ message: TOO_MANY_BANKS_MESSAGE, status: 422 });

    const list = await as(u, 'GET', `/v1/banks/user/${u.userId}`);
    // Still three after the refusal: the fourth account left nothing behind.
    expect(list.json().banks).toHaveLength(3);
    for (const bank of list.json().banks) expect(bank).toEqual(expect.objectContaining({ id: expect.any(String), bankName: 'Access Bank', accountNumber: expect.any(String), accountName: expect.any(String), avatar: expect.any(String) }));
  });

  it('stores the bank name of the account for Nigeria, the typed one for Ghana', async () => {
    const ng = await walletUser(app, { country: 'Nigeria' });
    const gh = await walletUser(app, { country: 'Ghana' });
    // Bank 044 and 0123456789 are also what addBank sends by default, so the name answered here is
    // the one the saved account must carry. addBank sends 'typed name' along, which must not be
    // stored for the Nigerian user.
    const verified = await as(ng, 'POST', `/v1/banks/verify/${ng.userId}`, { bankCode: '044', accountNumber: '0123456789' });
    await addBank(app, ng);
    await addBank(app, gh);
    expect((await as(ng, 'GET', `/v1/banks/user/${ng.userId}`)).json().banks[0].accountName).toBe(verified.json().accountData.accountName);
    expect((await as(gh, 'GET', `/v1/banks/user/${gh.userId}`)).json().banks[0].accountName).toBe('typed name');
  });

  it('refuses the same account twice', async () => {
    const u = await walletUser(app);
    await addBank(app, u, '5555555555');
    // Bank and number repeat the saved account while the account name differs, so a different name
    // does not make it a new account. With one account saved, the limit of three plays no part.
    const again = await as(u, 'POST', `/v1/banks/add/${u.userId}`, { bankName: 'Access Bank', bankCode: '044', accountNumber: '5555555555', accountName: 'x' });
    expect(again.statusCode).toBe(409);
  });

  it('deletes only the owner account', async () => {
    const id = await addBank(app, user, '6666666666');
    // The stranger has to try first, while the account still exists; after the owner's delete this
    // request could no longer show that ownership is checked.
    expect((await as(other, 'DELETE', `/v1/banks/delete/${id}`)).statusCode).toBe(403);
    // An id that is not even well formed is answered as not found, not as a server error.
    expect((await as(user, 'DELETE', `/v1/banks/delete/not-an-id`)).statusCode).toBe(404);
    expect((await as(user, 'DELETE', `/v1/banks/delete/${id}`)).statusCode).toBe(200);
    expect((await as(user, 'GET', `/v1/banks/user/${user.userId}`)).json().banks.map((b: { id: string }) => b.id)).not.toContain(id);
  });

  it.each([
    ['GET', '/v1/banks/user/'],
    ['POST', '/v1/banks/verify/'],
    ['POST', '/v1/banks/add/'],
    ['GET', '/v1/banks/add-vba/'],
    ['GET', '/v1/banks/vba/user/'],
  ] as const)('%s %s of another user is 403', async (method, path) => {
    // One body serves both POST routes. For the add route it lacks the bank and account names, and
    // the answer must still be 403.
    const response = await as(other, method, `${path}${user.userId}`, method === 'POST' ? { bankCode: '044', accountNumber: '0123456789' } : undefined);
    expect(response.statusCode).toBe(403);
  });
});

describe('virtual account', () => {
  it('is refused before the identity check and outside Nigeria', async () => {
    const u = await walletUser(app);
    const refused = await as(u, 'GET', `/v1/banks/add-vba/${u.userId}`);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ kycRequired: true, message: expect.stringContaining('verify your identity') });
    const ghanaian = await walletUser(app, { country: 'Ghana' });
    // With the identity flag set, the country is what remains to refuse this user, so the two
    // conditions are tested apart.
    await sql`update users set has_bvn = true where id = ${ghanaian.userId}`.execute(app.db);
    expect((await as(ghanaian, 'GET', `/v1/banks/add-vba/${ghanaian.userId}`)).statusCode).toBe(403);
    // Listing is open to a user who has not passed the identity check, and the refused request
    // above created no account.
    expect((await as(u, 'GET', `/v1/banks/vba/user/${u.userId}`)).json().vbas).toEqual([]);
  });

  it('is generated once and listed', async () => {
    const u = await walletUser(app);
    await sql`update users set has_bvn = true where id = ${u.userId}`.execute(app.db);
    // Setting the flag creates nothing by itself; the account first appears when add-vba is
    // called.
    expect((await as(u, 'GET', `/v1/banks/vba/user/${u.userId}`)).json().vbas).toEqual([]);
    const first = await as(u, 'GET', `/v1/banks/add-vba/${u.userId}`);
    // add-vba creates the account on the first GET and must answer the same one afterwards, so
    // repeating the request is harmless.
    const second = await as(u, 'GET', `/v1/banks/add-vba/${u.userId}`);
    expect(first.statusCode).toBe(200);
    expect(second.json().vba.accountNumber).toBe(first.json().vba.accountNumber);
    const { vbas } = (await as(u, 'GET', `/v1/banks/vba/user/${u.userId}`)).json();
    // The array has exactly one element, so the second call did not add another row.
    expect(vbas).toEqual([expect.objectContaining({ accountNumber: first.json().vba.accountNumber, bankName: expect.any(String), accountName: expect.any(String), avatar: expect.any(String), updatedAt: expect.any(String) })]);
  });
});
