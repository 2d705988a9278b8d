/*
 * Drives the virtual card routes over HTTP against a built app and checks each answer against the
 * wallet balance, the transaction history and the card list. Most tests share one app and begin
 * the same way: create a user with money and the BVN flag, buy a card, then fund, withdraw, freeze
 * or reveal it. Creating a card costs a fee, so tests that check later movements read the wallet
 * again after that step. The hourly reveal limit and the log check build apps of their own,
 * because one needs a movable clock and the other a logger writing to a captured stdout.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildTestApp, inject, testClock, useTestApp } from '../helpers';
import { PIN, balanceOf, walletUser, type WalletTestUser } from '../wallet/fixtures';

/**
 * Filled in by the callback below, so the helpers must read it when they are called and not while
 * the module loads.
 */
let app: FastifyInstance;
useTestApp((built) => (app = built));

/**
 * A body the create route accepts as it stands. Refusal cases spread it and override one field, so
 * the refusal can only come from that field.
 */
const newCard = { type: 'virtual', brand: 'visa', address: '12 Allen Avenue', state: 'lagos', city: 'ikeja', currency: 'USD', house_no: '12' };

/**
 * Balances here are in hundredths of a naira, so the default 100_000_00 is 100,000 naira. The two
 * flags are written straight to the database, which skips the verification steps a card would
 * otherwise require.
 */
async function cardUser(balance = 100_000_00): Promise<WalletTestUser> {
  const user = await walletUser(app, { balance });
  await sql`update users set has_bvn = true, is_verified = true where id = ${user.userId}`.execute(app.db);
  return user;
}

/**
 * Throws with the server's answer when setup fails, so a broken creation shows its reason here
 * instead of surfacing later as an undefined card id.
 */
async function createCard(user: WalletTestUser): Promise<{ id: string; last4: string }> {
  const response = await inject(app, { method: 'POST', url: `/v1/ov_cards/add/${user.userId}`, headers: { cookie: user.cookie }, payload: newCard });
  if (response.statusCode !== 200) throw new Error(`card creation failed: ${response.body}`);
  return response.json().card;
}

/**
 * The user id and card id travel as one path segment joined by an ampersand. The payload is passed
 * through untouched, so a test can leave out the PIN or send an amount as text or as a number.
 */
const fund = (user: WalletTestUser, cardId: string, payload: Record<string, unknown>) =>
  inject(app, { method: 'POST', url: `/v1/ov_cards/card/fund/${user.userId}&${cardId}`, headers: { cookie: user.cookie }, payload });
const withdraw = (user: WalletTestUser, cardId: string, payload: Record<string, unknown>) =>
  inject(app, { method: 'POST', url: `/v1/ov_cards/card/withdraw/${user.userId}&${cardId}`, headers: { cookie: user.cookie }, payload });
/**
 * The same request freezes and unfreezes: the route takes no wanted state and flips the one it
 * finds, so call order matters.
 */
const toggle = (user: WalletTestUser, cardId: string) =>
  inject(app, { method: 'PUT', url: `/v1/ov_cards/disable/${user.userId}&${cardId}`, headers: { cookie: user.cookie } });
const cardsOf = async (user: WalletTestUser) =>
  (await inject(app, { method: 'GET', url: `/v1/ov_cards/user/${user.userId}`, headers: { cookie: user.cookie } })).json().cards as Record<string, unknown>[];

/**
 * Luhn checksum: counting from the right, every second digit is doubled and the total must divide
 * by 10. For 42, the 2 stays and the 4 becomes 8, giving 10, which passes.
 */
const luhnValid = (number: string) =>
  [...number].reverse().reduce((sum, ch, i) => {
    let d = Number(ch);
    // Index 0 is the last digit, so odd indexes are the doubled ones. A doubled value above 9
    // loses 9, which equals adding its two digits: 7 becomes 14, then 5.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    return sum + d;
  }, 0) %
    10 ===
  0;

