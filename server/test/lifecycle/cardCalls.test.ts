import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { CARD_CREATE_CALL, CARD_FUND_CALL, CARD_WITHDRAW_CALL, cardCallHandlers } from '../../src/plugins/app/paymentSteps/cardIssuing';
import { CardIssuerError } from '../../src/providers/cards';
import { expectBalancedBooks, inject, testClock, useTestApp } from '../helpers';
import { balanceOf, PIN, walletUser, type WalletTestUser } from '../wallet/fixtures';
import { restartAndSettle, sendAndDie } from './fixtures';

jest.setTimeout(60_000);

const clock = testClock();
let app: FastifyInstance;
// With the background worker off, calls are sent only by the request itself or by a step of the
// test, so the exact send counts below hold.
useTestApp((built) => (app = built), { providerWorker: false, clock: clock.now });

/**
 * 100,000 naira in kobo, the unit of wallet balances here; card balances are stored in cents.
 */
const START = 100_000_00;
const newCard = { type: 'virtual', brand: 'visa', address: '12 Allen Avenue', state: 'lagos', city: 'ikeja', currency: 'USD', house_no: '12' };
const DECLINED = 'The card issuer declined this request.';

const post = (user: WalletTestUser, url: string, payload: Record<string, unknown>) => inject(app, { method: 'POST', url, headers: { cookie: user.cookie }, payload });
const cardsOf = async (user: WalletTestUser) =>
  (await inject(app, { method: 'GET', url: `/v1/ov_cards/user/${user.userId}`, headers: { cookie: user.cookie } })).json().cards as Record<string, any>[];

/** A verified user with a made card holding `cents` (none for the creation case). */
async function cardHolder(withCard: boolean, cents = 0, balance = START) {
  const user = await walletUser(app, { balance });
  await sql`update users set has_bvn = true, is_verified = true where id = ${user.userId}`.execute(app.db);
  if (!withCard) return { user, cardId: '' };
  const created = await post(user, `/v1/ov_cards/add/${user.userId}`, newCard);
  if (created.statusCode !== 200) throw new Error(created.body);
  const cardId = created.json().card.id as string;
  // Sets the card balance alone, without touching wallet or ledger, so a holder gets 20 dollars
  // with no funding movement to account for.
  if (cents) await sql`update ov_cards set balance = ${cents} where id = ${cardId}`.execute(app.db);
  return { user, cardId };
}

type IssuerOperation = 'createCard' | 'fund' | 'withdraw';

/**
 * The issuer stand-in for one operation: counts every request and acts at most once per
 * reference, as a real issuer deduplicates. `answer` says what the n-th request meets.
 */
function fakeIssuer(operation: IssuerOperation, answer: (sends: number) => 'ok' | Error) {
  const sent: string[] = [];
  const acted = new Set<string>();
  const real = app.cardIssuer[operation].bind(app.cardIssuer) as (...args: any[]) => Promise<any>;
  (app.cardIssuer as any)[operation] = async (...args: any[]) => {
    // createCard takes the reference inside its first argument, fund and withdraw take it as their
    // third.
    const reference: string = operation === 'createCard' ? args[0].reference : args[2];
    // Counted before the answer is chosen, so failed sends count too and the first request gets
    // the number 1.
    sent.push(reference);
    const result = answer(sent.length);
    if (result instanceof Error) throw result;
    acted.add(reference);
    return real(...args);
  };
  return { sent, acted };
}

interface CardOperation {
  name: string;
  kind: string;
  operation: IssuerOperation;
  /**
   * A function, because the table is built while the tests are being collected, before the app
   * exists.
   */
  setup: () => Promise<{ user: WalletTestUser; cardId: string }>;
  send: (user: WalletTestUser, cardId: string) => Promise<LightMyRequestResponse>;
  /** What the wallet and the card hold once the issuer acted (the card's dollars; undefined: no card listed). */
  done: { wallet: number; cardDollars: number };
  /** What they hold after a refusal or giving up: everything as before. */
  undone: { wallet: number; cardDollars: number | undefined };
}

