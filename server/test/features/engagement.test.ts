/*
 * Exercises notifications, news items, suggestions, the leaderboard, identity checks, reward
 * points and saved addresses against one app whose clock is set to March 2026. Requests go through
 * a small helper that signs them with a user's cookie, and rows the endpoints cannot create on
 * demand, such as back-dated trades or point balances, are written straight to the database. Users
 * are created per test, but tables are shared, so checks on common lists look for particular
 * entries instead of comparing everything. Many tests end with a second user to show where one
 * account's reach stops.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { saveDeliveryDetails } from '../../src/plugins/app/gadgets/addresses';
import { buildTestApp, createUserWithSession, inject, testClock } from '../helpers';
import { balanceOf, walletUser } from '../wallet/fixtures';

/**
 * Derived from the helper's return value so that it follows changes there. Users made by
 * walletUser are passed under this type too, so they need the same fields.
 */
type User = Awaited<ReturnType<typeof createUserWithSession>>;

let app: FastifyInstance;
// 15 March 2026.
const clock = testClock(Date.parse('2026-03-15T10:00:00Z'));
beforeAll(async () => {
  // The app takes its time from the test clock. The leaderboard depends on this: without it the
  // current month would move with the real date and the March figures would no longer match.
  app = await buildTestApp({ clock: clock.now });
});
afterAll(async () => {
  // This app is built by hand to pass the clock in, so it is closed by hand as well.
  await app.close();
});

/**
 * The payload key is left out entirely when no body is given, so a PUT without a body really goes
 * out that way instead of carrying an empty object.
 */
const as = (user: User, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
  inject(app, { method, url, headers: { cookie: user.cookie }, ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }) });

describe('notifications', () => {
  it('pages, deletes one, refuses another user and clears all', async () => {
    const user = await createUserWithSession(app);
    // Sent one after the other, because the checks below depend on which message is the newest.
    for (const n of [1, 2, 3]) expect((await as(user, 'POST', `/v1/notifications/user/${user.userId}`, { subject: `Test ${n}`, message: `Message ${n}` })).statusCode).toBe(200);
    // Three messages at two per page make two pages, and the first page starts with the newest.
    const page1 = (await as(user, 'GET', `/v1/notifications/user/${user.userId}?currentPage=1&limit=2`)).json();
    expect(page1).toMatchObject({ currentPage: 1, totalPages: 2 });
    expect(page1.notifications.map((n: { message: string }) => n.message)).toEqual(['Message 3', 'Message 2']);
    // Exact shape of an entry. The label 'General' was not part of the request, so the server
    // supplies it.
    expect(page1.notifications[0]).toEqual({ id: expect.any(String), label: 'General', subject: 'Test 3', message: 'Message 3', createdAt: expect.any(String) });

    const other = await createUserWithSession(app);
    // The delete route names no user, so someone else's notification is answered as if it did not
    // exist. The list route has the user id in its URL and answers 403 instead.
    expect((await as(other, 'DELETE', `/v1/notifications/delete-one/${page1.notifications[0].id}/`)).statusCode).toBe(404);
    expect((await as(other, 'GET', `/v1/notifications/user/${user.userId}`)).statusCode).toBe(403);
    expect((await as(user, 'DELETE', `/v1/notifications/delete-one/${page1.notifications[0].id}/`)).statusCode).toBe(200);
    // Two of three are left: the owner's deletion counted and the other user's attempt removed
    // nothing.
    expect((await as(user, 'GET', `/v1/notifications/user/${user.userId}`)).json().notifications).toHaveLength(2);

    expect((await as(user, 'DELETE', `/v1/notifications/delete-all/${user.userId}`)).statusCode).toBe(200);
    // An empty list still reports one page, not zero.
    expect((await as(user, 'GET', `/v1/notifications/user/${user.userId}`)).json()).toMatchObject({ notifications: [], totalPages: 1 });
  });

  it('refuses a test notification without a message', async () => {
    const user = await createUserWithSession(app);
    const response = await as(user, 'POST', `/v1/notifications/user/${user.userId}`, { subject: 'Hi' });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/message/i);
  });
});

