/*
 * Checks the user object answered by the user route against rows written straight into the
 * database. One app serves the whole run, and each test signs up its own user so that no record is
 * coloured by another test. The usual path is to create the user, set columns by SQL, fetch the
 * record over HTTP with that user's cookie and compare. Money is also booked through the ledger,
 * and the last test compares the fetched record with what a profile change answers.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { hashPin } from '../src/lib/passwords';
import { credit } from '../src/plugins/app/ledger';
import { buildTestApp, createUserWithSession, inject } from './helpers';

// The user record is written by the statement that reads the user; these pin what it holds.

jest.setTimeout(30_000);

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp();
});
afterAll(async () => {
  await app.close();
});

type User = Awaited<ReturnType<typeof createUserWithSession>>;
/**
 * Fetches the record as its owner. The status and the exact content type are checked here, so a
 * failed request stops at this point instead of surfacing later as a missing field.
 */
const read = async (user: User) => {
  const res = await inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: { cookie: user.cookie } });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  return res.json().user;
};

describe('the user record', () => {
  it.each([
    ['Ada King Lovelace', 'ada_1', 'Ada', 'King Lovelace', 'Ada King Lovelace'],
    // Any whitespace JavaScript knows splits and trims a name: tabs, no-break and wide spaces.
    ['  Ada\u00a0 King \t Lovelace\u3000', 'ada_2', 'Ada', 'King Lovelace', '  Ada\u00a0 King \t Lovelace\u3000'],
    ['Single', 'ada_3', 'Single', '', 'Single'],
    // A name of spaces alone is still a name; an empty one gives way to the username.
    ['   ', 'ada_4', '', '', '   '],
    ['', 'ada_5', '', '', 'ada_5'],
    ['', null, '', '', ''],
  ])('of the name %j (username %j) has first name %j, last name %j and full name %j', async (name, username, firstName, lastName, fullName) => {
    const user = await createUserWithSession(app);
    // Both values are bound as parameters, so the last case stores a real SQL null as the username
    // rather than a text.
    await sql`update users set name = ${name}, username = ${username} where id = ${user.userId}`.execute(app.db);
    // A null username is expected back as an empty string. With the name empty as well, the full
    // name has nothing to fall back on and is empty too.
    expect(await read(user)).toMatchObject({ name, username: username ?? '', firstName, lastName, fullName });
  });

  it('holds every field of a filled account, its balances as decimal text and its referees', async () => {
    const user = await createUserWithSession(app);
    // trade_total is kept in hundredths: 17250050 is expected back as the number 172500.5. The prs
    // and referral figures come back as stored, so 12.5 stays 12.5.
    await sql`update users set name = ${'Ada Lovelace'}, username = ${'ada_full'}, avatar = ${'https://example.com/a.png'},
      phone_number = ${'2348012345678'}, level = 3, trade_total = 17250050, prs_balance = 12.5, prs_total_points = 40, prs_total_redeemed = 27.5,
      referral_points = 3.25, pin_hash = ${await hashPin('1234')}, is_2fa_active = true, is_verified = true, has_bvn = true,
      email_verified = true, dob_day = ${'12'}, fcm_tokens = ${JSON.stringify([{ k: 'web', v: 'token-1' }])}::jsonb
      where id = ${user.userId}`.execute(app.db);
    // The referee count rests on other users whose referred_by holds this user's id; two such rows
    // must give referees: 2.
    for (let i = 0; i < 2; i += 1) {
      const referee = await createUserWithSession(app);
      await sql`update users set referred_by = ${user.userId} where id = ${referee.userId}`.execute(app.db);
    }
    // The ledger takes amounts in hundredths, so 1_000_005 must read '10000.05'. The 7 booked
    // below must read '0.07', which pins the leading zeros of an amount under one unit.
    await credit(app.db, { userId: user.userId, currency: 'NGN', amount: 1_000_005, type: 'deposit', service: 'withdrawal_topup', model: 'Transaction', reference: `ng-${user.userId}` });
    await credit(app.db, { userId: user.userId, currency: 'GHS', amount: 7, type: 'deposit', service: 'withdrawal_topup', model: 'Transaction', reference: `gh-${user.userId}` });
    // These columns were filled at sign-up, so they are read back from the row to make an exact
    // comparison possible.
    const row = await app.db.selectFrom('users').select(['email', 'referral_code', 'created_at', 'country']).where('id', '=', user.userId).executeTakeFirstOrThrow();

    // toEqual compares the whole object, so a field added to or dropped from the answer fails
    // here. Wallet balances are text while totalTrades is a number.
    expect(await read(user)).toEqual({
      id: user.userId,
      email: row.email,
      username: 'ada_full',
      name: 'Ada Lovelace',
      fullName: 'Ada Lovelace',
      firstName: 'Ada',
      lastName: 'Lovelace',
      phoneNumber: '2348012345678',
      phone: '2348012345678',
      avatar: 'https://example.com/a.png',
      country: row.country,
      level: 3,
      wallets: { NGN: { balance: '10000.05' }, GHS: { balance: '0.07' }, totalTrades: 172500.5 },
      prs: { balance: 12.5, totalPoints: 40, totalPointsRedeemed: 27.5 },
      referralCode: row.referral_code,
      referral: { referees: 2, totalPoints: 3.25 },
      pinCode: true,
      is2FAActive: true,
      isVerified: true,
      isEmailVerified: true,
      verifications: { hasBVN: true },
      dob: { day: '12' },
      fcmTokens: [{ k: 'web', v: 'token-1' }],
      createdAt: new Date(row.created_at).toISOString(),
    });
  });

  it('of a new account has zero balances, no PIN, no birthday and no push tokens', async () => {
    const user = await createUserWithSession(app);
    // The column holds valid JSON that is not a list. The record must answer an empty list then,
    // not hand the object on.
    await sql`update users set fcm_tokens = ${'{"not":"a list"}'}::jsonb where id = ${user.userId}`.execute(app.db);
    expect(await read(user)).toMatchObject({
      wallets: { NGN: { balance: '0.00' }, GHS: { balance: '0.00' }, totalTrades: 0 },
      prs: { balance: 0, totalPoints: 0, totalPointsRedeemed: 0 },
      referral: { referees: 0, totalPoints: 0 },
      pinCode: false,
      dob: null,
      fcmTokens: [],
    });
  });

  it('shows a birthday month set without its day, and is the same record the profile change answers', async () => {
    const user = await createUserWithSession(app);
    // With the month alone set, dob must be exactly { month: '7' }; a day answered as null would
    // fail the comparison below.
    await sql`update users set dob_month = ${'7'} where id = ${user.userId}`.execute(app.db);
    const record = await read(user);
    expect(record.dob).toEqual({ month: '7' });
    const put = await inject(app, { method: 'PUT', url: `/v1/users/user/${user.userId}`, headers: { cookie: user.cookie }, payload: { avatar: 'https://example.com/b.png' } });
    expect(put.statusCode).toBe(200);
    // The record was read before the change, so the spread proves that the avatar is the one field
    // that moved and that both routes answer the same shape.
    expect(put.json().user).toEqual({ ...record, avatar: 'https://example.com/b.png' });
  });
});
