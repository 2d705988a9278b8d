/*
 * Drives the trade routes over HTTP, then reads the response, the wallet balance, the history and
 * the trades table to see what a request changed. A sale starts with a sub-category looked up by
 * name and, for cards that need one, an uploaded picture; submitting it leaves a pending trade,
 * and approving it through the development route pays it out. The tests share one app and
 * database, so each creates its own users and counts by user id stay exact. Amounts in answers are
 * in naira or cedis, while balanceOf gives hundredths of them.
 */
import type { FastifyInstance } from 'fastify';
import { inject, useTestApp } from '../helpers';
import { balanceOf, walletUser, type WalletTestUser } from '../wallet/fixtures';
import { history, patchSettings, subCategoryNamed, uploadPictures } from './fixtures';

jest.setTimeout(30_000);

let app: FastifyInstance;
useTestApp((built) => (app = built));

const submit = (user: WalletTestUser, payload: Record<string, unknown>) =>
  inject(app, { method: 'POST', url: `/v1/trades/trade/${user.userId}`, headers: { cookie: user.cookie }, payload });
/**
 * Goes through app.inject directly, as only /v1 routes need the device_info header. Without a
 * payload no body is sent at all.
 */
const approve = (tradeId: string, payload?: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: `/dev/trades/${tradeId}/approve`, ...(payload ? { payload } : {}) });
const tradeCount = async (userId: string) => (await app.db.selectFrom('trades').select('id').where('user_id', '=', userId).execute()).length;

/**
 * Spreads the given fields last, so a test overrides just what it is about. The upload is skipped
 * as soon as the key tradeFiles is present, even with an empty list, which is how a test gets a
 * physical card without a photo.
 */
async function amazonPhysicalTrade(user: WalletTestUser, fields: Record<string, unknown> = {}) {
  const sub = await subCategoryNamed(app, user, 'Amazon', 'USA Amazon Physical (100-500)');
  // The card is taken only as a physical card, so it needs a photo.
  const tradeFiles = 'tradeFiles' in fields ? [] : await uploadPictures(app, user, 1);
  return { cardCategory: sub.cardCategory.id, cardSubCategory: sub.id, comment: '', cardTotalAmount: '150', tradeFiles, ...fields };
}