describe("what's new", () => {
  it('lists enabled items until the user has seen them', async () => {
    // The rows come back in the order they were given, which is what the destructuring relies on.
    // The first leaves is_enabled out and is expected to be listed as enabled.
    const [shown, hidden] = await app.db
      .insertInto('whats_new_items')
      .values([
        { title: 'Virtual cards', description: 'Shop online', avatar: 'https://x/a.png', link: JSON.stringify({ android: '/virtual-cards', ios: '/virtual-cards' }), minimum_version: JSON.stringify({ android: '2.3.0', ios: 'all' }) },
        { title: 'Hidden', is_enabled: false },
      ])
      .returning('id')
      .execute();
    const user = await createUserWithSession(app);
    const list = (await as(user, 'GET', `/v1/users/user/${user.userId}/whats-new/`)).json().whatsNew;
    // Searches for the item instead of comparing the list, since the table is not limited to this
    // test's rows. The link and version were stored as JSON text and come back as objects.
    expect(list).toContainEqual(expect.objectContaining({ _id: shown!.id, title: 'Virtual cards', isEnabled: true, link: { android: '/virtual-cards', ios: '/virtual-cards' }, minimumVersion: { android: '2.3.0', ios: 'all' } }));
    expect(list.map((i: { _id: string }) => i._id)).not.toContain(hidden!.id);

    // A PUT without a body, as the app sends it.
    expect((await as(user, 'PUT', `/v1/users/user/${user.userId}/whats-new/${shown!.id}`)).statusCode).toBe(200);
    // Marking the same item as seen again is accepted too, so a repeated request from a client
    // does no harm.
    expect((await as(user, 'PUT', `/v1/users/user/${user.userId}/whats-new/${shown!.id}`)).statusCode).toBe(200);
    expect((await as(user, 'GET', `/v1/users/user/${user.userId}/whats-new/`)).json().whatsNew.map((i: { _id: string }) => i._id)).not.toContain(shown!.id);
    // Seen marks belong to one user: the item is still listed for somebody who has not opened it.
    const someoneElse = await createUserWithSession(app);
    expect((await as(someoneElse, 'GET', `/v1/users/user/${someoneElse.userId}/whats-new/`)).json().whatsNew.map((i: { _id: string }) => i._id)).toContain(shown!.id);
    // An id that is not well formed gets the same 404 as a missing item would, rather than a
    // server error.
    expect((await as(user, 'PUT', `/v1/users/user/${user.userId}/whats-new/not-an-id`)).statusCode).toBe(404);
  });
});

describe('suggestions', () => {
  it('keeps the message for the session user, refusing an empty one', async () => {
    const user = await createUserWithSession(app);
    expect((await as(user, 'POST', `/v1/users/user/suggestion/${user.userId}`, { message: '  Add dark mode  ', userId: user.userId })).statusCode).toBe(200);
    // A single space is empty once trimmed, so it is refused.
    expect((await as(user, 'POST', `/v1/users/user/suggestion/${user.userId}`, { message: ' ' })).statusCode).toBe(400);
    const rows = await app.db.selectFrom('suggestions').select(['message']).where('user_id', '=', user.userId).execute();
    // One row with the outer spaces removed: the refused message stored nothing.
    expect(rows).toEqual([{ message: 'Add dark mode' }]);
  });
});