describe('card creation', () => {
  it('debits the creation fee (own fee plus the issuer fee at the creation rate) and lists the card', async () => {
    const user = await cardUser();
    const card = await createCard(user);
    // 1000 naira + 2 dollars at 1600.
    expect(await balanceOf(app, user.userId)).toBe(100_000_00 - 4_200_00);
    const [listed] = await cardsOf(user);
    expect(listed).toMatchObject({ id: card.id, provider: 'sandbox', brand: 'visa', currency: 'USD', balance: 0, freeze: false, hasExpired: false, isProcessing: false, user: { name: 'Test User' } });
    expect(listed).not.toHaveProperty('card_number');
    const history = await inject(app, { method: 'GET', url: `/v1/transactions/user/${user.userId}?service=ov_cards`, headers: { cookie: user.cookie } });
    // History figures are in whole naira, unlike the balances: the same fee is 4200 here and
    // 4_200_00 in the wallet.
    expect(history.json().transactions[0]).toMatchObject({ model: 'OVCard', debit: 4200, doc: { card: { last4: card.last4, brand: 'visa' } } });
    expect(history.json().transactions[0].doc.description).toMatch(/card creation/);
  });

  it.each([
    ['an address outside the accepted states', { state: 'texas' }, 422, /accepted states/],
    ['a brand not on offer', { brand: 'amex' }, 400, /brand/],
    ['no house address', { address: '' }, 400, /house address/],
  ])('refuses %s and keeps the fee', async (_label, change, status, message) => {
    const user = await cardUser();
    // The change is spread last so that it wins over the valid field of the same name.
    const response = await inject(app, { method: 'POST', url: `/v1/ov_cards/add/${user.userId}`, headers: { cookie: user.cookie }, payload: { ...newCard, ...change } });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
    expect(await balanceOf(app, user.userId)).toBe(100_000_00);
    expect(await cardsOf(user)).toHaveLength(0);
  });

  it('refuses a user whose BVN is not verified, and one who cannot pay the fee', async () => {
    // Has ample money, so the 403 cannot be caused by the price of the card.
    const unverified = await walletUser(app, { balance: 100_000_00 });
    const refused = await inject(app, { method: 'POST', url: `/v1/ov_cards/add/${unverified.userId}`, headers: { cookie: unverified.cookie }, payload: newCard });
    expect(refused.statusCode).toBe(403);
    // 1,000 naira with the BVN flag set: the 4,200 naira fee is the only thing standing in the
    // way.
    const poor = await cardUser(1_000_00);
    const broke = await inject(app, { method: 'POST', url: `/v1/ov_cards/add/${poor.userId}`, headers: { cookie: poor.cookie }, payload: newCard });
    expect(broke.statusCode).toBe(422);
    expect(await cardsOf(poor)).toHaveLength(0);
  });
});

