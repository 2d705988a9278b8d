/*
 * Follows gift-card sales from submission to a decision and checks that the transaction list, the
 * wallet activity, the notifications, the balance and the points agree with one another. Each test
 * makes its own user and sale through pendingSale, decides the sale with review over the /dev
 * routes, then reads the outcome back over the API, or from the database for the points. The tests
 * share one app and its database, so a test that changes seeded data has to put it back.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildTestApp, expectBalancedBooks, inject } from '../helpers';
import { sellAmazonCard } from '../giftCards/fixtures';
import { balanceOf, walletUser, type WalletTestUser } from '../wallet/fixtures';

// This limit also holds for beforeAll, where building the app may take longer than Jest's default
// of five seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp({ providerWorker: false });
});
afterAll(async () => {
  await app.close();
});

const get = (user: WalletTestUser, url: string) => inject(app, { method: 'GET', url, headers: { cookie: user.cookie } }).then((r) => r.json());
const transactions = (user: WalletTestUser) => get(user, `/v1/transactions/user/${user.userId}`).then((b) => b.transactions as Record<string, any>[]);
const walletActivity = (user: WalletTestUser) => get(user, `/v1/withdrawals/user/${user.userId}`).then((b) => b.withdrawals as Record<string, any>[]);
const notifications = (user: WalletTestUser) => get(user, `/v1/notifications/user/${user.userId}`).then((b) => b.notifications as Record<string, any>[]);
/**
 * Read straight from the users row. Number() lets toBe compare the balance with a plain number
 * even if the driver returns it as text.
 */
const points = async (userId: string) =>
  Number((await app.db.selectFrom('users').select('prs_balance').where('id', '=', userId).executeTakeFirstOrThrow()).prs_balance);
/**
 * Returns the raw response, so a caller can check a refusal (400 or 409) as well as a success.
 * Without a payload the request has no body at all, which is how approvals are sent.
 */
const review = (tradeId: string, action: 'approve' | 'reject', payload?: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: `/dev/trades/${tradeId}/${action}`, ...(payload ? { payload } : {}) });

/** A level-2 seller (0.014 points a naira in the seeded settings) with a pending sale of a $200 card at 1,150 naira. */
async function pendingSale() {
  const user = await walletUser(app);
  // The level is set before the sale because the sale records its figures when it is submitted.
  await sql`update users set level = 2 where id = ${user.userId}`.execute(app.db);
  // A physical card is sold with a picture of it.
  const trade = await sellAmazonCard(app, user);
  return { user, trade };
}

describe('a gift-card sale in the histories', () => {
  it('is pending at once, then approved with its credit, the points of submission and one notification', async () => {
    const { user, trade } = await pendingSale();
    // The rest element catches surplus rows: an empty others proves that the sale is listed
    // exactly once.
    const [open, ...others] = await transactions(user);
    expect(others).toHaveLength(0);
    // The credit is in naira: 200 dollars at 1,150 gives 230,000. It is already shown while the
    // trade is pending, though the balance stays 0 until approval.
    expect(open).toMatchObject({ model: 'Trade', service: 'trade', status: 'pending', credit: 230_000, debit: 0, doc: { id: trade.id, status: 'pending', isFavorite: false } });
    expect(open!.doc).not.toHaveProperty('reason');
    expect((await walletActivity(user))[0]).toMatchObject({ type: 'trade', status: 'pending', amount: 230_000 });
    expect(await balanceOf(app, user.userId)).toBe(0);
    const submitted = { label: 'Gift card trade submitted', message: 'Your gift card trade of ₦230,000.00 was submitted and is under review.' };
    expect(await notifications(user)).toEqual([expect.objectContaining(submitted)]);

    // The rate changes after submission: the points stay those of the figures recorded then.
    await sql`update card_sub_categories set rate = 2000 where id = (select card_sub_category_id from trades where id = ${trade.id})`.execute(app.db);
    await app.db.updateTable('trades').set({ is_favorite: true }).where('id', '=', trade.id).execute();
    expect((await review(trade.id, 'approve')).statusCode).toBe(200);
    // The card's rate is seeded data that the next sale in this file uses too, so it goes back to
    // 1,150 as soon as the approval is done.
    await sql`update card_sub_categories set rate = 1150 where id = (select card_sub_category_id from trades where id = ${trade.id})`.execute(app.db);

    const [approved, ...rest] = await transactions(user);
    expect(rest).toHaveLength(0);
    // The same id as before shows that approval changes the existing entry and does not add a
    // second one.
    expect(approved).toMatchObject({ id: open!.id, status: 'approved', credit: 230_000, doc: { status: 'approved', isFavorite: true } });
    expect(await balanceOf(app, user.userId)).toBe(230_000_00);
    // 230,000 naira at 0.014 points each gives 3,220. Had the approval used the changed rate of
    // 2,000, the sale would count as 400,000 naira and give 5,600 points.
    expect(await points(user.userId)).toBe(3220);
    const [notice, ...more] = (await notifications(user)).filter((n) => n.label !== submitted.label);
    expect(more).toHaveLength(0);
    expect(notice).toMatchObject({ label: 'Gift card trade approved' });
    expect(notice!.message).toContain('₦230,000.00');
    expect(notice!.message).toContain('3220.00 reward points');

    // A decided trade takes no further decision, neither the same one nor the opposite. The checks
    // below show that the refused calls add no second credit, points or notification: the two
    // notices are the submission and the approval.
    expect((await review(trade.id, 'approve')).statusCode).toBe(409);
    expect((await review(trade.id, 'reject', { reason: 'late' })).statusCode).toBe(409);
    expect(await balanceOf(app, user.userId)).toBe(230_000_00);
    expect(await points(user.userId)).toBe(3220);
    expect(await notifications(user)).toHaveLength(2);
    await expectBalancedBooks(app);
  });

  it('is rejected with its reason, no credit, no points and one notification', async () => {
    const { user, trade } = await pendingSale();
    expect((await review(trade.id, 'reject', { reason: 'The card was already redeemed.' })).statusCode).toBe(200);

    const [rejected] = await transactions(user);
    // The reason is returned twice in the document, as reason and as meta.rejectionReason; the
    // wallet activity has it as rejectionReason on the entry itself.
    expect(rejected).toMatchObject({ status: 'rejected', doc: { status: 'rejected', reason: 'The card was already redeemed.', meta: { rejectionReason: 'The card was already redeemed.' } } });
    expect((await walletActivity(user))[0]).toMatchObject({ status: 'rejected', rejectionReason: 'The card was already redeemed.' });
    expect(await balanceOf(app, user.userId)).toBe(0);
    expect(await points(user.userId)).toBe(0);
    const list = (await notifications(user)).filter((n) => n.label !== 'Gift card trade submitted');
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ label: 'Gift card trade rejected', message: 'Your gift card trade was rejected: The card was already redeemed.' });

    expect((await review(trade.id, 'approve')).statusCode).toBe(409);
    expect(await balanceOf(app, user.userId)).toBe(0);
    await expectBalancedBooks(app);
  });

  it('cannot be rejected without a reason', async () => {
    const { trade } = await pendingSale();
    // Two spaces are a non-empty string, so this case passes only if the route treats blank text
    // as no reason.
    const response = await review(trade.id, 'reject', { reason: '  ' });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe('Say why the trade is rejected.');
  });
});