describe('leaderboard', () => {
  // Writes trades directly because the ranking needs chosen dates and statuses. The random
  // reference keeps rows apart, and the values inside the sql template are sent as bound
  // parameters.
  async function trade(userId: string, amount: number, createdAt: string, status = 'approved') {
    await sql`insert into trades (user_id, trade_ref, amount, status, created_at) values (${userId}, ${`T-${Math.random()}`}, ${amount}, ${status}, ${createdAt})`.execute(app.db);
  }

  it('ranks the month by paid-out trade totals, with last month positions and the own rank', async () => {
    const [a, b, c] = [await createUserWithSession(app), await createUserWithSession(app), await createUserWithSession(app)];
    // Part of the user id is appended so that names do not clash with users from other tests.
    for (const [u, name] of [[a, 'alpha'], [b, 'bravo'], [c, 'charlie']] as const) await sql`update users set username = ${`${name}-${u.userId.slice(0, 6)}`} where id = ${u.userId}`.execute(app.db);
    // March: b 900, a 500 (+ a pending one that does not count); February: a first, b unranked.
    await trade(a.userId, 500, '2026-03-02T10:00:00Z');
    // If pending trades counted, a would reach 10,500 and overtake b's 900, so the order checked
    // below would flip.
    await trade(a.userId, 10_000, '2026-03-03T10:00:00Z', 'pending');
    await trade(b.userId, 600, '2026-03-04T10:00:00Z');
    await trade(b.userId, 300, '2026-03-05T10:00:00Z');
    await trade(a.userId, 700, '2026-02-10T10:00:00Z');
    await trade(c.userId, 100, '2026-02-11T10:00:00Z');

    // Months count from 0, so 2 is March.
    const march = (await as(a, 'GET', `/v1/users/user/leaderboard/${a.userId}?monthIndex=2`)).json();
    const ids = march.usersCurrentRank.map((e: { id: string }) => e.id);
    // The places are looked up instead of assumed to be 0 and 1, because other tests may have
    // added traders to the same table.
    const [posB, posA] = [ids.indexOf(b.userId), ids.indexOf(a.userId)];
    expect(posB).toBeGreaterThanOrEqual(0);
    expect(posB).toBeLessThan(posA);
    expect(ids).not.toContain(c.userId);
    // The three arrays run in parallel: the same index means the same user in each of them.
    expect(march.usersPreviousRank).toHaveLength(ids.length);
    expect(march.leaderboardAvatars).toHaveLength(ids.length);
    // b traded in March but not in February, so there is no earlier position, and the gap is kept
    // as null so that the arrays stay aligned.
    expect(march.usersPreviousRank[posB]).toBeNull();
    expect(typeof march.usersPreviousRank[posA]).toBe('number');
    // The user's own rank counts from 1 while the array index counts from 0.
    expect(march.userCurrentRank).toBe(posA + 1);
    // An entry holds the id and username; a trade total in it would fail this exact comparison.
    expect(march.usersCurrentRank[posA]).toEqual({ id: a.userId, username: expect.stringMatching(/^alpha-/) });

    // Without monthIndex the month is taken from the test clock, so the result has to equal the
    // March list.
    const current = (await as(c, 'GET', `/v1/users/user/leaderboard/${c.userId}`)).json();
    expect(current.usersCurrentRank).toEqual(march.usersCurrentRank);
    // c has no March trade, and 0 stands for being unranked.
    expect(current.userCurrentRank).toBe(0);
    const february = (await as(c, 'GET', `/v1/users/user/leaderboard/${c.userId}?monthIndex=1`)).json();
    // c's 100 in February is enough for a place there, so the 0 above comes from the month and not
    // from the user.
    expect(february.userCurrentRank).toBeGreaterThan(0);
  });

  // Index 7 is August, after the clock's March: a valid month that simply has no trades yet. Index
  // 12 lies outside 0 to 11 and is an error.
  it.each([
    ['a month still to come', 'monthIndex=7', 200],
    ['a month out of range', 'monthIndex=12', 400],
  ])('answers %s', async (_label, query, status) => {
    const user = await createUserWithSession(app);
    const response = await as(user, 'GET', `/v1/users/user/leaderboard/${user.userId}?${query}`);
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.json()).toMatchObject({ usersCurrentRank: [], usersPreviousRank: [], leaderboardAvatars: [], userCurrentRank: 0 });
  });
});

