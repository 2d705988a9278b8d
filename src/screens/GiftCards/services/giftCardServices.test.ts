// Answers the real back end never gives (missing lists, inactive entries, odd names), from a stub adapter.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { api } from '@/services/api';
import { store } from '@/store';
import { loginSuccess } from '@/store/slices/auth';
import { saveCardCategories, saveTopGiftCards, setGiftCardTypes } from '@/store/slices/giftCards';
import {
  fetchGiftCardCategoriesFromServer,
  fetchGiftCardSubCategoriesFromServerByCategoryId,
  getBuyGiftCardCountries,
  getGiftCardsByCountryISO,
  getTopGiftCards,
  initiateSellGiftCard,
  purchaseGiftCard,
} from './giftCardServices';

/**
 * The stub reads `answer` and `status` at the moment a request arrives, so a test sets them before
 * it dispatches and may change `answer` between two calls.
 */
let answer: unknown = {};
let status = 200;
const seen: { url: string; body: unknown; timeout: number | undefined }[] = [];
const original = api.defaults.adapter;

/**
 * Replaces the transport of the shared `api` instance, so the real services, thunks and store run
 * while no request leaves the process.
 */
const stub: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Axios has already turned an object body into JSON text by the time an adapter sees it; parsing
  // it back lets the tests compare plain objects. A GET has no body and is recorded with
  // `undefined`.
  seen.push({ url: String(config.url), body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data, timeout: config.timeout });
  // Turning a bad status into a rejection is the work of the adapter in axios, so a stub has to
  // throw by itself. `isAxiosError` is the flag by which axios recognises its own errors.
  if (status >= 400) {
    const error = Object.assign(new Error('Request failed'), { isAxiosError: true, config, response: { data: answer, status, statusText: '', headers: {}, config } });
    throw error;
  }
  return { data: answer, status, statusText: 'OK', headers: {}, config };
};

beforeEach(() => {
  // The array is a constant that the stub pushes into, so it is emptied in place; `seen[0]` is
  // then the first request of the current test.
  seen.length = 0;
  answer = {};
  status = 200;
  api.defaults.adapter = stub;
  // The store is shared by all the tests and its gift-card lists are not reset here, which is why
  // a test about a stored list saves its own first. The signed-in id `u1` ends up in the purchase
  // URL below.
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria' } }));
});
afterAll(() => {
  api.defaults.adapter = original;
});

const named = (...names: string[]) => names.map((name) => ({ name, isActive: true }));

describe('ordering', () => {
  it('sorts sub-categories by code unit and drops inactive ones', async () => {
    // Capitals have lower code units: B is 66, Z is 90 and d is 100, so "Zeta" comes before "delta
    // 100", which a locale comparison would reverse. The entry without a flag is dropped too,
    // because the filter wants exactly `true`.
    answer = { categorySubCategories: [...named('delta 100', 'Beta 50'), { name: 'old', isActive: false }, { name: 'Zeta', isActive: true }, { name: 'no flag' }] };
    const result = await store.dispatch(fetchGiftCardSubCategoriesFromServerByCategoryId('c1'));
    expect(result.data?.map((s) => s.name)).toEqual(['Beta 50', 'Zeta', 'delta 100']);
  });

  it.each([
    [['Ghana', 'United States', 'Kenya', 'Nigeria'], ['Nigeria', 'United States', 'Ghana', 'Kenya']],
    [['Kenya', 'Ghana', 'France'], ['Kenya', 'Ghana', 'France']],
    [['France', 'United States of America'], ['United States of America', 'France']],
  ])('orders the countries %j as %j, each once', async (names, expected) => {
    // Here Nigeria gets the code "NI" and United States "UN", so those two can match by name only.
    // "United States of America" matches by name and by code, yet must appear once.
    answer = { countries: names.map((name) => ({ name, isoName: name === 'United States of America' ? 'US' : name.slice(0, 2).toUpperCase() })) };
    const result = await store.dispatch(getBuyGiftCardCountries());
    expect(result.data?.map((c) => c.name)).toEqual(expected);
  });

  it('puts digit-led, blank-led and empty product names first, then the others in locale order', async () => {
    // Product 3 is sorted by its `name`, "1-800 Gifts", and not by "zzz"; product 4 has an empty
    // key. Both therefore lead.
    answer = { giftCards: [{ productId: 1, productName: 'Beacon' }, { productId: 2, productName: 'apex' }, { productId: 3, name: '1-800 Gifts', productName: 'zzz' }, { productId: 4, productName: '' }] };
    const result = await store.dispatch(getGiftCardsByCountryISO('US', true));
    expect(seen[0]!.url).toBe('/gcp/cards/countries/products?countryISOCode=US&isLocal=true');
    expect(result.data?.giftCards?.slice(2).map((p) => p.productName)).toEqual(['apex', 'Beacon']);
    // Leading products compare as equal, so the ids are sorted first and the test does not depend
    // on their order.
    expect(result.data?.giftCards?.slice(0, 2).map((p) => p.productId).sort()).toEqual([3, 4]);
  });
});