// The figures of the card feature's own tests: a 4,200 naira creation fee, 10 dollars funded for
// 16,912.50 naira, 5 dollars withdrawn for 6,897.50 naira.
const FEE = 4_200_00;
/**
 * Expected wallets in kobo once done: creation 9,580,000, funding 9,580,000 - 1,691,250 =
 * 7,888,750, withdrawal 9,580,000 + 689,750 = 10,269,750. For funding and withdrawal the undone
 * wallet still lacks the fee, as the card was made beforehand.
 */
const operations: CardOperation[] = [
  {
    name: 'card creation',
    kind: CARD_CREATE_CALL,
    operation: 'createCard',
    setup: () => cardHolder(false),
    send: (user) => post(user, `/v1/ov_cards/add/${user.userId}`, newCard),
    done: { wallet: START - FEE, cardDollars: 0 },
    undone: { wallet: START, cardDollars: undefined },
  },
  {
    name: 'card funding',
    kind: CARD_FUND_CALL,
    operation: 'fund',
    setup: () => cardHolder(true),
    send: (user, cardId) => post(user, `/v1/ov_cards/card/fund/${user.userId}&${cardId}`, { amount: '10', currency: 'USD', pinCode: PIN }),
    done: { wallet: START - FEE - 16_912_50, cardDollars: 10 },
    undone: { wallet: START - FEE, cardDollars: 0 },
  },
  {
    name: 'card withdrawal',
    kind: CARD_WITHDRAW_CALL,
    operation: 'withdraw',
    setup: () => cardHolder(true, 20_00),
    send: (user, cardId) => post(user, `/v1/ov_cards/card/withdraw/${user.userId}&${cardId}`, { amount: 5, currency: 'USD' }),
    done: { wallet: START - FEE + 6_897_50, cardDollars: 15 },
    undone: { wallet: START - FEE, cardDollars: 20 },
  },
];

afterEach(() => {
  // The stand-ins are own properties over the sandbox's methods.
  for (const op of ['createCard', 'fund', 'withdraw']) delete (app.cardIssuer as any)[op];
});

/**
 * A card still marked as processing fails here even if its balance is right, so this also shows
 * that the operation is finished.
 */
async function expectHeld(user: WalletTestUser, held: { wallet: number; cardDollars: number | undefined }) {
  expect(await balanceOf(app, user.userId)).toBe(held.wallet);
  const cards = await cardsOf(user);
  if (held.cardDollars === undefined) expect(cards).toHaveLength(0);
  else expect(cards[0]).toMatchObject({ balance: held.cardDollars, isProcessing: false });
}

/**
 * The kind is needed besides the user: a holder's earlier card creation is in the same table.
 */
const callOf = async (user: WalletTestUser, kind: string) =>
  app.db.selectFrom('provider_calls').selectAll().where('user_id', '=', user.userId).where('kind', '=', kind).executeTakeFirstOrThrow();
/** Ledger rows of the operation's reference: one per movement, so a second refund or credit shows. */
const movementsOf = async (reference: string) =>
  (await app.db.selectFrom('ledger_entries').select('direction').where('reference', '=', reference).execute()).map((r) => r.direction).sort();