describe('funding, withdrawal and freezing', () => {
  it('funds in dollars with commission and capped issuer fee, withdraws back, and freezes', async () => {
    const user = await cardUser();
    const card = await createCard(user);
    // Read after the card was bought, so the creation fee is already out of the figures below.
    const start = await balanceOf(app, user.userId);

    // 10 dollars at 1650: commission 1.5 % (0.15) + issuer 1 % (0.10) = 0.25 dollars, all charged in naira.
    const funded = await fund(user, card.id, { amount: '10', currency: 'USD', pinCode: PIN });
    expect(funded.statusCode).toBe(200);
    expect(funded.json().cardBalance).toBe(10);
    // 10.25 dollars times 1650 is 16,912.50 naira. The fees are added on top, so the card still
    // receives the full 10 dollars.
    expect(await balanceOf(app, user.userId)).toBe(start - 16_912_50);

    // 5 dollars at 1550: the wallet gets 7750 less commission 77.50 and the flat 0.5 dollar fee (775).
    const withdrawn = await withdraw(user, card.id, { amount: 5, currency: 'USD' });
    expect(withdrawn.statusCode).toBe(200);
    expect(withdrawn.json().cardBalance).toBe(5);
    // 7,750 less 77.50 less 775 leaves 6,897.50 naira. Here the fees reduce what the wallet gets,
    // while the card loses exactly 5 dollars.
    expect(await balanceOf(app, user.userId)).toBe(start - 16_912_50 + 6_897_50);

    // One dollar more than the 5 left on the card.
    const tooMuch = await withdraw(user, card.id, { amount: 6, currency: 'USD' });
    expect(tooMuch.statusCode).toBe(422);
    expect(tooMuch.json().message).toBe('Insufficient balance');

    const frozen = await toggle(user, card.id);
    expect(frozen.json()).toMatchObject({ success: true, freeze: true });
    expect((await cardsOf(user))[0]).toMatchObject({ freeze: true, disabledBy: 'user' });
    // Amount and PIN are valid and the wallet still holds over 85,000 naira, so only the freeze
    // explains the 422.
    const whileFrozen = await fund(user, card.id, { amount: 10, currency: 'USD', pinCode: PIN });
    expect(whileFrozen.statusCode).toBe(422);
    // The owner can lift this freeze because it was recorded as their own; one set by an
    // administrator is refused further down.
    expect((await toggle(user, card.id)).json().freeze).toBe(false);

    const history = await inject(app, { method: 'GET', url: `/v1/transactions/user/${user.userId}?service=ov_cards`, headers: { cookie: user.cookie } });
    // Newest first. The withdrawal and the funding sit next to each other at the top, so the
    // refused requests and the two toggles left no entries of their own.
    const [latest, fundingEntry] = history.json().transactions;
    // The row shows the wallet's side: its currency is the wallet's, the dollars stay in the metadata.
    expect(latest).toMatchObject({ model: 'OVCardTransaction', credit: 6897.5, doc: { data: { currency: 'NGN', amount: 6897.5 }, metadata: { USDValue: 5 } } });
    expect(fundingEntry).toMatchObject({
      model: 'OVCardTransaction',
      debit: 16912.5,
      doc: { data: { currency: 'NGN', amount: 16912.5 }, metadata: { USDValue: 10, totalFeesInUSD: 0.25, rate: 1650 } },
    });
    expect(funded.json()).toMatchObject({ amount: 10, charged: 16912.5, currency: 'NGN' });
    expect(withdrawn.json()).toMatchObject({ amount: 5, credited: 6897.5, currency: 'NGN' });
  });

  it('keeps the fee in the history cut to the cent, as the form shows it', async () => {
    const user = await cardUser();
    const card = await createCard(user);
    // 25 dollars: commission 1.5 % (0.375) + issuer 1 % (0.25) = 0.625 dollars, shown as 0.62.
    expect((await fund(user, card.id, { amount: '25', currency: 'USD', pinCode: PIN })).statusCode).toBe(200);
    const history = await inject(app, { method: 'GET', url: `/v1/transactions/user/${user.userId}?service=ov_cards`, headers: { cookie: user.cookie } });
    // The naira fee comes from the uncut figure: 0.625 times 1650 is 1031.25, whereas 0.62 would
    // give 1023. Only the dollar figure is cut.
    expect(history.json().transactions[0].doc.metadata).toMatchObject({ totalFeesInUSD: 0.62, totalFeesInNGN: 1031.25 });
  });

  it('takes the fee off the dollars when naira are funded', async () => {
    const user = await cardUser();
    const card = await createCard(user);
    const start = await balanceOf(app, user.userId);
    // 16500 naira = 10 dollars, less 0.25 dollars of fees.
    const funded = await fund(user, card.id, { amount: '16500', currency: 'NGN', pinCode: PIN });
    expect(funded.statusCode).toBe(200);
    expect(funded.json().cardBalance).toBe(9.75);
    // The wallet pays exactly the naira typed, with nothing on top, unlike a funding typed in
    // dollars.
    expect(await balanceOf(app, user.userId)).toBe(start - 16_500_00);
  });

  it.each([
    ['below the minimum', { amount: 2, currency: 'USD', pinCode: PIN }, 400, 'Minimum amount is 5 USD'],
    // 8250 naira are 5 dollars typed, but only 4.875 reach the card after the fees.
    ['in naira whose dollars after fees fall below the minimum', { amount: '8250', currency: 'NGN', pinCode: PIN }, 400, 'Minimum amount is 5 USD'],
    ['without the PIN', { amount: 10, currency: 'USD' }, 403, undefined],
    ['with a wrong PIN', { amount: 10, currency: 'USD', pinCode: '0000' }, 400, undefined],
    ['above the wallet balance', { amount: 1000, currency: 'USD', pinCode: PIN }, 422, undefined],
    ['in another currency', { amount: 10, currency: 'EUR', pinCode: PIN }, 400, undefined],
  ])('refuses a funding %s and moves no money', async (_label, payload, status, message) => {
    // After the creation fee 45,800 naira remain. That covers 10 dollars (16,912.50) but not 1000
    // dollars (over 1.6 million), so only the balance row can fail for lack of money.
    const user = await cardUser(50_000_00);
    const card = await createCard(user);
    const start = await balanceOf(app, user.userId);
    const response = await fund(user, card.id, payload);
    expect(response.statusCode).toBe(status);
    // Rows with an undefined message pin down the status alone.
    if (message) expect(response.json().message).toBe(message);
    expect(await balanceOf(app, user.userId)).toBe(start);
    expect((await cardsOf(user))[0]!.balance).toBe(0);
  });

  it('keeps a card frozen by an administrator frozen', async () => {
    const user = await cardUser();
    const card = await createCard(user);
    // Set in the database because the toggle route would record the user as the one who froze the
    // card.
    await sql`update ov_cards set "freeze" = true, disabled_by = 'admin' where id = ${card.id}`.execute(app.db);
    const response = await toggle(user, card.id);
    expect(response.statusCode).toBe(403);
    expect((await cardsOf(user))[0]).toMatchObject({ freeze: true });
  });

  it("refuses another user's card on every route", async () => {
    const owner = await cardUser();
    const card = await createCard(owner);
    const other = await cardUser();
    // Their own id in the path, the owner's card: not found.
    expect((await fund(other, card.id, { amount: 10, currency: 'USD', pinCode: PIN })).statusCode).toBe(404);
    // The card is empty, yet the answer is 404 and not the 422 for insufficient balance: ownership
    // is settled before the balance is looked at.
    expect((await withdraw(other, card.id, { amount: 1, currency: 'USD' })).statusCode).toBe(404);
    expect((await toggle(other, card.id)).statusCode).toBe(404);
    // The owner's id in the path: not their account.
    const asOwner = await inject(app, { method: 'POST', url: `/v1/ov_cards/card/fund/${owner.userId}&${card.id}`, headers: { cookie: other.cookie }, payload: { amount: 10, currency: 'USD', pinCode: PIN } });
    // The user and card in the path do belong together here; it is the session cookie that does
    // not match, hence 403 instead of 404.
    expect(asOwner.statusCode).toBe(403);
    expect((await cardsOf(owner))[0]).toMatchObject({ balance: 0, freeze: false });
  });
});

