/*
 * Checks the public settings route and the signed-in catalogue routes against one seeded app
 * shared by the whole file. The settings tests edit the stored rows directly and then ask the
 * route what it makes of them. Because the tests run in order on the same database, one that
 * changes or removes the settings record has to bring it back for those after it. The catalogue
 * tests each sign in their own user and compare the answers with the seed data or with a fixed
 * shape.
 */
import type { FastifyInstance } from 'fastify';
import { insertSettingsDefaults } from '../src/db/seeds/settings';
import { DEFAULT_BANKS } from '../src/db/seeds/settingsData';
import { buildTestApp, createUserWithSession, inject } from './helpers';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestApp();
});

afterAll(async () => {
  await app.close();
});

// Every settings key the app reads, so a fresh database shows a working app.
const KEYS_THE_APP_READS = [
  'appVersionDetails',
  'appleInReview',
  'conversionRates',
  'MaxNonKYCTransactionAmount',
  'tradeMeta',
  'billsMeta',
  'allBillsMessage',
  'gzMeta',
  'ovCardsMeta',
  'cardIssuer',
  'rewardPoints',
  'gcpMeta',
  'levelsTarget',
  'minimumAmountWithdrawables',
  'walletText',
  'topUpFee',
  'minimumRedeemablePoints',
];

describe('GET /v1/settings', () => {
  it('answers the seeded settings and the carousel without a session', async () => {
    const response = await inject(app, { method: 'GET', url: '/v1/settings' });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // Extra settings are allowed; a missing one from the list fails.
    expect(Object.keys(body.settings)).toEqual(expect.arrayContaining(KEYS_THE_APP_READS));
    expect(Array.isArray(body.assets)).toBe(true);
    // Switches open and rates usable, so nothing is closed or "NaN" on a fresh start.
    expect(body.settings.tradeMeta.trading).toBe(true);
    // Passes when the switch is true or absent; only an explicit false counts as closed. The
    // trading switch of tradeMeta above must be exactly true.
    expect(body.settings.gzMeta.trading).not.toBe(false);
    expect(body.settings.ovCardsMeta.isEnabled).not.toBe(false);
    for (const kind of ['mobileOperators', 'tv', 'betting', 'broadband', 'electricity']) {
      expect(body.settings.billsMeta[kind].isEnabled).toBe(true);
    }
    expect(body.settings.conversionRates.GHSToNGN).toBeGreaterThan(0);
    // At least one card issuer has to be switched on.
    expect(Object.values(body.settings.cardIssuer)).toContain(true);
  });

  it('follows an operator change made in the database', async () => {
    // Keeps the stored value so that the finally block can put it back.
    const row = await app.db.selectFrom('app_settings').select('value').where('key', '=', 'settings').executeTakeFirstOrThrow();
    // The spread works on the top level only, so tradeMeta is replaced whole. The exact comparison
    // below then shows that the route sends the stored object without filling in defaults.
    const changed = { ...(row.value as Record<string, unknown>), walletText: 'Withdrawals pause on Sundays.', tradeMeta: { trading: false, message: 'Closed for maintenance' } };
    await app.db.updateTable('app_settings').set({ value: JSON.stringify(changed) }).where('key', '=', 'settings').execute();
    await app.db
      .updateTable('app_settings')
      .set({ value: JSON.stringify([{ avatar: 'https://example.com/a.png', link: '/sell-gift-card' }, { link: 'no picture' }]) })
      .where('key', '=', 'carousel')
      .execute();
    try {
      // The first test has already fetched the settings, so this answer has to reflect the row as
      // it is now, not an earlier reply.
      const body = (await inject(app, { method: 'GET', url: '/v1/settings' })).json();
      expect(body.settings.walletText).toBe('Withdrawals pause on Sundays.');
      expect(body.settings.tradeMeta).toEqual({ trading: false, message: 'Closed for maintenance' });
      // An entry without a picture is not sent.
      expect(body.assets).toEqual([{ avatar: 'https://example.com/a.png', link: '/sell-gift-card' }]);
    } finally {
      // Runs even when an expectation above fails, so the later tests do not see the closed trade.
      // The carousel is set to an empty list rather than to a saved value.
      await app.db.updateTable('app_settings').set({ value: JSON.stringify(row.value) }).where('key', '=', 'settings').execute();
      await app.db.updateTable('app_settings').set({ value: '[]' }).where('key', '=', 'carousel').execute();
    }
  });

  it('answers 503 when the record is missing, and the seed restores it', async () => {
    // With the record gone the route must report 503 instead of inventing defaults. Running the
    // seed again is enough to recover, with no restart of the app.
    await app.db.deleteFrom('app_settings').where('key', '=', 'settings').execute();
    const missing = await inject(app, { method: 'GET', url: '/v1/settings' });
    expect(missing.statusCode).toBe(503);
    expect(missing.json()).toEqual({ message: expect.any(String), status: 503 });

    await insertSettingsDefaults(app.db);
    expect((await inject(app, { method: 'GET', url: '/v1/settings' })).statusCode).toBe(200);
  });

  it('needs the device_info header like every /v1 route', async () => {
    // Calls the app's own inject instead of the helper, whose requests to this route do get
    // through, so here the header is absent.
    const response = await app.inject({ method: 'GET', url: '/v1/settings' });
    expect(response.statusCode).toBe(400);
  });
});

