/*
 * Checks, over HTTP, the rate targets users set on gift-card sub-categories and the trades they
 * mark as favourites. One category and one sub-category are inserted before the tests and shared
 * by them, along with two signed-in users, so that one can try to reach what belongs to the other.
 * Requests go through a helper that adds a user's cookie, while the user id in the path is chosen
 * separately; the access checks rest on setting those two against each other.
 */
import type { FastifyInstance } from 'fastify';
import { buildTestApp, inject } from '../helpers';
import { walletUser, type WalletTestUser } from './fixtures';

// Each file starts its own embedded database, which takes a few seconds on a busy machine.
jest.setTimeout(30_000);

let app: FastifyInstance;
let user: WalletTestUser;
let other: WalletTestUser;
let subCategoryId: string;
let categoryId: string;

/**
 * Sends the request with u's session cookie. The payload key is left out when there is no body, so
 * GET and DELETE requests carry none.
 */
const as = (u: WalletTestUser, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
  inject(app, { method, url, headers: { cookie: u.cookie }, ...(payload ? { payload } : {}) });

beforeAll(async () => {
  app = await buildTestApp();
  user = await walletUser(app);
  other = await walletUser(app);
  const category = await app.db.insertInto('card_categories').values({ name: 'Amazon', avatar: 'https://img.test/amazon.png' }).returning('id').executeTakeFirstOrThrow();
  categoryId = category.id;
  // The ids and values inserted here come back in the assertions below: 1450.5 as the rate, 25 as
  // the minimum, and the tags column as a field called tag.
  const sub = await app.db.insertInto('card_sub_categories').values({ card_category_id: category.id, name: 'Amazon USA', rate: 1450.5, minimum_acceptable_amount: 25, tags: JSON.stringify(['ECODE']) }).returning('id').executeTakeFirstOrThrow();
  subCategoryId = sub.id;
});
afterAll(async () => {
  await app.close();
});

/**
 * ownerId defaults to the caller, and passing another id gives a path that does not match the
 * session. The rate is typed unknown so that text and invalid values can be sent as well.
 */
const create = (u: WalletTestUser, rate: unknown, ownerId = u.userId) => as(u, 'POST', `/v1/rtn/user/${subCategoryId}&${ownerId}`, { rate });

describe('rate targets', () => {
  it('are created on the "&" path and listed with their sub-category and its category', async () => {
    const response = await create(user, '1500');
    expect(response.statusCode).toBe(200);
    const { rtns, currentPage, totalPages } = (await as(user, 'GET', `/v1/rtn/all/user/${user.userId}?currentPage=1&limit=15`)).json();
    expect({ currentPage, totalPages }).toEqual({ currentPage: 1, totalPages: 1 });
    // toEqual compares the whole object, so an extra or missing field in the answer fails here.
    // The rate was sent as the text '1500' and must come back as a number.
    expect(rtns[0]).toEqual({
      id: response.json().rtn.id,
      rate: 1500,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
      // The whole sub-category: the rate-target form and the sell form read its minimum and tag.
      cardSubCategory: {
        id: subCategoryId,
        name: 'Amazon USA',
        rate: 1450.5,
        minimumAcceptableAmount: 25,
        tag: ['ECODE'],
        sampleImage: '',
        termsOfTransaction: '',
        isActive: true,
        avatar: '',
        cardCategory: { id: categoryId, name: 'Amazon', avatar: 'https://img.test/amazon.png' },
      },
    });
  });

  it('page by the envelope, newest first', async () => {
    // A new user keeps the page count independent of targets that other tests create for the
    // shared user.
    const u = await walletUser(app);
    // The creations are awaited one at a time because the expected order depends on which came
    // first.
    for (const rate of [1, 2, 3, 4, 5]) await create(u, rate);
    const page2 = (await as(u, 'GET', `/v1/rtn/all/user/${u.userId}?currentPage=2&limit=2`)).json();
    expect(page2).toMatchObject({ currentPage: 2, totalPages: 3 });
    // Newest first with two per page gives 5, 4, then 3, 2, then 1, hence three pages with 3 and 2
    // on the second.
    expect(page2.rtns.map((r: { rate: number }) => r.rate)).toEqual([3, 2]);
  });

  it('are updated and deleted by their owner only', async () => {
    const { rtn } = (await create(user, 1600)).json();
    expect((await as(other, 'PUT', `/v1/rtn/one/${rtn.id}`, { rate: 1 })).statusCode).toBe(403);
    expect((await as(other, 'DELETE', `/v1/rtn/one/${rtn.id}`)).statusCode).toBe(403);
    expect((await as(user, 'PUT', `/v1/rtn/one/${rtn.id}`, { rate: '1700' })).json().rtn.rate).toBe(1700);
    expect((await as(user, 'DELETE', `/v1/rtn/one/${rtn.id}`)).statusCode).toBe(200);
    // The target was deleted just above, so even its owner now gets 404.
    expect((await as(user, 'PUT', `/v1/rtn/one/${rtn.id}`, { rate: 1 })).statusCode).toBe(404);
  });

  // The requests are wrapped in functions because the table is built while the tests are being
  // registered, before beforeAll has set the users and the sub-category id.
  it.each([
    ['another user in the path', () => create(other, 1500, user.userId), 403],
    ['an unknown sub-category', () => as(user, 'POST', `/v1/rtn/user/00000000-0000-4000-8000-000000000000&${user.userId}`, { rate: 1 }), 404],
    ['a rate of 0', () => create(user, 0), 400],
    ['a rate that is not a number', () => create(user, 'high'), 400],
    ['a list of another user', () => as(other, 'GET', `/v1/rtn/all/user/${user.userId}`), 403],
  ])('refuse %s', async (_label, send, status) => {
    expect((await send()).statusCode).toBe(status);
  });
});

describe('favourites', () => {
  async function trade(owner: WalletTestUser) {
    // The trade is inserted directly, with a random trade_ref to keep rows distinct. It has no
    // category of its own, so a category in the favourites list has to come through the
    // sub-category. The amount is 100 x 1450.5 = 145050.
    const row = await app.db
      .insertInto('trades')
      .values({ user_id: owner.userId, trade_ref: `T-${Math.random()}`, card_sub_category_id: subCategoryId, card_category_id: null, card_total_amount: 100, rate: 1450.5, amount: 145050, amount_payable: 145050 })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  it('are added, listed whole with the category of the sub-category, and removed', async () => {
    const tradeId = await trade(user);
    // A second trade that is not marked shows that the list holds favourites only, not all trades
    // of the user.
    await trade(user);
    expect((await as(user, 'POST', `/v1/trades/user/${user.userId}/trade/${tradeId}/favorite`)).statusCode).toBe(200);
    const list = (await as(user, 'GET', `/v1/trades/user/${user.userId}/favorites`)).json();
    expect(list).toMatchObject({ currentPage: 1, totalPages: 1 });
    expect(list.trades).toEqual([
      expect.objectContaining({ id: tradeId, isFavorite: true, cardCategory: { id: categoryId, name: 'Amazon', avatar: 'https://img.test/amazon.png' }, cardSubCategory: expect.objectContaining({ name: 'Amazon USA', rate: 1450.5, minimumAcceptableAmount: 25, tag: ['ECODE'] }) }),
    ]);
    await as(user, 'DELETE', `/v1/trades/user/${user.userId}/trade/${tradeId}/favorite`);
    expect((await as(user, 'GET', `/v1/trades/user/${user.userId}/favorites`)).json().trades).toEqual([]);
  });

  it("refuse another user's trade", async () => {
    const tradeId = await trade(user);
    // Two ways to reach a foreign trade: first the caller's own id in the path with the other
    // user's trade, then the trade owner's id with the caller's session. Both must give 403.
    expect((await as(other, 'POST', `/v1/trades/user/${other.userId}/trade/${tradeId}/favorite`)).statusCode).toBe(403);
    expect((await as(other, 'POST', `/v1/trades/user/${user.userId}/trade/${tradeId}/favorite`)).statusCode).toBe(403);
  });
});
