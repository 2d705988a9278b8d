import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildTestApp, inject } from './helpers';
import { walletUser } from './wallet/fixtures';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp();
});
afterAll(async () => {
  await app.close();
});

const OUR_PICTURE = /^data:image\/svg\+xml;utf8,/;

/** Every picture a fresh install shows is one of ours: no address on an outside host. */
function expectOwnPictures(pictures: unknown[], what: string) {
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    expect({ what, picture: typeof picture === 'string' && OUR_PICTURE.test(picture) }).toEqual({ what, picture: true });
  }
}

describe('seeded pictures', () => {
  it('gives every seeded category, product, operator and carousel entry a picture of our own', async () => {
    const user = await walletUser(app, { balance: 0 });
    const get = async (url: string) => (await inject(app, { method: 'GET', url, headers: { cookie: user.cookie } })).json();

    expectOwnPictures((await get('/v1/settings')).assets.map((a: { avatar: string }) => a.avatar), 'carousel');
    const categories = (await get('/v1/card/categories')).cardCategories as { id: string; avatar: string }[];
    expectOwnPictures(categories.map((c) => c.avatar), 'gift-card categories');
    const subs = await sql<{ avatar: string; sample_image: string }>`select avatar, sample_image from card_sub_categories`.execute(app.db);
    expectOwnPictures(subs.rows.flatMap((s) => [s.avatar, s.sample_image]), 'gift-card sub-categories');
    for (const category of ['mobileOperators', 'tv', 'betting', 'broadband', 'electricity']) {
      expectOwnPictures((await get(`/v1/bills/operators?category=${category}`)).operators.map((o: { avatar: string }) => o.avatar), category);
    }
    const products = await get('/v1/gcp/cards/countries/products?countryISOCode=us&isLocal=false');
    expectOwnPictures(JSON.stringify(products).match(/"logoUrls":\[[^\]]*\]/g)!.map((list) => JSON.parse(list.slice('"logoUrls":'.length))[0]), 'gift cards on sale');
    const gadgetCategories = await sql<{ avatar: string }>`select avatar from gadget_categories`.execute(app.db);
    expectOwnPictures(gadgetCategories.rows.map((c) => c.avatar), 'gadget categories');
    const productPictures = await sql<{ images: unknown }>`select images from gadget_products`.execute(app.db);
    expectOwnPictures(productPictures.rows.flatMap((p) => (typeof p.images === 'string' ? JSON.parse(p.images) : p.images) as string[]), 'gadgets');
    // Nothing seeded points at another host.
    const everything = JSON.stringify([categories, subs.rows, products, productPictures.rows]);
    expect(decodeURIComponent(everything).replace(/http:\/\/www\.w3\.org\/2000\/svg/g, '')).not.toMatch(/https?:\/\//);
  });
});
