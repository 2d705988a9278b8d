import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { up as convertPictures } from '../src/db/migrations/0017_svg_pictures';
import { namedPicture } from '../src/db/seeds/pictures';
import { DEFAULT_CAROUSEL } from '../src/db/seeds/settingsData';
import { inject, useTestApp } from './helpers';
import { walletUser } from './wallet/fixtures';

let app: FastifyInstance;
useTestApp((built) => (app = built));

const OUR_PICTURE = /^data:image\/svg\+xml;base64,[A-Za-z0-9+/]+=*$/;
const svgOf = (picture: string) => Buffer.from(picture.split(',')[1]!, 'base64').toString('utf8');
/** The form the earlier seeds wrote: the same SVG, percent-encoded. */
const percentEncoded = (picture: string) => `data:image/svg+xml;utf8,${encodeURIComponent(svgOf(picture))}`;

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
    const countries = await get('/v1/gcp/cards/countries');
    expectOwnPictures(JSON.stringify(countries).match(/"flagAvatar":"[^"]*"/g)!.map((pair) => JSON.parse(pair.slice('"flagAvatar":'.length))), 'country flags');
    const products = await get('/v1/gcp/cards/countries/products?countryISOCode=us&isLocal=false');
    expectOwnPictures(JSON.stringify(products).match(/"logoUrls":\[[^\]]*\]/g)!.map((list) => JSON.parse(list.slice('"logoUrls":'.length))[0]), 'gift cards on sale');
    const gadgetCategories = await sql<{ avatar: string }>`select avatar from gadget_categories`.execute(app.db);
    expectOwnPictures(gadgetCategories.rows.map((c) => c.avatar), 'gadget categories');
    const productPictures = await sql<{ images: unknown }>`select images from gadget_products`.execute(app.db);
    expectOwnPictures(productPictures.rows.flatMap((p) => (typeof p.images === 'string' ? JSON.parse(p.images) : p.images) as string[]), 'gadgets');
    // Nothing seeded points at another host.
    const everything = JSON.stringify([categories, subs.rows, countries, products, productPictures.rows]);
    expect(everything).not.toMatch(/https?:\/\//);
    expect(svgOf(categories[0]!.avatar)).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  it('turns the percent-encoded pictures of an earlier database into the same pictures in base64, and leaves an operator\'s own', async () => {
    const [first, second] = (await sql<{ id: string; avatar: string }>`select id, avatar from card_categories order by sort_order limit 2`.execute(app.db)).rows;
    const own = 'https://pictures.example.test/our-own-logo.png';
    await sql`update card_categories set avatar = ${percentEncoded(first!.avatar)} where id = ${first!.id}`.execute(app.db);
    await sql`update card_categories set avatar = ${own} where id = ${second!.id}`.execute(app.db);
    const sub = (await sql<{ id: string; sample_image: string }>`select id, sample_image from card_sub_categories limit 1`.execute(app.db)).rows[0]!;
    await sql`update card_sub_categories set sample_image = ${percentEncoded(sub.sample_image)} where id = ${sub.id}`.execute(app.db);
    const product = (await sql<{ id: string; images: unknown }>`select id, images from gadget_products limit 1`.execute(app.db)).rows[0]!;
    const images = (typeof product.images === 'string' ? JSON.parse(product.images) : product.images) as string[];
    await sql`update gadget_products set images = ${JSON.stringify(images.map(percentEncoded))}::jsonb where id = ${product.id}`.execute(app.db);
    const banner = namedPicture('Banner');
    await sql`update app_settings set value = ${JSON.stringify([{ avatar: percentEncoded(banner), link: '/gizmora' }])}::jsonb where key = 'carousel'`.execute(app.db);

    await convertPictures(app.db);

    const avatars = await sql<{ id: string; avatar: string }>`select id, avatar from card_categories where id in (${first!.id}, ${second!.id})`.execute(app.db);
    expect(Object.fromEntries(avatars.rows.map((r) => [r.id, r.avatar]))).toEqual({ [first!.id]: first!.avatar, [second!.id]: own });
    expect((await sql<{ sample_image: string }>`select sample_image from card_sub_categories where id = ${sub.id}`.execute(app.db)).rows[0]!.sample_image).toBe(sub.sample_image);
    const after = (await sql<{ images: unknown }>`select images from gadget_products where id = ${product.id}`.execute(app.db)).rows[0]!.images;
    expect(typeof after === 'string' ? JSON.parse(after) : after).toEqual(images);
    const user = await walletUser(app, { balance: 0 });
    const settings = (await inject(app, { method: 'GET', url: '/v1/settings', headers: { cookie: user.cookie } })).json();
    expect(settings.assets).toEqual([expect.objectContaining({ avatar: banner, link: '/gizmora' })]);
  });

  it("keeps each carousel banner's text inside what a phone's frame shows of the picture", () => {
    // A 640 x 280 picture drawn to cover a 330 x 190 frame (a 360-wide phone) shows its middle 486 units.
    const shownWidth = (280 * 330) / 190;
    for (const { avatar } of DEFAULT_CAROUSEL) {
      const svg = svgOf(avatar);
      const fontSize = Number(svg.match(/<text[^>]*font-size="(\d+)"/)![1]);
      const anchoredMiddle = /<text[^>]*text-anchor="middle"/.test(svg);
      const lines = [...svg.matchAll(/<tspan x="(\d+)"[^>]*>([^<]*)<\/tspan>/g)];
      expect({ svg, lines: lines.length > 0, anchoredMiddle }).toEqual({ svg, lines: true, anchoredMiddle: true });
      for (const [, x, line] of lines) {
        // Bold sans-serif letters average well under 0.62 of the font size.
        const half = (line!.length * 0.62 * fontSize) / 2;
        expect({ line, left: Number(x) - half >= 320 - shownWidth / 2, right: Number(x) + half <= 320 + shownWidth / 2 }).toEqual({ line, left: true, right: true });
      }
    }
  });
});
