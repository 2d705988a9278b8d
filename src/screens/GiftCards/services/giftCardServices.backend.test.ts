// The gift-card calls against the real back end that Jest's global set-up started.
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connectRealServer, httpAdapter } from '../../../../jest/testClient';
import { devClient, devFund, signInNewUser } from '../../../../jest/realUser';
import { api } from '@/services/api';
import { errorText } from '@/services/handleError';
import { verifyUsersPinCode } from '@/services/pin';
import { addTradeToUserFavoriteGiftCards } from '@/services/rateTargets';
import { uploadClient, uploadDevice, uploadImages } from '@/services/uploads';
import { getUserGlobalTransactions } from '@/services/wallet';
import { store } from '@/store';
import {
  fetchGiftCardCategoriesFromServer,
  fetchGiftCardSubCategoriesFromServerByCategoryId,
  getBuyGiftCardCountries,
  getGiftCardsByCountryISO,
  getTopGiftCards,
  initiateSellGiftCard,
  purchaseGiftCard,
} from './giftCardServices';
import type { CardCategory, CardSubCategory, GiftCardProduct } from './types';

/**
 * Sign-up and the later PIN check must use the same value, or the purchases below are refused for
 * the wrong reason.
 */
const PIN = '4321';

/**
 * Each test signs in its own user, so expectations such as a single purchase in the history don't
 * depend on other tests.
 */
const signIn = () => signInNewUser({ prefix: 'giftcards', pin: PIN });

// Also runs ahead of the nested block's own set-up.
beforeEach(() => {
  connectRealServer();
});
// The spies on the shared client go after each test, so a "last called with" check can't see the
// calls of an earlier one.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Needs a signed-in user and writes the categories to the store on the way. A missing seed entry
 * stops with a clear message here, not with an undefined id later.
 */
async function amazon(): Promise<CardCategory> {
  const result = await store.dispatch(fetchGiftCardCategoriesFromServer());
  const found = result.data?.find((c) => c.name === 'Amazon');
  if (!found) throw new Error('the seeded catalogue has no Amazon category');
  return found;
}

