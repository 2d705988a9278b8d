/*
 * Checks the two history pages, transactions and wallet movements, over HTTP against money moved
 * through the ledger, the withdrawal route and direct inserts. A shared user with 21 movements
 * serves the paging and filter tests, which only read; tests that move money or rewrite rows make
 * users of their own. The same movement appears on both pages in different shapes, and much of the
 * code pins how they relate: the wallet page leaves out bills, and both show the same doc. Amounts
 * go into the ledger in hundredths and come out of the pages in whole units. The last part covers
 * the simulated top-up.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { credit, debit } from '../../src/plugins/app/ledger';
import { changeRecord, openRecord } from '../../src/plugins/app/records';
import { subCategoryNamed, uploadPictures } from '../giftCards/fixtures';
import { buildTestApp, inject } from '../helpers';
import { addBank, balanceOf, PIN, walletUser, type WalletTestUser } from './fixtures';

// Each file starts its own embedded database, which takes a few seconds on a busy machine.
jest.setTimeout(30_000);

let app: FastifyInstance;
/**
 * Seeded once and only read afterwards. A test that booked another movement for this user would
 * break the counts of 21, 17 and 3 used below.
 */
let user: WalletTestUser;

/**
 * The cookie belongs to `u`, but the url may name another user, as the 403 cases need.
 */
const get = (u: WalletTestUser, url: string) => inject(app, { method: 'GET', url, headers: { cookie: u.cookie } });

beforeAll(async () => {
  app = await buildTestApp();
  // 1_000_000 is 10,000.00 naira, enough for the three withdrawals of 3,300 in total.
  user = await walletUser(app, { balance: 1_000_000 });
  // 17 trade credits, then 3 withdrawals: 21 movements with the seeding deposit.
  for (let i = 1; i <= 17; i += 1) {
    // The amounts run from 1.00 to 17.00 naira, and the counter in the reference keeps the 17
    // credits apart.
    await credit(app.db, { userId: user.userId, currency: 'NGN', amount: i * 100, type: 'trade', service: 'trade', model: 'Trade', reference: `trade-${user.userId}-${i}`, doc: { id: `t${i}`, status: 'approved' } });
  }
  const bankId = await addBank(app, user);
  // The withdrawal route takes whole naira as text, unlike the ledger. The requests are awaited
  // one by one, so the rising amounts also fix the order in time: 1200 is the newest movement.
  for (const amount of ['1000', '1100', '1200']) {
    const r = await inject(app, { method: 'POST', url: `/v1/withdrawals/user/${bankId}`, headers: { cookie: user.cookie }, payload: { bankId, amount, pinCode: PIN } });
    if (r.statusCode !== 200) throw new Error(r.body);
  }
});
afterAll(async () => {
  await app.close();
});