describe('signed-in catalogues', () => {
  it.each(['/v1/banks', '/v1/transactions/enums', '/v1/ov_cards/fx-rate'])('%s answers 401 without a session', async (url) => {
    const response = await inject(app, { method: 'GET', url });
    expect(response.statusCode).toBe(401);
  });

  it.each([
    ['Nigeria', '058', 'Guaranty Trust Bank'],
    ['Ghana', '040100', 'GCB Bank'],
  ])('GET /v1/banks lists the banks of a user in %s', async (country, code, name) => {
    const { userId, cookie } = await createUserWithSession(app);
    // The country changes after the session was issued, so the list has to follow the user row as
    // it stands at the request.
    await app.db.updateTable('users').set({ country }).where('id', '=', userId).execute();
    const response = await inject(app, { method: 'GET', url: '/v1/banks', headers: { cookie } });
    expect(response.statusCode).toBe(200);
    const banks: { name: string; code: string }[] = response.json().banks.banks;
    // The whole entry is compared, so a further field such as the country would make this fail.
    expect(banks).toContainEqual({ name, code });
    expect(banks).toHaveLength(DEFAULT_BANKS.filter((bank) => bank.country === country).length);
    // No bank of the other country leaks into the list.
    const other = DEFAULT_BANKS.filter((bank) => bank.country !== country).map((bank) => bank.code);
    // Compares by code, which works as long as no code is used in both countries.
    expect(banks.some((bank) => other.includes(bank.code))).toBe(false);
  });

  it('GET /v1/transactions/enums answers label, name and model for each type', async () => {
    const { cookie } = await createUserWithSession(app);
    const body = (await inject(app, { method: 'GET', url: '/v1/transactions/enums', headers: { cookie } })).json();
    // Without this an empty list would pass the loop below unchecked.
    expect(body.data.length).toBeGreaterThan(0);
    // Sorting makes the order of the fields irrelevant, while a missing or additional field still
    // fails.
    for (const entry of body.data) expect(Object.keys(entry).sort()).toEqual(['label', 'model', 'name']);
    expect(body.data).toContainEqual({ label: 'Withdrawals', name: 'withdrawal_debit', model: 'Withdrawal' });
  });

  it('GET /v1/ov_cards/fx-rate answers the commission percentages and the minimum', async () => {
    const { cookie } = await createUserWithSession(app);
    const body = (await inject(app, { method: 'GET', url: '/v1/ov_cards/fx-rate', headers: { cookie } })).json();
    // Fixes the shape and not the amounts: numbers sent as strings or extra fields fail, but the
    // rates themselves may change.
    expect(body.data).toEqual({
      commissionPercentage: { funding: expect.any(Number), withdrawal: expect.any(Number) },
      minimumFundAmount: expect.any(Number),
    });
  });
});