describe.each(operations)('$name through the outbox', (op) => {
  it('the issuer refuses: answered 422 with its reason, everything back once', async () => {
    const { user, cardId } = await op.setup();
    // A CardIssuerError is a definite no, so the call is settled within the request after a single
    // send.
    const issuer = fakeIssuer(op.operation, () => new CardIssuerError(DECLINED));
    const response = await op.send(user, cardId);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toContain(DECLINED);
    expect(issuer.sent).toHaveLength(1);
    await expectHeld(user, op.undone);
    const call = await callOf(user, op.kind);
    expect(call.status).toBe('failed');
    // A debit comes back once; a withdrawal never reached the wallet.
    expect(await movementsOf(call.reference)).toEqual(op.operation === 'withdraw' ? [] : ['credit', 'debit']);
    await expectBalancedBooks(app);
  });

  it('the issuer cannot be reached: answered as processing, sent again with back-off, then undone once', async () => {
    const { user, cardId } = await op.setup();
    // A plain error leaves open whether the issuer acted, so the call is kept and the user is told
    // it is processing.
    const issuer = fakeIssuer(op.operation, () => new Error('connect ETIMEDOUT'));
    const response = await op.send(user, cardId);
    expect(response.statusCode).toBe(200);
    expect(response.body).toMatch(/"(status|isProcessing)":("processing"|true)/);
    // The request made the first send and these ten rounds add five; the other rounds find the
    // call still waiting or already given up.
    for (let round = 0; round < 10; round += 1) {
      clock.advanceSeconds(60);
      await app.providerCalls.runDue();
    }
    expect(issuer.sent).toHaveLength(6);
    // One reference across the six sends, which is what lets an issuer recognise a repeat.
    expect(new Set(issuer.sent).size).toBe(1);
    await expectHeld(user, op.undone);
    const call = await callOf(user, op.kind);
    expect(await movementsOf(call.reference)).toEqual(op.operation === 'withdraw' ? [] : ['credit', 'debit']);
    await expectBalancedBooks(app);
  });

  it('interrupted between the send and its settlement: after a restart it settles once', async () => {
    const { user, cardId } = await op.setup();
    // Send 1 fails inside the request, so the call stays open. Send 2 comes from sendAndDie, where
    // the issuer acts but nothing is settled, and send 3 from restartAndSettle.
    const issuer = fakeIssuer(op.operation, (sends) => (sends === 1 ? new Error('socket hang up') : 'ok'));
    expect((await op.send(user, cardId)).statusCode).toBe(200);

    const real = cardCallHandlers(app)[op.kind]!;
    await sendAndDie(app, clock, op.kind, real);
    expect(issuer.acted.size).toBe(1);
    // Still open: a debit stays taken, a withdrawal has not reached the wallet yet.
    expect(await balanceOf(app, user.userId)).toBe(op.operation === 'withdraw' ? op.undone.wallet : op.done.wallet);

    await restartAndSettle(app, clock, op.kind, real);
    expect(issuer.sent).toHaveLength(3);
    expect(issuer.acted.size).toBe(1);
    await expectHeld(user, op.done);
    const call = await callOf(user, op.kind);
    expect(call.status).toBe('succeeded');
    // A success leaves a single row: no refund after the debit, and no second credit.
    expect(await movementsOf(call.reference)).toEqual(op.operation === 'withdraw' ? ['credit'] : ['debit']);
    await expectBalancedBooks(app);
  });
});

describe('a card being made', () => {
  it('is listed as processing, cannot be used, and the account waits for it before closing', async () => {
    // Exactly the fee: the wallet is empty once it is paid.
    const { user } = await cardHolder(false, 0, FEE);
    fakeIssuer('createCard', () => new Error('connect ETIMEDOUT'));
    const created = await post(user, `/v1/ov_cards/add/${user.userId}`, newCard);
    expect(created.json().card).toMatchObject({ isProcessing: true, last4: '' });
    const cardId = created.json().card.id as string;
    // Funding, revealing and disabling are tried while the issuer has not answered; each is a
    // conflict, as there is no finished card to act on.
    const used = await Promise.all([
      post(user, `/v1/ov_cards/card/fund/${user.userId}&${cardId}`, { amount: '10', currency: 'USD', pinCode: PIN }),
      inject(app, { method: 'GET', url: `/v1/ov_cards/card/${cardId}?reveal=true`, headers: { cookie: user.cookie } }),
      inject(app, { method: 'PUT', url: `/v1/ov_cards/disable/${user.userId}&${cardId}`, headers: { cookie: user.cookie } }),
    ]);
    expect(used.map((r) => r.statusCode)).toEqual([409, 409, 409]);
    // The wallet is empty, but the fee may still come back: the account cannot close meanwhile.
    expect(await balanceOf(app, user.userId)).toBe(0);
    const deletion = await inject(app, { method: 'DELETE', url: `/v1/auth/delete-user/${user.userId}`, headers: { cookie: user.cookie } });
    expect(deletion.statusCode).toBe(409);
    expect(deletion.json().message).toMatch(/card request is still being processed/);
  });
});