describe('revealed card details', () => {
  it('shows the number and security code to the owner only', async () => {
    const owner = await cardUser();
    const card = await createCard(owner);
    const revealed = await inject(app, { method: 'GET', url: `/v1/ov_cards/card/${card.id}?reveal=true`, headers: { cookie: owner.cookie } });
    expect(revealed.statusCode).toBe(200);
    // Tells browsers and proxies not to keep a copy of an answer that carries the full number.
    expect(revealed.headers['cache-control']).toBe('no-store');
    const details = revealed.json().card;
    expect(details.data.card_number).toMatch(/^4\d{15}$/);
    expect(details.data.card_number.endsWith(card.last4)).toBe(true);
    expect(luhnValid(details.data.card_number)).toBe(true);
    expect(details.data.cvv).toMatch(/^\d{3}$/);
    expect(details).toMatchObject({ name: 'Test User', billing_address: { billing_city: 'ikeja', state: 'lagos' } });
    // The same card shows the same number again.
    const again = await inject(app, { method: 'GET', url: `/v1/ov_cards/card/${card.id}?reveal=true`, headers: { cookie: owner.cookie } });
    expect(again.json().card.data.card_number).toBe(details.data.card_number);

    const other = await cardUser();
    const refused = await inject(app, { method: 'GET', url: `/v1/ov_cards/card/${card.id}?reveal=true`, headers: { cookie: other.cookie } });
    // A signed-in stranger gets the same 404 as on the other card routes, while a request without
    // a session gets 401.
    expect(refused.statusCode).toBe(404);
    expect(refused.body).not.toContain(details.data.card_number);
    const signedOut = await inject(app, { method: 'GET', url: `/v1/ov_cards/card/${card.id}?reveal=true` });
    expect(signedOut.statusCode).toBe(401);
  });
});

