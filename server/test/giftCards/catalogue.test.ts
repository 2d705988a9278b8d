/*
 * Checks the card catalogue routes by requests against one app and one signed-in user, both built
 * once before the tests. The tests send only GET requests, so they share that state without
 * disturbing each other. Category ids are not fixed here: a test first looks a category up by its
 * name, then puts the id into the sub-category address. The expected names, order and counts come
 * from the seeded data, so a change to the seed has to be matched here.
 */
import type { FastifyInstance } from 'fastify';
import { buildTestApp, inject } from '../helpers';
import { walletUser, type WalletTestUser } from '../wallet/fixtures';

jest.setTimeout(30_000);

let app: FastifyInstance;
let user: WalletTestUser;
beforeAll(async () => {
  app = await buildTestApp();
  user = await walletUser(app);
});
afterAll(async () => {
  await app.close();
});

/**
 * The default user is read at call time, after beforeAll has set it. Passing null sends no cookie,
 * which is how the session check is tested; leaving the argument out means the shared user.
 */
const get = (url: string, u: WalletTestUser | null = user) => inject(app, { method: 'GET', url, headers: u ? { cookie: u.cookie } : {} });

type Category = { id: string; name: string; avatar: string };
/**
 * The tag is optional because a card of any form comes without the property, not with an empty
 * list.
 */
type SubCategory = { id: string; name: string; rate: number; minimumAcceptableAmount: number; tag?: string[]; isActive: boolean; cardCategory: Category; sampleImage: string; termsOfTransaction: string };

async function categoryNamed(name: string): Promise<Category> {
  const list = (await get('/v1/card/categories')).json().cardCategories as Category[];
  const found = list.find((c) => c.name === name);
  // Throwing here names the missing category, where an undefined id would only surface later as a
  // puzzling 404.
  if (!found) throw new Error(`no category ${name}`);
  return found;
}

describe('card catalogue', () => {
  it('lists the seeded categories in catalogue order, each with id, name and picture', async () => {
    const response = await get('/v1/card/categories');
    expect(response.statusCode).toBe(200);
    const list = response.json().cardCategories as Category[];
    expect(list.map((c) => c.name)).toEqual(['Amazon', 'Apple / iTunes', 'Steam', 'Google Play', 'Sephora', 'Razer Gold']);
    // Seeded pictures are our own, drawn in place.
    for (const c of list) expect(c.avatar).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  // An empty query means no filter, so both forms are expected. The lower-case row expects the
  // same card as ECODE, so the filter must ignore case.
  it.each([
    ['', ['USA Amazon E-code (50-500)', 'USA Amazon Physical (100-500)', 'UK Amazon Physical (50-200)']],
    ['?tag=PHYSICAL', ['USA Amazon Physical (100-500)', 'UK Amazon Physical (50-200)']],
    ['?tag=ECODE', ['USA Amazon E-code (50-500)']],
    ['?tag=ecode', ['USA Amazon E-code (50-500)']],
  ])('filters Amazon sub-categories by tag "%s"', async (query, names) => {
    const amazon = await categoryNamed('Amazon');
    const response = await get(`/v1/card/category-sub-categories/${amazon.id}${query}`);
    expect(response.statusCode).toBe(200);
    const list = response.json().categorySubCategories as SubCategory[];
    // Both sides are sorted because order is not part of this check, and the names are copied
    // first because sort changes an array in place.
    expect(list.map((s) => s.name).sort()).toEqual([...names].sort());
    for (const s of list) {
      expect(s.isActive).toBe(true);
      expect(s.cardCategory).toEqual(amazon);
      // Drops the five characters of "?tag=": "?tag=ecode" becomes "ecode", then "ECODE", the
      // spelling the answer uses.
      if (query) expect(s.tag).toContain(query.slice(5).toUpperCase());
    }
  });

  it('a card with both forms is found under each tag; a card of any form has no tag', async () => {
    const steam = await categoryNamed('Steam');
    for (const tag of ['PHYSICAL', 'ECODE']) {
      const names = ((await get(`/v1/card/category-sub-categories/${steam.id}?tag=${tag}`)).json().categorySubCategories as SubCategory[]).map((s) => s.name);
      expect(names).toContain('Euro Steam (25-200)');
    }
    const razer = await categoryNamed('Razer Gold');
    const list = (await get(`/v1/card/category-sub-categories/${razer.id}`)).json().categorySubCategories as SubCategory[];
    expect(list.find((s) => s.name === 'Razer Gold US (10-200)')).not.toHaveProperty('tag');
    expect((await get(`/v1/card/category-sub-categories/${razer.id}?tag=PHYSICAL`)).json().categorySubCategories).toEqual([]);
  });

  it('leaves retired sub-categories out and keeps the rate-on-review card at rate 0', async () => {
    const sephora = await categoryNamed('Sephora');
    const list = (await get(`/v1/card/category-sub-categories/${sephora.id}`)).json().categorySubCategories as SubCategory[];
    expect(list.map((s) => s.name)).not.toContain('USA Sephora E-code (retired)');
    // Finding this card also proves the list is not empty, without which the check for the retired
    // name would pass on nothing.
    expect(list.find((s) => s.name === 'Canada Sephora (rate on review)')).toMatchObject({ rate: 0, minimumAcceptableAmount: 25 });
  });

  // The addresses are functions because Jest reads this table while collecting tests, before
  // beforeAll has built the app that categoryNamed needs. A well-formed id that matches nothing
  // and an id of the wrong shape both give 404, while a bad tag gives 400.
  it.each([
    ['an unknown tag', async () => `/v1/card/category-sub-categories/${(await categoryNamed('Amazon')).id}?tag=VIRTUAL`, 400],
    ['an unknown category', async () => '/v1/card/category-sub-categories/00000000-0000-4000-8000-000000000000', 404],
    ['a category id that is not one', async () => "/v1/card/category-sub-categories/1'%20or%201=1", 404],
  ])('refuses %s', async (_label, url, status) => {
    const response = await get(await url());
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
  });

  it('answers the top list best first, cut to the limit, and asks for a session', async () => {
    const all = (await get('/v1/card/top-gift-cards')).json().cardSubCategories as SubCategory[];
    expect(all.slice(0, 3).map((s) => s.name)).toEqual(['USA Amazon Physical (100-500)', 'USA iTunes Physical (100-500)', 'USA Steam Physical (50-500)']);
    expect(all.length).toBe(8);
    const two = (await get('/v1/card/top-gift-cards?limit=2')).json().cardSubCategories as SubCategory[];
    // The limited list must be the start of the full one, so the limit cuts after ranking.
    expect(two.map((s) => s.id)).toEqual(all.slice(0, 2).map((s) => s.id));
    expect((await get('/v1/card/top-gift-cards?limit=0')).statusCode).toBe(400);
    expect((await get('/v1/card/categories', null)).statusCode).toBe(401);
  });
});