describe('identity verification', () => {
  // Uploads in two steps, as a client would: ask for an upload URL, then PUT the bytes to it. The
  // returned imageUrl is what the identity check accepts. The file name matters, because an upload
  // named as a profile picture is refused as a selfie.
  async function uploadSelfie(user: User, name = 'KYC-Selfie-Image-x-2026-03-15'): Promise<string> {
    const urls = await as(user, 'POST', `/v1/uploads/${user.userId}`, { files: [{ name, type: 'image/jpeg', uri: 'file:///selfie.jpg' }] });
    const { url, imageUrl } = urls.json().URLs[0];
    // Strips the host, since inject takes the request in process, but keeps the query string that
    // belongs to the upload URL.
    const path = new URL(url).pathname + new URL(url).search;
    // Sent without a cookie: the URL from the previous step is enough. The bytes are not a real
    // picture, so this step does not depend on decodable content.
    const put = await app.inject({ method: 'PUT', url: path, headers: { 'content-type': 'image/jpeg' }, payload: Buffer.from('jpeg bytes') });
    expect(put.statusCode).toBe(200);
    return imageUrl;
  }

  it('verifies a BVN with date of birth and selfie, marking the user', async () => {
    const user = await createUserWithSession(app);
    const selfie = await uploadSelfie(user);
    // The date is month first: 04/23/1994 is 23 April.
    const response = await as(user, 'POST', `/v1/kyc/verify/${user.userId}`, { idNumber: '22212345678', dob: '04/23/1994', selfie });
    expect(response.statusCode).toBe(200);
    const record = (await as(user, 'GET', `/v1/users/user/${user.userId}`)).json().user;
    expect(record).toMatchObject({ isVerified: true, verifications: { hasBVN: true } });
    // The verified date of birth becomes the profile's birthday: 23 April, April being month 3.
    expect(record.dob).toEqual({ day: '23', month: '3' });
    const list = (await as(user, 'GET', `/v1/kyc/user/${user.userId}`)).json();
    expect(list.totalKYCs).toBe(1);
    // Looks through the whole serialized answer, so the full number may not turn up in a nested
    // field either.
    expect(JSON.stringify(list)).not.toContain('22212345678');
    // A verified user cannot verify again, even with identical details.
    expect((await as(user, 'POST', `/v1/kyc/verify/${user.userId}`, { idNumber: '22212345678', dob: '04/23/1994', selfie })).statusCode).toBe(409);
  });

  it('fills only the birthday parts the user has not set, and none from a refused check', async () => {
    const user = await createUserWithSession(app);
    const selfie = await uploadSelfie(user);
    // This number is one digit away from the accepted one and fails the date of birth match, which
    // must leave the birthday unset.
    const refused = await as(user, 'POST', `/v1/kyc/verify/${user.userId}`, { idNumber: '22212345679', dob: '04/23/1994', selfie });
    expect(refused.statusCode).toBe(422);
    expect((await as(user, 'GET', `/v1/users/user/${user.userId}`)).json().user.dob).toBeNull();
    // Stands for a month the user chose earlier. Only the day is still missing when the next check
    // succeeds.
    await sql`update users set dob_month = '10' where id = ${user.userId}`.execute(app.db);
    expect((await as(user, 'POST', `/v1/kyc/verify/${user.userId}`, { idNumber: '22212345678', dob: '04/05/1994', selfie })).statusCode).toBe(200);
    // The day is filled in from 04/05 as '5', without a leading zero, while the month stays '10'
    // instead of becoming April's '3'.
    expect((await as(user, 'GET', `/v1/users/user/${user.userId}`)).json().user.dob).toEqual({ day: '5', month: '10' });
  });

  // The values replace parts of a request that would otherwise succeed. Malformed input answers
  // 400, and well-formed details that do not match a record answer 422. 02/30/1994 has the right
  // form, but February has no 30th day.
  it.each([
    ['an unknown BVN', { idNumber: '02212345678' }, 422, /could not find this BVN/],
    ['a date of birth that does not match', { idNumber: '22212345679' }, 422, /date of birth does not match/],
    ['a BVN of 10 digits', { idNumber: '2221234567' }, 400, /11 digits/],
    ['a date that does not exist', { dob: '02/30/1994' }, 400, /date of birth/],
    ['a selfie that is not an upload of the user', { selfie: 'https://elsewhere.example/me.jpg' }, 400, /selfie/],
  ])('refuses %s and leaves the user unverified', async (_label, change, status, message) => {
    const user = await createUserWithSession(app);
    const selfie = await uploadSelfie(user);
    const response = await as(user, 'POST', `/v1/kyc/verify/${user.userId}`, { idNumber: '22212345678', dob: '04/23/1994', selfie, ...change });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
    expect((await as(user, 'GET', `/v1/users/user/${user.userId}`)).json().user.verifications.hasBVN).toBe(false);
    // A refused check leaves no entry in the user's list.
    expect((await as(user, 'GET', `/v1/kyc/user/${user.userId}`)).json().totalKYCs).toBe(0);
  });

  it("counts its tries per signed-in user: requests naming another user's id do not use them up", async () => {
    const victim = await createUserWithSession(app);
    const attacker = await createUserWithSession(app);
    // If tries were counted by the id in the URL, these eleven would be charged to the user being
    // named and could block the genuine request below. The selfie 'x' is no valid upload, yet the
    // answer is 403, so the ownership check comes first.
    for (let i = 0; i < 11; i += 1) {
      expect((await as(attacker, 'POST', `/v1/kyc/verify/${victim.userId}`, { idNumber: '22212345678', dob: '04/23/1994', selfie: 'x' })).statusCode).toBe(403);
    }
    const selfie = await uploadSelfie(victim);
    expect((await as(victim, 'POST', `/v1/kyc/verify/${victim.userId}`, { idNumber: '22212345678', dob: '04/23/1994', selfie })).statusCode).toBe(200);
  });

  it("refuses another user's selfie and a profile picture", async () => {
    const owner = await createUserWithSession(app);
    const theirs = await uploadSelfie(owner);
    const user = await createUserWithSession(app);
    const profile = await uploadSelfie(user, 'profile-image-1');
    // The two fail for different reasons: the first has a selfie's name but belongs to someone
    // else, the second belongs to this user but was uploaded under another name.
    for (const selfie of [theirs, profile]) {
      expect((await as(user, 'POST', `/v1/kyc/verify/${user.userId}`, { idNumber: '22212345678', dob: '04/23/1994', selfie })).statusCode).toBe(400);
    }
  });
});

