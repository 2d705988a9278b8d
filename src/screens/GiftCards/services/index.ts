export {
  fetchGiftCardCategoriesFromServer,
  fetchGiftCardSubCategoriesFromServerByCategoryId,
  getBuyGiftCardCountries,
  getGiftCardsByCountryISO,
  getTopGiftCards,
  initiateSellGiftCard,
  orderBuyCountries,
  orderGiftCardProducts,
  orderSubCategories,
  purchaseGiftCard,
} from './giftCardServices';
export type * from './types';