describe('reveal allowance and record', () => {
  it('records each reveal without its secrets, allows 30 an hour per user, and answers the plain card without counting', async () => {
    const clock = testClock();
    // The clock is moved by more than an hour below. Long session lifetimes keep the cookie valid,
    // so the last reveal tests the allowance and not an expired login.
    const timed = await buildTestApp({ clock: clock.now, sessions: { accessSeconds: 7 * 24 * 3600, refreshSeconds: 30 * 24 * 3600 } });
    try {
      const user = await walletUser(timed, { balance: 100_000_00 });
      await sql`update users set has_bvn = true where id = ${user.userId}`.execute(timed.db);
      const created = await inject(timed, { method: 'POST', url: `/v1/ov_cards/add/${user.userId}`, headers: { cookie: user.cookie }, payload: newCard });
      const cardId = created.json().card.id as string;
      const reveal = () => inject(timed, { method: 'GET', url: `/v1/ov_cards/card/${cardId}?reveal=true`, headers: { cookie: user.cookie } });
      const plain = () => inject(timed, { method: 'GET', url: `/v1/ov_cards/card/${cardId}`, headers: { cookie: user.cookie } });

      expect((await plain()).json().card).not.toHaveProperty('data');
      // Sent together, not one after another, so a count that is checked and recorded in separate
      // steps could let more than 30 through.
      const answers = await Promise.all(Array.from({ length: 32 }, () => reveal()));
      expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(30);
      const refused = answers.filter((r) => r.statusCode === 429);
      expect(refused).toHaveLength(2);
      expect(refused[0]!.json().message).toBe('You have viewed your card details too many times. Please try again in an hour.');
      expect(refused[0]!.body).not.toMatch(/card_number|cvv/);
      // The card without its secrets still answers.
      expect((await plain()).statusCode).toBe(200);

      const rows = await sql<Record<string, unknown>>`select * from card_reveals where user_id = ${user.userId}`.execute(timed.db);
      // One row for each reveal that succeeded; the two refused ones leave none.
      expect(rows.rows).toHaveLength(30);
      // The exact column list is pinned, so adding a column to this table fails the test until
      // someone confirms it holds no card secret.
      expect(Object.keys(rows.rows[0]!).sort()).toEqual(['card_id', 'created_at', 'id', 'user_id']);
      expect(rows.rows[0]).toMatchObject({ card_id: cardId });
      // Picks the first successful answer, since any of the 32 may be among the refused.
      const number = answers.find((r) => r.statusCode === 200)!.json().card.data.card_number as string;
      expect(JSON.stringify(rows.rows)).not.toContain(number);

      // Another user has an allowance of their own.
      const other = await walletUser(timed, { balance: 100_000_00 });
      await sql`update users set has_bvn = true where id = ${other.userId}`.execute(timed.db);
      const theirs = await inject(timed, { method: 'POST', url: `/v1/ov_cards/add/${other.userId}`, headers: { cookie: other.cookie }, payload: newCard });
      const theirReveal = await inject(timed, { method: 'GET', url: `/v1/ov_cards/card/${theirs.json().card.id}?reveal=true`, headers: { cookie: other.cookie } });
      expect(theirReveal.statusCode).toBe(200);

      // One second past the hour, so the reveals made earlier no longer count.
      clock.advanceSeconds(3600 + 1);
      expect((await reveal()).statusCode).toBe(200);
    } finally {
      await timed.close();
    }
  });
});

describe('the server log', () => {
  it('never holds a revealed card number', async () => {
    const written: string[] = [];
    // Replaced before the logger is built, so the logger writes through it.
    const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      // Stream writes may arrive as text or bytes; both are kept as text so the search below sees
      // everything.
      written.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8'));
      return true;
    });
    const logged = await buildTestApp({ logger: true });
    try {
      const user = await walletUser(logged, { balance: 100_000_00 });
      await sql`update users set has_bvn = true where id = ${user.userId}`.execute(logged.db);
      const created = await inject(logged, { method: 'POST', url: `/v1/ov_cards/add/${user.userId}`, headers: { cookie: user.cookie }, payload: newCard });
      const cardId = created.json().card.id as string;
      const revealed = await inject(logged, { method: 'GET', url: `/v1/ov_cards/card/${cardId}?reveal=true`, headers: { cookie: user.cookie } });
      const number = revealed.json().card.data.card_number as string;
      // Makes sure a real number came back before the log is searched for it.
      expect(number).toMatch(/^\d{16}$/);
      // Logs the whole answer on purpose, so the check covers a card object handed to the logger
      // as well as the ordinary request lines.
      logged.log.info({ card: revealed.json().card }, 'card answer');
      const log = written.join('');
      // These two matches prove the capture worked; with an empty log the absence check below
      // would pass without testing anything.
      expect(log).toContain(`/v1/ov_cards/card/${cardId}`);
      expect(log).toContain('card answer');
      expect(log).not.toContain(number);
    } finally {
      // Closed while stdout is still captured, then the real write is restored; otherwise later
      // output from this process would be swallowed.
      await logged.close();
      spy.mockRestore();
    }
  });
});
