/*
 * Moves money in several ways (top-up, gift-card sale, dollar card) and checks the notification
 * the user finds afterwards. Each test starts with a new user, acts through the routes and reads
 * the list from the notifications endpoint. The lists are compared whole, so a second notice for
 * the same movement fails a test just as a missing one does.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { inject, useTestApp } from '../helpers';
import { sellAmazonCard } from '../giftCards/fixtures';
import { PIN, walletUser, type WalletTestUser } from '../wallet/fixtures';

jest.setTimeout(30_000);

let app: FastifyInstance;
useTestApp((built) => (app = built));

type Notice = { label: string; subject: string; message: string };
/**
 * Each call fetches the list anew, so newNotices can reverse the array in place without disturbing
 * a later read.
 */
const notices = async (user: WalletTestUser) =>
  (await inject(app, { method: 'GET', url: `/v1/notifications/user/${user.userId}`, headers: { cookie: user.cookie } })).json().notifications as Notice[];
/** The user's notifications since `seen` of them were there, oldest first. */
const newNotices = async (user: WalletTestUser, seen: number) => (await notices(user)).reverse().slice(seen);

/**
 * Matches six or more digits in a row, or one of the reference prefixes. Formatted amounts pass,
 * because the comma and the point break up their digits: ₦49,500.00 has no run longer than three.
 */
const NO_CODES_OR_NUMBERS = /\d{6,}|TOPUP-|TRD-|GZ-|OVC-/;

describe('a movement leaves one notification', () => {
  it.each([
    ['naira', 'Nigeria', '₦', 'NGN', '₦49,500.00'],
    ['cedis', 'Ghana', '₵', 'GHS', '₵495.00'],
  ] as const)('a top-up in %s: the amount credited after its fee', async (_label, country, _sign, currency, credited) => {
    const user = await walletUser(app, { country });
    const { email } = await app.db.selectFrom('users').select('email').where('id', '=', user.userId).executeTakeFirstOrThrow();
    // Both amounts lose one percent on the way in: 50,000 becomes 49,500 and 500 becomes 495.
    const amount = currency === 'NGN' ? '50000' : '500';
    expect((await app.inject({ method: 'POST', url: '/dev/fund', payload: { email, amount, currency } })).statusCode).toBe(200);
    expect(await newNotices(user, 0)).toEqual([expect.objectContaining({ label: 'Wallet top-up', message: `${credited} has been added to your wallet.` })]);
  });

  it.each([
    ['a Nigerian', 'Nigeria', '₦230,000.00'],
    // ₦230,000 at 120 naira a cedi.
    ['a Ghanaian', 'Ghana', '₵1,916.66'],
  ] as const)('a gift-card trade submitted by %s, in the seller’s currency', async (_label, country, payout) => {
    const user = await walletUser(app, { country });
    await sellAmazonCard(app, user);
    expect(await newNotices(user, 0)).toEqual([
      expect.objectContaining({ label: 'Gift card trade submitted', message: `Your gift card trade of ${payout} was submitted and is under review.` }),
    ]);
  });

  it('a dollar card made, then funded', async () => {
    // The balance is in hundredths, so this is ₦100,000.00.
    const user = await walletUser(app, { balance: 100_000_00 });
    // Sets the verification flags in the database, so the card request comes from a verified user
    // without going through the verification steps.
    await sql`update users set has_bvn = true, is_verified = true where id = ${user.userId}`.execute(app.db);
    const post = (url: string, payload: Record<string, unknown>) => inject(app, { method: 'POST', url, headers: { cookie: user.cookie }, payload });
    const created = await post(`/v1/ov_cards/add/${user.userId}`, { type: 'virtual', brand: 'visa', address: '12 Allen Avenue', state: 'lagos', city: 'ikeja', currency: 'USD', house_no: '12' });
    expect(created.statusCode).toBe(200);
    expect(await newNotices(user, 0)).toEqual([expect.objectContaining({ label: 'Virtual card created', message: 'Your virtual dollar card has been created and is ready to use.' })]);

    // The user id and the card id travel in one path segment, joined by an ampersand.
    const funded = await post(`/v1/ov_cards/card/fund/${user.userId}&${created.json().card.id}`, { amount: '10', currency: 'USD', pinCode: PIN });
    expect(funded.statusCode).toBe(200);
    // Skips the one notice left by the card's creation; the funding must have added exactly one
    // more.
    expect(await newNotices(user, 1)).toEqual([expect.objectContaining({ label: 'Virtual card funded', message: 'Your virtual card has been funded with $10.00.' })]);
  });

  it('with no reference, code or account number in its text', async () => {
    const user = await walletUser(app);
    const { email } = await app.db.selectFrom('users').select('email').where('id', '=', user.userId).executeTakeFirstOrThrow();
    await app.inject({ method: 'POST', url: '/dev/fund', payload: { email, amount: '5000', currency: 'NGN' } });
    await sellAmazonCard(app, user);
    const list = await notices(user);
    // The length comes first because the loop below would pass on an empty list. It also shows
    // that both the top-up and the sale went through, as their responses are not checked here.
    expect(list).toHaveLength(2);
    for (const notice of list) expect(`${notice.label} ${notice.subject} ${notice.message}`).not.toMatch(NO_CODES_OR_NUMBERS);
  });
});