describe('selling', () => {
  it('stores the categories as the server orders them', async () => {
    await signIn();
    const result = await store.dispatch(fetchGiftCardCategoriesFromServer());
    expect(result.data?.map((c) => c.name)).toEqual(['Amazon', 'Apple / iTunes', 'Steam', 'Google Play', 'Sephora', 'Razer Gold']);
    // The same list has to be in the answer and in the store, order included.
    expect(store.getState().giftCards.cardCategories).toEqual(result.data);
  });

  it('asks for sub-categories without a query, or with the tag, orders them by code unit and stores none', async () => {
    await signIn();
    const category = await amazon();
    const get = jest.spyOn(api, 'get');
    // Taken after the category load, which itself changes this slice. The check at the end
    // compares identity, so any write to the slice in between would fail the test.
    const before = store.getState().giftCards;

    const all = await store.dispatch(fetchGiftCardSubCategoriesFromServerByCategoryId(category.id!, ''));
    expect(get).toHaveBeenLastCalledWith(`/card/category-sub-categories/${category.id}`);
    // "UK" before "USA": capitals compare by code, not by dictionary.
    expect(all.data?.map((s) => s.name)).toEqual(['UK Amazon Physical (50-200)', 'USA Amazon E-code (50-500)', 'USA Amazon Physical (100-500)']);

    // The filter goes out as the tag query, and the list shrinks from three entries to one.
    const ecodes = await store.dispatch(fetchGiftCardSubCategoriesFromServerByCategoryId(category.id!, 'ECODE'));
    expect(get).toHaveBeenLastCalledWith(`/card/category-sub-categories/${category.id}?tag=ECODE`);
    expect(ecodes.data?.map((s) => s.name)).toEqual(['USA Amazon E-code (50-500)']);
    expect(store.getState().giftCards).toBe(before);
  });

  it('stores the top list cut to the limit, in the server\'s order', async () => {
    await signIn();
    // The limit of 3 is what cuts the list; the store must hold the cut list, not the full one.
    const result = await store.dispatch(getTopGiftCards(3));
    expect(result.data?.map((s) => s.name)).toEqual(['USA Amazon Physical (100-500)', 'USA iTunes Physical (100-500)', 'USA Steam Physical (50-500)']);
    expect(store.getState().giftCards.topGiftCards).toEqual(result.data);
  });

  describe('with photos', () => {
    // Kept for restoring by hand, because restoreAllMocks undoes spies but not a plain assignment
    // on the shared client.
    const realAdapter = uploadClient.defaults.adapter;
    beforeEach(() => {
      uploadClient.defaults.adapter = httpAdapter;
      // Stands in for the device's file access: Node reads the file from disk, once the file
      // scheme is stripped to leave a plain path.
      jest.spyOn(uploadDevice, 'readLocalFile').mockImplementation((path) => readFile(path.replace(/^file:\/\//, '')));
    });
    afterEach(() => {
      uploadClient.defaults.adapter = realAdapter;
    });

    it('submits a trade with the uploaded photos, which pays out at the server\'s rate once approved', async () => {
      await signIn();
      // A fresh folder for each run, so the fixed file names can't clash.
      const folder = await mkdtemp(join(tmpdir(), 'ovanta-trade-'));
      const photos = await Promise.all(
        [0, 1].map(async (i) => {
          const path = join(folder, `card-${i}.jpg`);
          // The content is a few bytes of text, different for each file; the image type is merely
          // declared.
          await writeFile(path, Buffer.from(`jpeg ${i}`));
          return { name: `Trade-Image-${i}-2026-06-01:10:00:00`, type: 'image/jpeg', uri: `file://${path}` };
        }),
      );
      // Comes before the trade, which is submitted with the uploaded addresses rather than the
      // files.
      const uploaded = await store.dispatch(uploadImages({ files: photos }));
      expect(uploaded.error).toBeUndefined();

      const category = await amazon();
      const sub = (await store.dispatch(fetchGiftCardSubCategoriesFromServerByCategoryId(category.id!, 'PHYSICAL'))).data!.find(
        (s: CardSubCategory) => s.name === 'USA Amazon Physical (100-500)',
      )!;
      const result = await store.dispatch(
        initiateSellGiftCard({
          comment: '',
          cardTotalAmount: '200',
          cardCategory: category.id!,
          cardSubCategory: sub.id!,
          tradeFiles: uploaded.data!.map((entry) => entry.imageUrl),
        }),
      );
      expect(result.error).toBeUndefined();
      expect(result.data?.success).toBe(true);
      const tradeId = result.data!.trade!._id!;
      // 200 at a payout of 230,000 means 1,150 for each unit of the card's amount. The photo
      // addresses must come back in the order they were sent.
      expect(result.data?.trade).toMatchObject({ status: 'pending', amountPayable: 230_000, tradeFiles: uploaded.data!.map((e) => e.imageUrl) });

      // The trade is the record the favourites calls take.
      expect((await store.dispatch(addTradeToUserFavoriteGiftCards({ tradeId }))).error).toBeUndefined();

      // The trade is still pending up to here. Approval has to be finished before the history is
      // read, as the credit is expected there.
      await devClient().post(`/dev/trades/${tradeId}/approve`);
      const history = await store.dispatch(getUserGlobalTransactions({ currentPage: 1, service: 'trade' }));
      const entry = (history.data as { transactions: { credit: number; doc: { id: string } }[] }).transactions[0];
      expect(entry).toMatchObject({ credit: 230_000, doc: { id: tradeId } });
    });
  });

  it('resolves a refused trade to the server\'s message', async () => {
    await signIn();
    const category = await amazon();
    const sub = (await store.dispatch(fetchGiftCardSubCategoriesFromServerByCategoryId(category.id!, ''))).data!.find((s) => s.name === 'USA Amazon Physical (100-500)')!;
    // 99 is one below this sub-category's minimum of 100, so the amount is just enough to be
    // refused. The dispatch resolves with an error instead of throwing, hence no rejects check.
    const result = await store.dispatch(initiateSellGiftCard({ comment: '', cardTotalAmount: '99', cardCategory: category.id!, cardSubCategory: sub.id!, tradeFiles: [] }));
    expect(errorText(result.error)).toBe('Minimum amount is 100.00');
  });
});

describe('buying', () => {
  it('stores the countries with Nigeria and the United States first', async () => {
    await signIn();
    const result = await store.dispatch(getBuyGiftCardCountries());
    // Compares the whole order, so a change to the countries after the first two fails as well.
    expect(result.data?.map((c) => c.isoName)).toEqual(['NG', 'US', 'GH', 'GB', 'CA']);
    expect(store.getState().giftCards.buyGiftCardCountries).toEqual(result.data);
  });

  it('stores a country\'s cards, digit-led names first, then in locale order', async () => {
    await signIn();
    const get = jest.spyOn(api, 'get');
    const result = await store.dispatch(getGiftCardsByCountryISO('US'));
    // The call passes only the country; the isLocal flag is added by the service.
    expect(get).toHaveBeenLastCalledWith('/gcp/cards/countries/products?countryISOCode=US&isLocal=false');
    const names = result.data?.giftCards?.map((p: GiftCardProduct) => p.productName);
    expect(names).toEqual(['1-800-Flowers US', 'Amazon US', 'App Store & iTunes US', 'Google Play US', 'Sephora US', 'Steam US']);
    expect(store.getState().giftCards.giftCardTypes.map((p: GiftCardProduct) => p.productName)).toEqual(names);
  });

  it('buys after the PIN check and finds the codes in the transaction history; a tampered price buys nothing', async () => {
    const user = await signIn();
    // Enough for the one purchase that should go through, so a refusal before it can't be blamed
    // on the balance.
    await devFund(user.email, 100_000);
    // The purchases below come after a PIN check that succeeded.
    expect((await store.dispatch(verifyUsersPinCode(PIN))).error).toBeUndefined();
    const post = jest.spyOn(api, 'post');

    // Same product and quantity as the accepted purchase below; only the unit price differs, 1.00
    // instead of 25.00, so the refusal must come from the price.
    const tampered = await store.dispatch(purchaseGiftCard({ countryISOCode: 'US', productId: 1001, quantity: '1', unitPrice: '1.00' }));
    expect(errorText(tampered.error)).toMatch(/price of this gift card has changed/);

    const bought = await store.dispatch(purchaseGiftCard({ countryISOCode: 'US', productId: 1001, quantity: '1', unitPrice: '25.00' }));
    expect(bought.error).toBeUndefined();
    // The service adds isLocal and a timeout of 0, which in axios means no time limit.
    expect(post).toHaveBeenLastCalledWith(
      `/gcp/cards/purchase/${user.id}`,
      { countryISOCode: 'US', productId: 1001, quantity: '1', unitPrice: '25.00', isLocal: false },
      { timeout: 0 },
    );

    const history = await store.dispatch(getUserGlobalTransactions({ currentPage: 1, service: 'gcp' }));
    const entries = (history.data as { transactions: { debit: number; doc: { codes: unknown[] } }[] }).transactions;
    // One entry after two attempts proves that the refused one left nothing in the history.
    expect(entries).toHaveLength(1);
    // Works out at 41,750 × 1.05 = 43,837.50, well within the 100,000 funded.
    expect(entries[0]!.debit).toBe((41_250 + 500) * 1.05);
    // The codes differ from run to run, so only their shape is checked, but a quantity of 1 must
    // bring exactly one.
    expect(entries[0]!.doc.codes).toEqual([{ code: expect.any(String), cardNumber: expect.any(String), pinCode: expect.any(String) }]);
  });

  it('resolves a purchase the wallet cannot cover to the server\'s message', async () => {
    await signIn();
    // The PIN is verified although the wallet was not funded, so that the balance is the reason
    // left for the refusal.
    await store.dispatch(verifyUsersPinCode(PIN));
    const result = await store.dispatch(purchaseGiftCard({ countryISOCode: 'NG', productId: 3002, quantity: '1', unitPrice: '5000.00' }));
    expect(errorText(result.error)).toMatch(/Insufficient balance/);
  });
});