describe('transaction history', () => {
  it('pages newest first with the envelope', async () => {
    // 21 movements at 15 a page make two pages, the second holding the remaining 6.
    const first = (await get(user, `/v1/transactions/user/${user.userId}?limit=15&currentPage=1`)).json();
    const second = (await get(user, `/v1/transactions/user/${user.userId}?limit=15&currentPage=2`)).json();
    expect(first).toMatchObject({ currentPage: 1, totalPages: 2 });
    expect(second).toMatchObject({ currentPage: 2, totalPages: 2 });
    expect(first.transactions).toHaveLength(15);
    expect(second.transactions).toHaveLength(6);
    const all = [...first.transactions, ...second.transactions];
    // 21 distinct ids over both pages show that no entry is repeated or lost at the page border.
    expect(new Set(all.map((t: { id: string }) => t.id)).size).toBe(21);
    expect(all.slice(0, 3).map((t: { debit: number }) => t.debit)).toEqual([1200, 1100, 1000]);
    // The seeding deposit was booked first, so it closes the list: 1_000_000 hundredths read as
    // 10_000.
    expect(all.at(-1)).toMatchObject({ service: 'withdrawal_topup', credit: 10_000, debit: 0 });
  });

  it('carries the records the app reads, with the withdrawal behind a debit', async () => {
    // With a limit of 1 the page holds just the newest movement, the withdrawal of 1200.
    const { transactions } = (await get(user, `/v1/transactions/user/${user.userId}?limit=1&currentPage=1`)).json();
    // The doc describes the withdrawal itself, including its bank account and its status, which is
    // still processing because nothing here has settled the payout.
    expect(transactions[0]).toMatchObject({
      model: 'Withdrawal',
      service: 'withdrawal_debit',
      type: 'withdrawal',
      credit: 0,
      debit: 1200,
      wallet: 'NGN',
      data: { currency: 'NGN' },
      reference: expect.stringMatching(/^WD-/),
      sessionId: expect.any(String),
      doc: { id: expect.any(String), status: 'processing', amount: 1200, data: { recipient: { details: { account_number: '0123456789' } } } },
    });
    expect(Date.parse(transactions[0].createdAt)).not.toBeNaN();
  });

  it.each([
    ['trade', 17],
    ['withdrawal_debit', 3],
    ['gcp', 0],
  ])('filters by service %s', async (service, count) => {
    // A limit of 50 takes in all 21 movements, so the length is the full count for the service.
    // For 'gcp' nothing matches, and the answer still speaks of one page.
    const body = (await get(user, `/v1/transactions/user/${user.userId}?limit=50&currentPage=1&service=${service}`)).json();
    expect(body.transactions).toHaveLength(count);
    expect(body.transactions.every((t: { service: string }) => t.service === service)).toBe(true);
    expect(body.totalPages).toBe(1);
  });

  // Values out of range are refused, not cut down to the nearest allowed one. A limit of 50 is
  // accepted elsewhere in these tests, so the upper bound lies from there to below 500.
  it.each(['currentPage=0', 'limit=0', 'limit=500', 'currentPage=abc'])('answers %s with 400', async (query) => {
    const response = await get(user, `/v1/transactions/user/${user.userId}?${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });
});

describe('wallet history', () => {
  it('defaults to page 1 of 15 and pages newest first', async () => {
    // Without a query the answer must match page 1 with a limit of 15, so the 21 movements again
    // give two pages.
    const body = (await get(user, `/v1/withdrawals/user/${user.userId}`)).json();
    expect(body).toMatchObject({ currentPage: 1, totalPages: 2 });
    expect(body.withdrawals).toHaveLength(15);
    expect(body.withdrawals[0]).toMatchObject({ id: expect.any(String), type: 'withdrawal', status: 'processing', amount: 1200, currency: 'NGN', bank: { bankName: 'Access Bank', accountNumber: '0123456789' } });
  });

  it('filters by type', async () => {
    const body = (await get(user, `/v1/withdrawals/user/${user.userId}?currentPage=1&limit=15&type=withdrawal`)).json();
    // The three withdrawals alone remain, newest first; the deposit and the trade credits are
    // filtered out.
    expect(body.withdrawals.map((w: { amount: number }) => w.amount)).toEqual([1200, 1100, 1000]);
  });

  it('leaves out debits that are not withdrawals, which the transaction history still lists as debits', async () => {
    const u = await walletUser(app, { balance: 100_000 });
    // A debit booked straight in the ledger as a bill: 5_000 hundredths, shown as 50 below.
    await debit(app.db, { userId: u.userId, currency: 'NGN', amount: 5_000, type: 'bill_payment', service: 'bills', model: 'Bill', reference: `bill-${u.userId}` });
    const wallet = (await get(u, `/v1/withdrawals/user/${u.userId}`)).json();
    // Just the seeding deposit is left, 100_000 hundredths shown as 1000. The bill is dropped
    // although it lowered the balance.
    expect(wallet.withdrawals.map((w: { type: string; amount: number }) => [w.type, w.amount])).toEqual([['deposit', 1000]]);
    const all = (await get(u, `/v1/transactions/user/${u.userId}`)).json();
    expect(all.transactions[0]).toMatchObject({ model: 'Bill', debit: 50, credit: 0 });
  });

  it('of a user without movements is empty with one page', async () => {
    const fresh = await walletUser(app);
    const body = (await get(fresh, `/v1/withdrawals/user/${fresh.userId}?currentPage=1&limit=15`)).json();
    // An empty history counts as one page, not zero.
    expect(body).toMatchObject({ withdrawals: [], currentPage: 1, totalPages: 1 });
  });

  it.each(['/v1/withdrawals/user/', '/v1/transactions/user/'])('%s of another user is 403', async (path) => {
    const other = await walletUser(app);
    expect((await get(other, `${path}${user.userId}`)).statusCode).toBe(403);
  });
});

describe('time stamps of a history page', () => {
  // Written by the database clock with microseconds; the page reads them as text, as
  // toISOString writes the instant the driver reads.
  it.each(['2026-03-04 05:06:07.999999+00', '2026-03-04 05:06:07.000500+00', '2026-12-31 23:59:59.9995+00', '2027-01-01 00:00:00+00', '2026-06-30 22:30:00.123+02'])(
    'of %s are the ones toISOString writes',
    async (stamp) => {
      // The user ends up with two history records, the deposit and the withdrawal, and one row in
      // withdrawals.
      const u = await walletUser(app, { balance: 1_000_000 });
      const bankId = await addBank(app, u);
      const sent = await inject(app, { method: 'POST', url: `/v1/withdrawals/user/${bankId}`, headers: { cookie: u.cookie }, payload: { bankId, amount: '1000', pinCode: PIN } });
      expect([sent.statusCode, sent.body]).toEqual([200, expect.any(String)]);
      // Both records get the same stamp, so whichever one is read back below can stand for the
      // two.
      await sql`update history_records set created_at = ${stamp}::timestamptz where user_id = ${u.userId}`.execute(app.db);
      // updated_at is put one microsecond later to probe the border of a second: 05:06:07.999999
      // becomes 05:06:08.000000, so the two columns must be written independently and neither may
      // borrow the other's text.
      await sql`update withdrawals set created_at = ${stamp}::timestamptz, updated_at = ${stamp}::timestamptz + interval '1 microsecond' where user_id = ${u.userId}`.execute(app.db);
      const [record] = await app.db.selectFrom('history_records').select('created_at').where('user_id', '=', u.userId).limit(1).execute();
      const [row] = await app.db.selectFrom('withdrawals').select(['created_at', 'updated_at']).where('user_id', '=', u.userId).execute();
      // The expected text is made from what the driver reads out of the column, not from the
      // literal stamp, so driver and page must agree on how digits below a millisecond are
      // handled.
      const iso = (value: unknown) => new Date(value as Date).toISOString();
      const { transactions } = (await get(u, `/v1/transactions/user/${u.userId}`)).json();
      const { withdrawals } = (await get(u, `/v1/withdrawals/user/${u.userId}`)).json();
      // Covers the deposit and the withdrawal on both pages, four entries in all.
      for (const entry of [...transactions, ...withdrawals]) expect(entry.createdAt).toBe(iso(record!.created_at));
      // Inside the doc the times come from the withdrawals row, whereas the entry's own createdAt
      // comes from the history record.
      const paid = withdrawals.find((w: { type: string }) => w.type === 'withdrawal');
      expect([paid.doc.createdAt, paid.doc.updatedAt]).toEqual([iso(row!.created_at), iso(row!.updated_at)]);
    },
  );
});

describe('entries of every shape, as the page statement writes them', () => {
  // Demands exactly three digits of fraction and a closing Z. It stands in for times set by the
  // database clock, which a test cannot know beforehand.
  const stamp = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // The same account is answered in two spellings: this one under `bank`, and the one with
  // underscores below under data.recipient.details.
  const bank = { bankName: 'Access Bank', accountNumber: '0123456789', accountName: 'ADA LOVELACE' };
  const bankDetails = { bank_name: 'Access Bank', account_number: '0123456789', account_name: 'ADA LOVELACE' };
  /** What a withdrawal's record shows of it, laid over its history entry's doc. */
  const withdrawalShown = (id: string, status: string, reference: string, sessionId: string, rejectionReason: string) => ({
    id, type: 'withdrawal', status, amount: 25.05, currency: 'NGN', reference, sessionId, rejectionReason, bank,
    data: { currency: 'NGN', session: { id: sessionId }, recipient: { details: bankDetails } }, createdAt: stamp, updatedAt: stamp,
  });

  it('carries each field of a plain, converted, reversed, trade, bill and withdrawal entry', async () => {
    // Made without a balance, so the history holds nothing but the entries booked in this test.
    // They are booked in the reverse of the order expected on the page.
    const u = await walletUser(app);
    // The user id in each reference keeps it distinct from those of other users in the shared
    // database and lets a record be found again by a short name.
    const ref = (name: string) => `${name}-${u.userId}`;
    await credit(app.db, { userId: u.userId, currency: 'NGN', amount: 1_000_000, type: 'deposit', service: 'withdrawal_topup', model: 'Transaction', reference: ref('top') });
    // 12_345 hundredths of a cedi read as 123.45. The rate and the description are given so that
    // the entry shows them; the other entries have an empty description and no conversionRate.
    await credit(app.db, { userId: u.userId, currency: 'GHS', amount: 12_345, type: 'deposit', service: 'withdrawal_topup', model: 'Transaction', reference: ref('gh'), conversionRate: 1234.56, description: 'Cedi top-up' });
    // The trade row has to exist before its credit: isFavorite is absent from the stored doc, so
    // the true expected below can come only from this row, reached through recordId.
    const trade = await app.db.insertInto('trades').values({ user_id: u.userId, trade_ref: ref('TR'), rate: 0, card_total_amount: 0, amount: 0, amount_payable: 0, is_favorite: true }).returning('id').executeTakeFirstOrThrow();
    // A stored doc keeps its own id and session, but never its own reason or status.
    await credit(app.db, { userId: u.userId, currency: 'NGN', amount: 5_001, type: 'trade', service: 'trade', model: 'Trade', reference: ref('trade'), recordId: trade.id, doc: { cards: [{ n: 1 }], note: null, reason: 'stored', status: 'old', sessionId: 'S-1', id: 'doc-id' } });
    // Keeps the id of each withdrawal under its status, for building the expected entries later.
    const withdrawals: Record<string, string> = {};
    // One case has a reason and no session, the other a session and no reason. The missing one
    // must be answered as an empty string, not as null.
    for (const [status, reason, session] of [['rejected', 'Account closed', null], ['success', null, 'SESS-9']] as const) {
      const w = await app.db
        .insertInto('withdrawals')
        .values({ user_id: u.userId, currency: 'NGN', amount: 2_505, status, bank_name: 'Access Bank', bank_code: '044', account_number: '0123456789', account_name: 'ADA LOVELACE', reference: ref(`WD-${status}`), rejection_reason: reason, session_id: session })
        .returning('id')
        .executeTakeFirstOrThrow();
      withdrawals[status] = w.id;
      // The three steps share one transaction, so the record, the debit and the final status are
      // stored together or not at all. The order matters: the debit needs the id of the opened
      // record, and the status change is made on that record last.
      await app.db.transaction().execute(async (trx) => {
        const record = await openRecord(trx, { userId: u.userId, service: 'withdrawal_debit', model: 'Withdrawal', type: 'withdrawal', direction: 'debit', currency: 'NGN', amount: 2_505, status: 'pending', reference: ref(`WD-${status}`), recordId: w.id });
        // historyId ties the debit to the record opened above. The page is expected to show one
        // entry per withdrawal, so the debit must not open a second one.
        await debit(trx, { userId: u.userId, currency: 'NGN', amount: 2_505, type: 'withdrawal', service: 'withdrawal_debit', model: 'Withdrawal', reference: ref(`WD-${status}`), recordId: w.id, historyId: record.id });
        // Without a reason the key is left out, and the successful withdrawal's doc then has no
        // `reason` while its rejectionReason is an empty string.
        await changeRecord(trx, record.id, { status, ...(reason ? { reason } : {}) }, new Date());
      });
    }
    await credit(app.db, { userId: u.userId, currency: 'NGN', amount: 7, type: 'reversal', service: 'withdrawal_topup', model: 'Transaction', reference: ref('rev') });
    // The credit above was booked without a reason, so reason and status are written straight into
    // its record, found by its reference.
    await sql`update history_records set reason = 'Reversed by provider', status = 'rejected' where reference = ${ref('rev')}`.execute(app.db);
    await debit(app.db, { userId: u.userId, currency: 'NGN', amount: 99, type: 'bill_payment', service: 'bills', model: 'Bill', reference: ref('bill') });
    // Ids are made by the database, so they are looked up by reference to fill the expected
    // entries.
    const records = await app.db.selectFrom('history_records').select(['id', 'reference']).where('user_id', '=', u.userId).execute();
    const idOf = (name: string) => records.find((r) => r.reference === ref(name))!.id;

    const page = await get(u, `/v1/transactions/user/${u.userId}?limit=50`);
    expect(page.headers['content-type']).toBe('application/json; charset=utf-8');
    // Builds an expected entry from the values most of them share. `more` is spread last so that
    // it can replace a default, as the sessionId 'SESS-9' does. The pair holds credit and debit in
    // whole units, and inside this helper those names hide the ledger functions.
    const entry = (name: string, model: string, service: string, type: string, wallet: string, [credit, debit]: number[], status: string, doc: object, more: object = {}) => ({
      id: idOf(name), model, service, type, description: '', credit, debit, wallet, status, data: { currency: wallet }, createdAt: stamp, reference: ref(name), sessionId: '', doc, ...more,
    });
    // The whole page is compared, so an extra field on an entry fails too. In the trade's doc the
    // stored id, cards, null note and session survive, the stored status 'old' gives way to the
    // record's 'success', and the stored reason is gone. Amounts are divided by 100: 5_001 reads
    // 50.01 and 99 reads 0.99.
    expect(page.json()).toEqual({
      success: true,
      currentPage: 1,
      totalPages: 1,
      transactions: [
        entry('bill', 'Bill', 'bills', 'bill_payment', 'NGN', [0, 0.99], 'success', { id: idOf('bill'), status: 'success' }),
        entry('rev', 'Transaction', 'withdrawal_topup', 'reversal', 'NGN', [0.07, 0], 'rejected', { id: idOf('rev'), status: 'rejected', reason: 'Reversed by provider' }),
        entry('WD-success', 'Withdrawal', 'withdrawal_debit', 'withdrawal', 'NGN', [0, 25.05], 'success', withdrawalShown(withdrawals.success!, 'success', ref('WD-success'), 'SESS-9', ''), { sessionId: 'SESS-9' }),
        entry('WD-rejected', 'Withdrawal', 'withdrawal_debit', 'withdrawal', 'NGN', [0, 25.05], 'rejected', { ...withdrawalShown(withdrawals.rejected!, 'rejected', ref('WD-rejected'), '', 'Account closed'), reason: 'Account closed' }),
        entry('trade', 'Trade', 'trade', 'trade', 'NGN', [50.01, 0], 'success', { id: 'doc-id', cards: [{ n: 1 }], note: null, sessionId: 'S-1', status: 'success', isFavorite: true }, { sessionId: 'S-1' }),
        entry('gh', 'Transaction', 'withdrawal_topup', 'deposit', 'GHS', [123.45, 0], 'success', { id: idOf('gh'), status: 'success' }, { description: 'Cedi top-up', conversionRate: 1234.56 }),
        entry('top', 'Transaction', 'withdrawal_topup', 'deposit', 'NGN', [10000, 0], 'success', { id: idOf('top'), status: 'success' }),
      ],
    });

    // The wallet history leaves out the bill; a withdrawal's debit answers as the withdrawal.
    const wallet = (await get(u, `/v1/withdrawals/user/${u.userId}?limit=50`)).json();
    // The doc is taken off here and compared with the transaction page's at the end, which keeps
    // the expected rows below short.
    const shown = wallet.withdrawals.map(({ doc: _doc, ...w }: Record<string, unknown>) => w);
    // A wallet movement has a single amount and its type in place of credit and debit. It also has
    // a rejectionReason, empty unless replaced through `more`.
    const move = (name: string, type: string, amount: number, currency: string, status: string, model: string, service: string, more: object = {}) => ({
      id: idOf(name), type, status, amount, currency, createdAt: stamp, reference: ref(name), service, model, description: '', sessionId: '', rejectionReason: '', data: { currency }, ...more,
    });
    // Spread over a movement, this replaces the history record's id with the withdrawal's own, so
    // on the wallet page a payout is known by a different id than on the transaction page.
    const paidOut = (status: string, sessionId: string, rejectionReason: string) => ({
      id: withdrawals[status], bank, sessionId, rejectionReason, data: { currency: 'NGN', session: { id: sessionId }, recipient: { details: bankDetails } },
    });
    expect(wallet).toMatchObject({ success: true, currentPage: 1, totalPages: 1 });
    // Six of the seven entries remain, in the same order. The reversal repeats its note as
    // rejectionReason, while the reason stored in the trade's doc does not show up.
    expect(shown).toEqual([
      move('rev', 'reversal', 0.07, 'NGN', 'rejected', 'Transaction', 'withdrawal_topup', { rejectionReason: 'Reversed by provider', reason: 'Reversed by provider' }),
      move('WD-success', 'withdrawal', 25.05, 'NGN', 'success', 'Withdrawal', 'withdrawal_debit', paidOut('success', 'SESS-9', '')),
      move('WD-rejected', 'withdrawal', 25.05, 'NGN', 'rejected', 'Withdrawal', 'withdrawal_debit', { ...paidOut('rejected', '', 'Account closed'), reason: 'Account closed' }),
      move('trade', 'trade', 50.01, 'NGN', 'success', 'Trade', 'trade'),
      move('gh', 'deposit', 123.45, 'GHS', 'success', 'Transaction', 'withdrawal_topup', { description: 'Cedi top-up' }),
      move('top', 'deposit', 10000, 'NGN', 'success', 'Transaction', 'withdrawal_topup'),
    ]);
    // With the bill taken out, the docs of both pages must be equal one by one and in the same
    // order.
    expect(wallet.withdrawals.map((w: { doc: object }) => w.doc)).toEqual(page.json().transactions.filter((t: { model: string }) => t.model !== 'Bill').map((t: { doc: object }) => t.doc));
  });
});

describe('live parts of a history record', () => {
  /** A trade submitted through the API and approved by the back office stand-in. */
  async function approvedTrade(u: WalletTestUser): Promise<string> {
    // The sale names its card by ids, so the sub-category is looked up first and also supplies the
    // id of its category.
    const sub = await subCategoryNamed(app, u, 'Amazon', 'USA Amazon Physical (100-500)');
    // A physical card is sold with a picture of it.
    const tradeFiles = await uploadPictures(app, u, 1);
    const payload = { cardCategory: sub.cardCategory.id, cardSubCategory: sub.id, comment: 'code', cardTotalAmount: '100', tradeFiles };
    const submitted = await inject(app, { method: 'POST', url: `/v1/trades/trade/${u.userId}`, headers: { cookie: u.cookie }, payload });
    if (submitted.statusCode !== 200) throw new Error(submitted.body);
    const tradeId = submitted.json().trade.id as string;
    // Approval goes through a development route and carries no cookie. It turns the submitted
    // trade into a credit, which the histories then show.
    const approved = await app.inject({ method: 'POST', url: `/dev/trades/${tradeId}/approve` });
    if (approved.statusCode !== 200) throw new Error(approved.body);
    return tradeId;
  }
  // POST sets the flag and DELETE clears it, both on the same url.
  const favourite = (u: WalletTestUser, tradeId: string, method: 'POST' | 'DELETE') =>
    inject(app, { method, url: `/v1/trades/user/${u.userId}/trade/${tradeId}/favorite`, headers: { cookie: u.cookie } });
  // Reads the flag from the transaction page and from the wallet page, so each check covers both.
  // It takes the first sale found, so the user should have no more than one.
  async function starsOf(u: WalletTestUser) {
    const [sale] = (await get(u, `/v1/transactions/user/${u.userId}?service=trade`)).json().transactions;
    const credit = (await get(u, `/v1/withdrawals/user/${u.userId}`)).json().withdrawals.find((w: { service: string }) => w.service === 'trade');
    return [sale.doc.isFavorite, credit.doc.isFavorite];
  }

  it("answers a sale's favourite flag as it is now, not as it was at approval", async () => {
    const u = await walletUser(app);
    const tradeId = await approvedTrade(u);
    // The credit was booked at approval, before the flag was ever set. Following it through false,
    // true and false again shows that neither page answers a copy kept from that moment.
    expect(await starsOf(u)).toEqual([false, false]);
    expect((await favourite(u, tradeId, 'POST')).statusCode).toBe(200);
    expect(await starsOf(u)).toEqual([true, true]);
    expect((await favourite(u, tradeId, 'DELETE')).statusCode).toBe(200);
    expect(await starsOf(u)).toEqual([false, false]);
  });

  it('gives a wallet record a reason only for a rejection or reversal note', async () => {
    const u = await walletUser(app, { balance: 500_000 });
    // The sale comes before the withdrawals, which fixes the order of the expected rows and puts
    // it at index 2.
    await approvedTrade(u);
    const bankId = await addBank(app, u);
    const withdraw = (amount: string) => inject(app, { method: 'POST', url: `/v1/withdrawals/user/${bankId}`, headers: { cookie: u.cookie }, payload: { bankId, amount, pinCode: PIN } });
    expect((await withdraw('1000')).statusCode).toBe(200);
    const note = 'The beneficiary bank is not available.';
    // Only the second payout is refused: the worker may ask the bank about the first one meanwhile.
    const send = app.banking.sendPayout.bind(app.banking);
    // Payout amounts are in hundredths, so 120_000 picks out the withdrawal of 1200 and other
    // payouts go on to the real method.
    const refusing = jest
      .spyOn(app.banking, 'sendPayout')
      .mockImplementation((payout) => (payout.amount === 120_000 ? Promise.resolve({ status: 'failed' as const, reason: note }) : send(payout)));
    // Refused at once: the answer says so and the money is already back.
    const refused = await withdraw('1200').finally(() => refusing.mockRestore());
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toBe(`${note} The money is back in your wallet.`);

    const records = (await get(u, `/v1/withdrawals/user/${u.userId}`)).json().withdrawals as Record<string, unknown>[];
    // `reason` is undefined where the answer has no such key, whereas rejectionReason is present
    // as an empty string. Both are listed so that the difference is pinned.
    const shown = records.map((r) => [r.type, r.amount, r.status, r.rejectionReason, r.reason]);
    expect(shown).toEqual([
      // The refund belongs to the withdrawal's own record, which carries the bank's note.
      ['withdrawal', 1200, 'failed', note, note],
      ['withdrawal', 1000, 'processing', '', undefined],
      ['trade', expect.any(Number), 'approved', '', undefined],
      ['deposit', 5000, 'success', '', undefined],
    ]);
    // Starting from 500_000, the first withdrawal takes 100_000 and the refused one takes nothing
    // in the end, as its refund cancels the debit. The sale at index 2 is added back in
    // hundredths; rounding is needed because a product such as 0.07 * 100 is not exactly 7 in
    // floating point.
    expect(await balanceOf(app, u.userId)).toBe(500_000 - 100_000 + Math.round(Number(records[2]!.amount) * 100));
  });
});

describe('top-up simulation', () => {
  it('credits the wallet less the top-up fee, as a wallet top-up', async () => {
    // No balance is seeded, so the wallet and the history show the top-up alone.
    const u = await walletUser(app);
    // The user is named by email and no cookie is sent. The amount is in whole naira: 1% of 5000
    // is 50, so 4950 is credited, which the wallet holds as 495_000.
    const response = await inject(app, { method: 'POST', url: '/dev/fund', payload: { email: u.email, amount: 5000, currency: 'NGN' } });
    // The seeded settings take 1% of every deposit.
    expect(response.json()).toMatchObject({ success: true, credited: 4950, fee: 50, balance: '4950.00' });
    expect(await balanceOf(app, u.userId)).toBe(495_000);
    const { transactions } = (await get(u, `/v1/transactions/user/${u.userId}?limit=15&currentPage=1`)).json();
    // The list has exactly one entry, for the net amount; the fee does not appear as a movement of
    // its own.
    expect(transactions).toEqual([expect.objectContaining({ service: 'withdrawal_topup', credit: 4950, debit: 0 })]);
  });

  it.each([
    [{ email: 'nobody@example.com', amount: 10, currency: 'NGN' }, 404],
    [{ amount: 10, currency: 'NGN' }, 400],
    [{ email: 'x@example.com', amount: -1, currency: 'NGN' }, 400],
    [{ email: 'x@example.com', amount: 10, currency: 'USD' }, 400],
  ])('refuses %p with %p', async (payload, status) => {
    // The first payload is well formed and fails because no account has that email. The others
    // each break one rule of the payload: no email, a negative amount, a currency that is not
    // accepted.
    expect((await inject(app, { method: 'POST', url: '/dev/fund', payload })).statusCode).toBe(status);
  });
});