describe('reward points', () => {
  // Sets the balance and the lifetime total to the same value, as for a user who has earned points
  // and redeemed none.
  async function withPoints(points: number, country: 'Nigeria' | 'Ghana' = 'Nigeria') {
    const user = await walletUser(app, { country });
    await sql`update users set prs_balance = ${points}, prs_total_points = ${points} where id = ${user.userId}`.execute(app.db);
    return user;
  }
  const prsOf = async (user: User) => (await as(user, 'GET', `/v1/users/user/${user.userId}`)).json().user.prs;

  it('credits the wallet and moves the points, visible in the history', async () => {
    const user = await withPoints(5000);
    // Points are sent as text here and as a number in the next test; both are accepted.
    const response = await as(user, 'POST', `/v1/prs/redeem/${user.userId}?type=cash`, { points: '1500' });
    expect(response.statusCode).toBe(200);
    // One point pays one naira: 1,500 points add 150000 kobo to an empty wallet.
    expect(await balanceOf(app, user.userId)).toBe(1_500_00);
    // The lifetime total stays at 5000 and the balance drops by what was redeemed: 5000 - 1500 =
    // 3500.
    expect(await prsOf(user)).toEqual({ balance: 3500, totalPoints: 5000, totalPointsRedeemed: 1500 });
    const history = (await as(user, 'GET', `/v1/transactions/user/${user.userId}?service=prs_cash`)).json().transactions;
    expect(history[0]).toMatchObject({ model: 'PRS', credit: 1500, doc: { points: 1500 } });
  });

  it('pays Ghanaian users in cedis at the naira rate', async () => {
    const user = await withPoints(2400, 'Ghana');
    expect((await as(user, 'POST', `/v1/prs/redeem/${user.userId}?type=cash`, { points: 1200 })).statusCode).toBe(200);
    // 1200 naira at 120 naira per cedi.
    expect(await balanceOf(app, user.userId, 'GHS')).toBe(10_00);
  });

  // 999 and 5001 sit one step outside the limits of 1000 and the 5000 held. The last two rows fix
  // the status but leave the wording open.
  it.each([
    ['below the minimum', '999', 400, 'Minimum withdrawal amount is 1000'],
    ['above the points held', '5001', 422, 'You do not have enough points for this redemption.'],
    ['that is not a number', 'abc', 400, undefined],
    ['of zero', '0', 400, undefined],
  ])('refuses a redemption %s and changes nothing', async (_label, points, status, message) => {
    const user = await withPoints(5000);
    const response = await as(user, 'POST', `/v1/prs/redeem/${user.userId}?type=cash`, { points });
    expect(response.statusCode).toBe(status);
    if (message) expect(response.json().message).toBe(message);
    expect(await balanceOf(app, user.userId)).toBe(0);
    expect((await prsOf(user)).balance).toBe(5000);
  });
});

describe('saved delivery addresses', () => {
  it('lists the copies with place names and ids, and deletes by infoId', async () => {
    const user = await createUserWithSession(app);
    const details = { name: 'Ada', address: '5 Broad Street', phoneNumber: '2348012345678', state: { label: 'Lagos', id: 25 }, city: { label: 'Ikeja', id: 7 }, lga: { label: 'Ikeja LGA', id: 70 } };
    const saved = await saveDeliveryDetails(app.db, user.userId, details);
    // Saving the same details again returns the existing entry's id, so repeated orders to one
    // address do not pile up copies.
    expect((await saveDeliveryDetails(app.db, user.userId, details)).id).toBe(saved.id);
    const info = (await as(user, 'GET', `/v1/gadgets/addresses/user/${user.userId}`)).json().info;
    // The ids were saved as numbers and are answered as text.
    expect(info).toEqual([expect.objectContaining({ id: saved.id, address: '5 Broad Street', state: 'Lagos', lga: 'Ikeja LGA', phoneNumber: '2348012345678', stateId: '25', cityId: '7', lgaId: '70' })]);

    const other = await createUserWithSession(app);
    // The other user names their own account but someone else's entry, so nothing is found. Naming
    // the owner's account on the next line is refused outright.
    expect((await as(other, 'DELETE', `/v1/gadgets/addresses/user/${other.userId}?infoId=${saved.id}`)).statusCode).toBe(404);
    expect((await as(other, 'GET', `/v1/gadgets/addresses/user/${user.userId}`)).statusCode).toBe(403);
    expect((await as(user, 'DELETE', `/v1/gadgets/addresses/user/${user.userId}?infoId=${saved.id}`)).statusCode).toBe(200);
    expect((await as(user, 'GET', `/v1/gadgets/addresses/user/${user.userId}`)).json().info).toEqual([]);
  });
});
