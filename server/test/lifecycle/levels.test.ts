/*
 * Approves gift-card sales through the app and checks how the user's trade total and level follow.
 * A sale is made with the card fixture, approved over a dev route, and the outcome read back from
 * the user's own endpoint. Two tests swap the level targets between sale and approval, so the
 * approval has to work from the targets in force when it runs. The migration test goes round the
 * routes: it writes finished trades into the table and reruns the migration over them. Totals are
 * whole naira or cedis in answers, but hundredths in the stored column.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import * as tradeTotals from '../../src/db/migrations/0019_trade_totals';
import { inject, useTestApp } from '../helpers';
import { patchSettings, sellAmazonCard } from '../giftCards/fixtures';
import { walletUser, type WalletTestUser } from '../wallet/fixtures';

jest.setTimeout(30_000);

let app: FastifyInstance;
useTestApp((built) => (app = built), { providerWorker: false });

const userRecord = async (user: WalletTestUser) =>
  (await inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: { cookie: user.cookie } })).json().user as { level: number; wallets: { totalTrades: number } };
/**
 * Without an amount the request carries no payload and the trade counts at its own value: after an
 * approval at 600,000, a plain one adds 230,000 and gives 830,000.
 */
const approve = async (tradeId: string, amount?: string) => {
  const response = await app.inject({ method: 'POST', url: `/dev/trades/${tradeId}/approve`, ...(amount ? { payload: { amount } } : {}) });
  expect(response.statusCode).toBe(200);
};
/**
 * Writes the column directly, so the level can stand higher than the trade total would earn.
 */
const setLevel = (user: WalletTestUser, level: number) => sql`update users set level = ${level} where id = ${user.userId}`.execute(app.db);

/** Sells a ₦230,000 card; answers the trade's id and its reward estimate. */
async function sell(user: WalletTestUser) {
  const { id } = await sellAmazonCard(app, user);
  const { meta } = await app.db.selectFrom('trades').select('meta').where('id', '=', id).executeTakeFirstOrThrow();
  return { id, estimatedRewardPoints: (meta as { estimatedRewardPoints?: number }).estimatedRewardPoints };
}

/** Seeded targets: ₦100,000 / 500,000 / 2,000,000 / 5,000,000 / 10,000,000 and ₵1,000 / 5,000 / 20,000 / 50,000 / 100,000. */
const SEEDED_TARGETS = {
  NGN: [100000, 500000, 2000000, 5000000, 10000000].map((amount, i) => ({ level: i + 1, amount })),
  GHS: [1000, 5000, 20000, 50000, 100000].map((amount, i) => ({ level: i + 1, amount })),
};

