import { api } from '@/services/api';
import { paymentRequestConfig, type PaymentOptions } from '@/services/paymentKey';
import { handleError, type Operation } from '@/services/handleError';
import { getCurrentUserData, signedInUserId } from '@/services/user';
import { saveCardCategories, saveTopGiftCards, setBuyGiftCardCountries, setGiftCardTypes } from '@/store/slices/giftCards';
import { logger } from '@/utils/logger';
import type {
  CardCategory,
  CardSubCategory,
  CategoriesAnswer,
  GiftCardCountriesAnswer,
  GiftCardCountry,
  GiftCardProduct,
  GiftCardProductsAnswer,
  GiftCardPurchaseBody,
  GiftCardPurchaseRequest,
  SubCategoriesAnswer,
  TopGiftCardsAnswer,
  TradeSubmissionAnswer,
  TradeSubmissionBody,
} from './types';

// The trade and the purchase wait as long as the back end needs: 0 turns the time-out off.
const NO_TIMEOUT = 0;

const segment = (value: string | number) => encodeURIComponent(String(value));

/** Sub-categories by name, compared code unit by code unit (capitals first), active ones only. */
export function orderSubCategories(list: CardSubCategory[]): CardSubCategory[] {
  const name = (entry: CardSubCategory) => (typeof entry?.name === 'string' ? entry.name : '');
  return [...list]
    .sort((a, b) => {
      const x = name(a);
      const y = name(b);
      return x < y ? -1 : x > y ? 1 : 0;
    })
    .filter((entry) => entry?.isActive === true);
}

/** Nigeria first, then the United States, then the rest, each group in the server's order. */
export function orderBuyCountries(list: GiftCardCountry[]): GiftCardCountry[] {
  const nameOf = (c: GiftCardCountry) => (typeof c?.name === 'string' ? c.name : '').toLowerCase();
  const nigeria: GiftCardCountry[] = [];
  const unitedStates: GiftCardCountry[] = [];
  const rest: GiftCardCountry[] = [];
  for (const country of list) {
    if (nameOf(country).includes('nigeria') || country?.isoName === 'NG') nigeria.push(country);
    else if (nameOf(country).includes('united states') || country?.isoName === 'US') unitedStates.push(country);
    else rest.push(country);
  }
  return [...nigeria, ...unitedStates, ...rest];
}

const productKey = (p: GiftCardProduct) => {
  const key = p?.name || p?.productName;
  return typeof key === 'string' ? key : '';
};
// Keys that are empty or begin with a digit or a blank lead the list.
const leadsList = (key: string) => key === '' || /^[\d\s]/.test(key);

/** Orders a country's products in place: digit-led, blank-led and empty keys first, then by locale. */
export function orderGiftCardProducts(list: GiftCardProduct[]): GiftCardProduct[] {
  return list.sort((a, b) => {
    const x = productKey(a);
    const y = productKey(b);
    const xLeads = leadsList(x);
    const yLeads = leadsList(y);
    if (xLeads !== yLeads) return xLeads ? -1 : 1;
    return xLeads ? 0 : x.localeCompare(y);
  });
}

/** The card categories; the stored list follows the answer, emptied when the answer has none. */
export const fetchGiftCardCategoriesFromServer =
  (): Operation<CardCategory[] | undefined> =>
  async (dispatch) => {
    try {
      const { data } = await api.get<CategoriesAnswer>('/card/categories');
      const categories = Array.isArray(data?.cardCategories) ? data.cardCategories : undefined;
      dispatch(saveCardCategories(categories ?? []));
      return { data: categories };
    } catch (e) {
      return handleError(e);
    }
  };

/** Active sub-categories of a category, optionally narrowed to physical cards or e-codes; not stored. */
export const fetchGiftCardSubCategoriesFromServerByCategoryId =
  (categoryId: string, tag: string = ''): Operation<CardSubCategory[]> =>
  async () => {
    try {
      const query = tag ? `?tag=${segment(tag)}` : '';
      const { data } = await api.get<SubCategoriesAnswer>(`/card/category-sub-categories/${segment(categoryId)}${query}`);
      const list = Array.isArray(data?.categorySubCategories) ? data.categorySubCategories : [];
      return { data: orderSubCategories(list) };
    } catch (e) {
      logger.error('[fetchGiftCardSubCategoriesFromServerByCategoryId] error: ', e);
      return handleError(e);
    }
  };

/** The top gift cards in the server's order; the stored list changes only when the answer has one. */
export const getTopGiftCards =
  (limit: number = 15): Operation<CardSubCategory[]> =>
  async (dispatch) => {
    try {
      const { data } = await api.get<TopGiftCardsAnswer>(`/card/top-gift-cards?limit=${Number(limit)}`);
      if (!Array.isArray(data?.cardSubCategories)) return { data: [] };
      dispatch(saveTopGiftCards(data.cardSubCategories));
      return { data: data.cardSubCategories };
    } catch (e) {
      return handleError(e);
    }
  };

/** Posts a trade; it counts as accepted only when the answer's `success` is exactly true. */
export const initiateSellGiftCard =
  (body: TradeSubmissionBody, userId?: string): Operation<TradeSubmissionAnswer> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.post<TradeSubmissionAnswer>(`/trades/trade/${segment(uid)}`, { ...body }, { timeout: NO_TIMEOUT });
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Countries whose cards can be bought, Nigeria and the United States first; stored as ordered. */
export const getBuyGiftCardCountries =
  (): Operation<GiftCardCountry[]> =>
  async (dispatch) => {
    try {
      const { data } = await api.get<GiftCardCountriesAnswer>('/gcp/cards/countries');
      const ordered = orderBuyCountries(Array.isArray(data?.countries) ? data.countries : []);
      dispatch(setBuyGiftCardCountries(ordered));
      return { data: ordered };
    } catch (e) {
      return handleError(e);
    }
  };

/** The cards on sale in one country; the answer's `giftCards` are ordered in place and stored. */
export const getGiftCardsByCountryISO =
  (countryISOCode: string, isLocal: boolean = false): Operation<GiftCardProductsAnswer> =>
  async (dispatch) => {
    try {
      const { data } = await api.get<GiftCardProductsAnswer>(
        `/gcp/cards/countries/products?countryISOCode=${segment(countryISOCode)}&isLocal=${isLocal ? 'true' : 'false'}`,
      );
      if (Array.isArray(data?.giftCards)) {
        orderGiftCardProducts(data.giftCards);
        dispatch(setGiftCardTypes(data.giftCards));
      }
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };

/** Buys cards from the wallet; the back end prices them and delivers the codes into the history. */
export const purchaseGiftCard =
  ({ userId, countryISOCode, productId, quantity, unitPrice, isLocal = false }: GiftCardPurchaseRequest, options?: PaymentOptions): Operation<unknown> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const body: GiftCardPurchaseBody = { countryISOCode, productId, quantity, unitPrice, isLocal };
      const { data } = await api.post(`/gcp/cards/purchase/${segment(uid)}`, body, paymentRequestConfig(options, { timeout: NO_TIMEOUT }));
      // Money left the wallet: every balance on screen reads the new one.
      void dispatch(getCurrentUserData());
      return { data };
    } catch (e) {
      return handleError(e);
    }
  };
