/*
 * Setup steps shared by gift card tests, nearly all done through the app's own routes so that the
 * data passes the same checks as a real request. Selling a card chains them: the sub-category is
 * found by name, a picture is uploaded, and the ids and picture address go into the trade request.
 * The setup helpers throw on an unexpected status, with the response body in the error, so a
 * broken setup fails where it happens.
 */
import type { FastifyInstance } from 'fastify';
import { inject } from '../helpers';
import type { WalletTestUser } from '../wallet/fixtures';

type SubCategory = { id: string; name: string; rate: number; cardCategory: { id: string } };

/** A seeded sub-category by name, with its category. */
export async function subCategoryNamed(app: FastifyInstance, user: WalletTestUser, categoryName: string, name: string): Promise<SubCategory> {
  const categories = (await inject(app, { method: 'GET', url: '/v1/card/categories', headers: { cookie: user.cookie } })).json().cardCategories as { id: string; name: string }[];
  // Names are matched exactly, so "Amazon" does not find "amazon".
  const category = categories.find((c) => c.name === categoryName);
  if (!category) throw new Error(`no category ${categoryName}`);
  const list = (await inject(app, { method: 'GET', url: `/v1/card/category-sub-categories/${category.id}`, headers: { cookie: user.cookie } })).json()
    .categorySubCategories as SubCategory[];
  const found = list.find((s) => s.name === name);
  if (!found) throw new Error(`no sub-category ${name}`);
  return found;
}

/** Uploads pictures as the app does (signed address, then PUT) and returns their public addresses. */
export async function uploadPictures(app: FastifyInstance, user: WalletTestUser, count: number, { put = true } = {}): Promise<string[]> {
  // The index keeps the names apart within one call; a second call with the same count repeats
  // them.
  const files = Array.from({ length: count }, (_, i) => ({ name: `Trade-Image-${i}-2026-06-01:10:00:00`, type: 'image/jpeg', uri: `file:///tmp/${i}.jpg` }));
  const response = await inject(app, { method: 'POST', url: `/v1/uploads/${user.userId}`, headers: { cookie: user.cookie }, payload: { files } });
  if (response.statusCode !== 200) throw new Error(response.body);
  const entries = response.json().URLs as { url: string; imageUrl: string }[];
  if (put) {
    for (const entry of entries) {
      const url = new URL(entry.url);
      // Only the path and query are passed on, since inject hands the request to the app in
      // process and needs no host. The query must stay, as it is part of the address that was
      // handed out. No cookie is sent with the PUT.
      const sent = await app.inject({ method: 'PUT', url: `${url.pathname}${url.search}`, headers: { 'content-type': 'image/jpeg' }, payload: Buffer.from('jpeg bytes') });
      if (sent.statusCode !== 200) throw new Error(sent.body);
    }
  }
  return entries.map((e) => e.imageUrl);
}

/** Replaces top-level keys of the settings record (development route). */
export async function patchSettings(app: FastifyInstance, patch: Record<string, unknown>): Promise<void> {
  // A key is replaced whole, so a patch should carry the full value of that key, and a test that
  // changes a setting has to put it back itself.
  const response = await app.inject({ method: 'PATCH', url: '/dev/settings', payload: patch });
  if (response.statusCode !== 200) throw new Error(response.body);
}

/**
 * The rows are loosely typed because the tests read nested fields such as doc.codes from them.
 */
export async function history(app: FastifyInstance, user: WalletTestUser, service: string) {
  const response = await inject(app, { method: 'GET', url: `/v1/transactions/user/${user.userId}?service=${service}`, headers: { cookie: user.cookie } });
  return response.json().transactions as Record<string, any>[];
}

/** Puts a $200 card of "USA Amazon Physical (100-500)" (1,150 naira a dollar: ₦230,000) up for sale through the app's route, with its one picture. */
export async function sellAmazonCard(app: FastifyInstance, user: WalletTestUser): Promise<{ id: string; tradeRef: string }> {
  const sub = await subCategoryNamed(app, user, 'Amazon', 'USA Amazon Physical (100-500)');
  const tradeFiles = await uploadPictures(app, user, 1);
  // The amount is sent as text, and 200 lies within the 100 to 500 range in the card's name.
  const response = await inject(app, {
    method: 'POST',
    url: `/v1/trades/trade/${user.userId}`,
    headers: { cookie: user.cookie },
    payload: { cardCategory: sub.cardCategory.id, cardSubCategory: sub.id, comment: '', cardTotalAmount: '200', tradeFiles },
  });
  if (response.statusCode !== 200) throw new Error(`sale failed: ${response.statusCode} ${response.body}`);
  return response.json().trade;
}