describe('answers without their list', () => {
  it('empties the stored categories and resolves with no list', async () => {
    store.dispatch(saveCardCategories([{ id: 'old' }]));
    const result = await store.dispatch(fetchGiftCardCategoriesFromServer());
    expect(result).toEqual({ data: undefined });
    expect(store.getState().giftCards.cardCategories).toEqual([]);
  });

  it('keeps the stored top list, yet stores an empty one', async () => {
    store.dispatch(saveTopGiftCards([{ id: 'kept' }]));
    expect(await store.dispatch(getTopGiftCards())).toEqual({ data: [] });
    expect(seen[0]!.url).toBe('/card/top-gift-cards?limit=15');
    expect(store.getState().giftCards.topGiftCards).toEqual([{ id: 'kept' }]);
    // An empty array is still a list, so this time the thunk passes its check and overwrites the
    // kept entry.
    answer = { cardSubCategories: [] };
    await store.dispatch(getTopGiftCards());
    expect(store.getState().giftCards.topGiftCards).toEqual([]);
  });

  it('leaves the stored products alone and resolves to the answer as it came', async () => {
    store.dispatch(setGiftCardTypes([{ productId: 9 }]));
    answer = { success: true };
    expect(await store.dispatch(getGiftCardsByCountryISO('NG'))).toEqual({ data: { success: true } });
    expect(store.getState().giftCards.giftCardTypes).toEqual([{ productId: 9 }]);
  });
});

describe('writes', () => {
  it('sends the trade and the purchase without a time-out, the purchase with isLocal false by default', async () => {
    const trade = { comment: '', cardTotalAmount: '100', cardCategory: 'c1', cardSubCategory: 's1', tradeFiles: [] };
    await store.dispatch(initiateSellGiftCard(trade, 'u2'));
    await store.dispatch(purchaseGiftCard({ countryISOCode: 'US', productId: 7, quantity: '2', unitPrice: '25.00' }));
    // Comparing the whole array also fixes the number and order of requests. The trade uses the id
    // passed in, `u2`, while the purchase names none and falls back to the signed-in user.
    expect(seen).toEqual([
      { url: '/trades/trade/u2', body: trade, timeout: 0 },
      { url: '/gcp/cards/purchase/u1', body: { countryISOCode: 'US', productId: 7, quantity: '2', unitPrice: '25.00', isLocal: false }, timeout: 0 },
    ]);
  });

  it('resolves a failure to the server\'s message and writes nothing', async () => {
    store.dispatch(saveCardCategories([{ id: 'kept' }]));
    status = 503;
    // The thunk dispatches its save only after the request has succeeded, so the rejection skips
    // it and the seeded category survives.
    answer = { message: 'Down for maintenance', status: 503 };
    const result = await store.dispatch(fetchGiftCardCategoriesFromServer());
    expect(result.error).toMatchObject({ message: 'Down for maintenance' });
    expect(store.getState().giftCards.cardCategories).toEqual([{ id: 'kept' }]);
  });
});