describe('trade submission', () => {
  it('stores a pending trade priced from the sub-category rate, whatever payout the app sends', async () => {
    const user = await walletUser(app);
    const files = await uploadPictures(app, user, 2);
    const response = await submit(user, await amazonPhysicalTrade(user, { tradeFiles: files, comment: 'front and back', amountPayable: 999_999_999 }));
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.success).toBe(true);
    // 150 at a rate of 1150 gives 172,500, so the 999,999,999 sent as the payout has left no
    // trace.
    expect(body.trade).toMatchObject({
      status: 'pending',
      cardTotalAmount: 150,
      rate: 1150,
      amount: 172_500,
      amountPayable: 172_500,
      tradeFiles: files,
      comment: 'front and back',
      cardSubCategory: { name: 'USA Amazon Physical (100-500)' },
    });
    expect(body.trade._id).toBe(body.trade.id);
    // Submission alone pays nothing: the credit comes with the approval.
    expect(await balanceOf(app, user.userId)).toBe(0);
  });

  it('pays a Ghanaian seller in cedis at GHSToNGN', async () => {
    const user = await walletUser(app, { country: 'Ghana' });
    const body = (await submit(user, await amazonPhysicalTrade(user))).json();
    // The amount stays in naira and only the payout is converted: 172,500 / 120 = 1437.5 cedis.
    expect(body.trade).toMatchObject({ amount: 172_500, amountPayable: 1437.5, conversionRate: 120, currency: 'GHS' });
  });

  // Each row breaks one rule of an otherwise valid sale. 99.99 sits one hundredth under the
  // minimum, and 1e3 is a string that JavaScript's Number would read as 1000, so it shows that the
  // amount is checked as written.
  it.each([
    ['below the minimum', { cardTotalAmount: '99.99' }, 400, 'Minimum amount is 100.00'],
    ['a non-numeric amount', { cardTotalAmount: '1e3' }, 400, 'The gift card amount must be a plain number such as 1500 or 1500.50.'],
    ['an amount with three decimals', { cardTotalAmount: '150.001' }, 400, 'The gift card amount can have at most 2 decimal places.'],
    ['a physical-only card without a photo, even with a comment', { tradeFiles: [], comment: 'code is ABCD' }, 400, 'This gift card requires an image to be uploaded.'],
    ['a comment over 300 characters', { comment: 'x'.repeat(301) }, 400, /at most 300/],
  ])('refuses %s', async (_label, fields, status, message) => {
    const user = await walletUser(app);
    const response = await submit(user, await amazonPhysicalTrade(user, fields));
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
    expect(await tradeCount(user.userId)).toBe(0);
  });

  it('takes a card accepted in both forms without a photo, and its favourite carries the whole sub-category', async () => {
    const user = await walletUser(app);
    const sub = await subCategoryNamed(app, user, 'Apple / iTunes', 'Canada iTunes (50-200)');
    const response = await submit(user, { cardCategory: sub.cardCategory.id, cardSubCategory: sub.id, cardTotalAmount: '60', comment: 'XJ-22', tradeFiles: [] });
    expect(response.statusCode).toBe(200);
    const tradeId = response.json().trade.id;
    const added = await inject(app, { method: 'POST', url: `/v1/trades/user/${user.userId}/trade/${tradeId}/favorite`, headers: { cookie: user.cookie } });
    expect(added.statusCode).toBe(200);
    const favourites = (await inject(app, { method: 'GET', url: `/v1/trades/user/${user.userId}/favorites`, headers: { cookie: user.cookie } })).json().trades;
    expect(favourites[0].cardSubCategory).toMatchObject({ id: sub.id, minimumAcceptableAmount: 50, tag: ['PHYSICAL', 'ECODE'], rate: 800, isActive: true });
  });

  it('accepts the minimum itself', async () => {
    const user = await walletUser(app);
    // The bound is inclusive: 100 passes where 99.99 is refused.
    expect((await submit(user, await amazonPhysicalTrade(user, { cardTotalAmount: '100' }))).statusCode).toBe(200);
  });

  it('refuses a sub-category of another category and an unknown one', async () => {
    const user = await walletUser(app);
    const steam = await subCategoryNamed(app, user, 'Steam', 'USA Steam Physical (50-500)');
    // Keeps the Amazon category and swaps in a Steam sub-category, so both ids exist and only
    // their pairing is wrong.
    const crossed = await submit(user, await amazonPhysicalTrade(user, { cardSubCategory: steam.id }));
    expect(crossed.statusCode).toBe(400);
    expect(crossed.json().message).toMatch(/does not belong/);
    // This id has the shape of a UUID, so a check of its format alone would let it through.
    const unknown = await submit(user, await amazonPhysicalTrade(user, { cardSubCategory: '00000000-0000-4000-8000-000000000000' }));
    expect(unknown.statusCode).toBe(400);
    expect(await tradeCount(user.userId)).toBe(0);
  });

  // The rows hold functions because the pictures depend on users that exist only once the test
  // runs.
  it.each([
    ['uploaded by another user', async (_user: WalletTestUser, other: WalletTestUser) => uploadPictures(app, other, 1), 403, /not uploaded by you/],
    ['not sent yet', async (user: WalletTestUser) => uploadPictures(app, user, 1, { put: false }), 400, /not finished uploading/],
    ['hosted elsewhere', async () => ['https://example.com/v1/uploads/files/picture.jpg'], 400, /upload/],
  ])('refuses a picture %s and stores nothing', async (_label, pictures, status, message) => {
    const user = await walletUser(app);
    const other = await walletUser(app);
    const own = await uploadPictures(app, user, 1);
    // A valid picture of the seller's own comes first, so one bad entry is enough to refuse the
    // whole list.
    const response = await submit(user, await amazonPhysicalTrade(user, { tradeFiles: [...own, ...(await pictures(user, other))] }));
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
    expect(await tradeCount(user.userId)).toBe(0);
  });

  it('refuses another user\'s path and a request without a session', async () => {
    const user = await walletUser(app);
    const other = await walletUser(app);
    const body = await amazonPhysicalTrade(user);
    expect((await inject(app, { method: 'POST', url: `/v1/trades/trade/${other.userId}`, headers: { cookie: user.cookie }, payload: body })).statusCode).toBe(403);
    expect((await inject(app, { method: 'POST', url: `/v1/trades/trade/${user.userId}`, payload: body })).statusCode).toBe(401);
  });

  it('refuses sales while trading is switched off, with the operator\'s message', async () => {
    const user = await walletUser(app);
    await patchSettings(app, { tradeMeta: { trading: false, message: 'Trading is paused for maintenance.' } });
    // The settings belong to the app that these tests share. Without the finally, a failed
    // expectation here would leave trading off and break the approval tests that follow.
    try {
      const response = await submit(user, await amazonPhysicalTrade(user));
      expect(response.statusCode).toBe(403);
      expect(response.json().message).toBe('Trading is paused for maintenance.');
    } finally {
      await patchSettings(app, { tradeMeta: { trading: true, message: '' } });
    }
  });
});

describe('trade approval (development route)', () => {
  it('credits the payout once through the ledger and shows the trade in the history', async () => {
    const user = await walletUser(app);
    const trade = (await submit(user, await amazonPhysicalTrade(user, { cardTotalAmount: '200' }))).json().trade;
    const response = await approve(trade.id);
    expect(response.statusCode).toBe(200);
    // 200 * 1150 = 230,000 naira, which balanceOf gives in kobo as 23,000,000.
    expect(await balanceOf(app, user.userId)).toBe(230_000_00);

    const entries = await history(app, user, 'trade');
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ model: 'Trade', service: 'trade', credit: 230_000, debit: 0, wallet: 'NGN' });
    expect(entries[0]!.doc).toMatchObject({ id: trade.id, status: 'approved', amountPayable: 230_000, cardSubCategory: { name: 'USA Amazon Physical (100-500)' } });

    // A second approval must conflict instead of paying again; the balance is read once more
    // because the status code alone would not show a double credit.
    expect((await approve(trade.id)).statusCode).toBe(409);
    expect(await balanceOf(app, user.userId)).toBe(230_000_00);
  });

  it('a trade without a fixed rate waits for the amount to pay, then credits it', async () => {
    const user = await walletUser(app, { country: 'Ghana' });
    const sub = await subCategoryNamed(app, user, 'Sephora', 'Canada Sephora (rate on review)');
    const tradeFiles = await uploadPictures(app, user, 1);
    const trade = (await submit(user, { cardCategory: sub.cardCategory.id, cardSubCategory: sub.id, cardTotalAmount: '50', comment: '', tradeFiles })).json().trade;
    // With no rate there is nothing to compute, so the payout stays 0 until approval.
    expect(trade.amountPayable).toBe(0);
    // The refused approval leaves the trade open, which the next call relies on.
    expect((await approve(trade.id)).statusCode).toBe(422);
    // The amount is given in naira and credited in cedis: 36,000 / 120 = 300, or 30,000 in
    // hundredths.
    expect((await approve(trade.id, { amount: 36_000 })).statusCode).toBe(200);
    expect(await balanceOf(app, user.userId, 'GHS')).toBe(300_00);
  });
});