describe('the trade total and level', () => {
  it('of a Nigerian cross two targets in one approval, and the next sale is estimated at the new level', async () => {
    const user = await walletUser(app);
    const first = await sell(user);
    // Level 0 earns 0.01 points a naira.
    expect(first.estimatedRewardPoints).toBe(2300);
    // 600,000 passes both 100,000 and 500,000 but not 2,000,000, so one approval has to climb two
    // levels.
    await approve(first.id, '600000');
    expect(await userRecord(user)).toMatchObject({ level: 2, wallets: { totalTrades: 600000 } });

    // Level 2 earns 0.014 points a naira.
    const second = await sell(user);
    expect(second.estimatedRewardPoints).toBe(3220);
    await approve(second.id);
    expect(await userRecord(user)).toMatchObject({ level: 2, wallets: { totalTrades: 830000 } });
  });

  it("of a Ghanaian follow the GHS list, in cedis: ₵1,916.66 reaches level 1 only", async () => {
    const user = await walletUser(app, { country: 'Ghana' });
    const sale = await sell(user);
    await approve(sale.id);
    // ₦230,000 at 120 naira a cedi; on the naira list this total would reach no level.
    expect(await userRecord(user)).toMatchObject({ level: 1, wallets: { totalTrades: 1916.66 } });
  });

  it('take the list form of the targets, where the GHS record is not the first', async () => {
    const user = await walletUser(app, { country: 'Ghana' });
    const sale = await sell(user);
    // Level 2 costs '1500' here, given as a string, against 5,000 in the seeded list. A total of
    // 1,916.66 therefore reaches level 2 only if this list is read and its string compared as a
    // number.
    await patchSettings(app, {
      levelsTarget: [{ NGN: SEEDED_TARGETS.NGN }, { GHS: [{ level: 1, amount: 100 }, { level: 2, amount: '1500' }, { level: 3, amount: 5000 }] }],
    });
    try {
      await approve(sale.id);
    } finally {
      // Restored in finally, so a failed approval does not leave the changed targets behind.
      await patchSettings(app, { levelsTarget: SEEDED_TARGETS });
    }
    expect(await userRecord(user)).toMatchObject({ level: 2, wallets: { totalTrades: 1916.66 } });
  });

  it('never lower a level and never pass the top one', async () => {
    const user = await walletUser(app);
    await setLevel(user, 4);
    await approve((await sell(user)).id);
    expect(await userRecord(user)).toMatchObject({ level: 4, wallets: { totalTrades: 230000 } });

    const next = await sell(user);
    // One naira is enough for level 9 in this list, yet the user must stop at 5.
    await patchSettings(app, { levelsTarget: { NGN: [{ level: 9, amount: 1 }], GHS: SEEDED_TARGETS.GHS } });
    try {
      await approve(next.id);
    } finally {
      await patchSettings(app, { levelsTarget: SEEDED_TARGETS });
    }
    expect(await userRecord(user)).toMatchObject({ level: 5, wallets: { totalTrades: 460000 } });
  });
});

describe('the migration of trade totals', () => {
  // Inserts a trade that already has its final status. No approval runs, so nothing has added it
  // to the user's total before the migration does.
  const storedTrade = (user: WalletTestUser, status: string, currency: string, amountPayable: string) =>
    app.db
      .insertInto('trades')
      .values({ user_id: user.userId, trade_ref: `TRD-${randomUUID()}`, card_category_id: null, card_sub_category_id: null, card_total_amount: 0, rate: 0, amount: 0, amount_payable: amountPayable, status, currency, trade_files: '[]', meta: '{}' })
      .execute();
  const stored = async (user: WalletTestUser) => {
    const row = await app.db.selectFrom('users').select(['trade_total', 'level']).where('id', '=', user.userId).executeTakeFirstOrThrow();
    return { total: Number(row.trade_total), level: row.level };
  };

  it('fills each total from the approved trades already stored and raises the level it reaches', async () => {
    const [lagos, accra, veteran] = [await walletUser(app), await walletUser(app, { country: 'Ghana' }), await walletUser(app)];
    await storedTrade(lagos, 'approved', 'NGN', '450000.50');
    await storedTrade(lagos, 'approved', 'NGN', '50000.00');
    // Counting this trade or the pending one would lift the total past 5,000,000 and the level
    // well above 2.
    await storedTrade(lagos, 'rejected', 'NGN', '9000000.00');
    await storedTrade(lagos, 'pending', 'NGN', '9000000.00');
    await storedTrade(accra, 'approved', 'GHS', '6000.00');
    await storedTrade(veteran, 'approved', 'NGN', '1000.00');
    await setLevel(veteran, 3);

    // Down and then up makes the migration compute its totals again, now with the trades inserted
    // above.
    await tradeTotals.down(app.db);
    await tradeTotals.up(app.db);

    // 450,000.50 + 50,000.00 = 500,000.50, stored as 50,000,050 hundredths and just over the level
    // 2 target.
    expect(await stored(lagos)).toEqual({ total: 500_000_50, level: 2 });
    expect(await stored(accra)).toEqual({ total: 6_000_00, level: 2 });
    // A total of 1,000 reaches no target, so level 3 survives only because the migration never
    // lowers one.
    expect(await stored(veteran)).toEqual({ total: 1_000_00, level: 3 });
  });
});
