/*
 * Collects the route contracts of the feature modules into one table, keyed by HTTP method and
 * path, and re-exports the modules themselves. A contract can thus be reached by its key, as 'POST
 * /v1/gadgets/products/order', or by name, as `gadgets.order`; both give the same object.
 * Placeholders in a key have to match the names in that contract's `params` schema: `:categoryId`
 * pairs with `categoryId` in `gadgets.categoryProducts`, so rename both together. The path prefix
 * does not tell the module: 'GET /v1/banks' belongs to `settings`, while 'POST
 * /v1/banks/add/:userId' belongs to `wallet`.
 */
import type { RouteContract } from './common';
import * as accounts from './accounts';
import * as bills from './bills';
import * as cards from './cards';
import * as engagement from './engagement';
import * as gadgets from './gadgets';
import * as giftCards from './giftCards';
import * as history from './history';
import * as notifications from './notifications';
import * as sessions from './sessions';
import * as settings from './settings';
import * as trades from './trades';
import * as uploads from './uploads';
import * as wallet from './wallet';

/**
 * Exported as namespaces because modules reuse names: `gadgets.categories` and `trades.categories`
 * are different contracts and would clash in a flat export, as would `bills.purchase` and
 * `giftCards.purchase`. Each namespace also carries the module's schemas and limits, such as
 * `gadgets.MAX_QUANTITY`. Use these when the exact schema types matter: `routes` is annotated as a
 * record of `RouteContract`, so a lookup there yields just that general type, and a mistyped key
 * still compiles as a string but finds undefined at run time.
 */
export { accounts, bills, cards, engagement, gadgets, giftCards, history, notifications, sessions, settings, trades, uploads, wallet };
export type { RouteContract } from './common';

/** Every route under /v1, by its method and path, with its entry. */
export const routes: Record<string, RouteContract> = {
  'POST /v1/auth/signup': accounts.signUp,
  'POST /v1/auth/verify-email': accounts.verifyEmail,
  'POST /v1/auth/resend-verification-mail': accounts.resendVerification,
  'PUT /v1/auth/forgot-password': accounts.forgotPassword,
  'DELETE /v1/auth/delete-user/:userId': accounts.deleteAccount,
  'POST /v1/auth/login': sessions.signIn,
  'DELETE /v1/auth/logout': sessions.signOut,
  'GET /v1/auth/refresh': sessions.refresh,

  'GET /v1/users/user/:userId': accounts.readUser,
  'PUT /v1/users/user/:userId': accounts.updateUser,
  'PUT /v1/users/user/pin-code/:userId': accounts.setPin,
  'PATCH /v1/users/user/verify-pin-code/:userId': accounts.verifyPin,
  'PUT /v1/users/user/pin-code-reset/:userId': accounts.askPinReset,
  'POST /v1/users/user/verify-otp/:userId': accounts.checkPinResetCode,
  'PATCH /v1/users/user/pin-code-reset/:userId': accounts.resetPin,
  'GET /v1/withdrawals/2fa/user/:userId': accounts.sendWithdrawalCode,
  'PUT /v1/withdrawals/2fa/user/:userId': accounts.turnOnTwoFactor,
  'PATCH /v1/withdrawals/2fa/user/:userId': accounts.turnOffTwoFactor,
  'POST /v1/kyc/verify/:userId': accounts.verifyIdentity,
  'GET /v1/kyc/user/:userId': accounts.identityChecks,

  'GET /v1/banks/user/:userId': wallet.bankList,
  'POST /v1/banks/verify/:userId': wallet.verifyBank,
  'POST /v1/banks/add/:userId': wallet.addBank,
  'DELETE /v1/banks/delete/:id': wallet.deleteBank,
  'GET /v1/banks/add-vba/:userId': wallet.openVirtualAccount,
  'GET /v1/banks/vba/user/:userId': wallet.virtualAccounts,
  'POST /v1/withdrawals/user/:bankId': wallet.withdraw,

  'GET /v1/transactions/user/:userId': history.transactions,
  'GET /v1/withdrawals/user/:userId': history.walletHistory,

  'GET /v1/card/categories': trades.categories,
  'GET /v1/card/category-sub-categories/:categoryId': trades.categorySubCategories,
  'GET /v1/card/top-gift-cards': trades.topGiftCards,
  'POST /v1/trades/trade/:userId': trades.submitTrade,
  'GET /v1/trades/user/:userId/favorites': trades.favorites,
  'POST /v1/trades/user/:userId/trade/:tradeId/favorite': trades.addFavorite,
  'DELETE /v1/trades/user/:userId/trade/:tradeId/favorite': trades.removeFavorite,
  'GET /v1/rtn/all/user/:userId': trades.rateTargets,
  'POST /v1/rtn/user/:ids': trades.addRateTarget,
  'PUT /v1/rtn/one/:id': trades.changeRateTarget,
  'DELETE /v1/rtn/one/:id': trades.deleteRateTarget,

  'GET /v1/gcp/cards/countries': giftCards.countries,
  'GET /v1/gcp/cards/countries/products': giftCards.products,
  'POST /v1/gcp/cards/purchase/:userId': giftCards.purchase,

  'GET /v1/bills/operators': bills.operators,
  'GET /v1/bills/operators/:id/services': bills.services,
  'POST /v1/bills/validate-account': bills.validateAccount,
  'POST /v1/bills/purchase/user/:userId': bills.purchase,

  'GET /v1/ov_cards/user/:userId': cards.cardList,
  'POST /v1/ov_cards/add/:userId': cards.createCard,
  'POST /v1/ov_cards/card/fund/:pair': cards.fundCard,
  'POST /v1/ov_cards/card/withdraw/:pair': cards.withdrawFromCard,
  'GET /v1/ov_cards/card/:id': cards.showCard,
  'PUT /v1/ov_cards/disable/:pair': cards.toggleFreeze,

  'GET /v1/gadgets/categories': gadgets.categories,
  'GET /v1/gadgets/categories/:categoryId/products': gadgets.categoryProducts,
  'GET /v1/gadgets/products/product/:productId': gadgets.product,
  'GET /v1/gadgets/delivery/states': gadgets.states,
  'GET /v1/gadgets/delivery/lgas/states/:stateId': gadgets.lgas,
  'GET /v1/gadgets/delivery/cities/states/:stateId': gadgets.cities,
  'POST /v1/gadgets/products/delivery/fees': gadgets.deliveryFees,
  'GET /v1/gadgets/products/cart/user/:userId': gadgets.cart,
  'DELETE /v1/gadgets/products/cart/user/:userId': gadgets.emptyCart,
  'POST /v1/gadgets/product/:slug/cart': gadgets.putInCart,
  'DELETE /v1/gadgets/product/:slug/cart': gadgets.removeFromCart,
  'POST /v1/gadgets/products/order': gadgets.order,
  'GET /v1/gadgets/addresses/user/:userId': gadgets.savedAddresses,
  'DELETE /v1/gadgets/addresses/user/:userId': gadgets.deleteSavedAddress,

  'GET /v1/users/user/:userId/whats-new': engagement.whatsNew,
  'PUT /v1/users/user/:userId/whats-new/:id': engagement.whatsNewSeen,
  'POST /v1/users/user/suggestion/:userId': engagement.suggestion,
  'GET /v1/users/user/leaderboard/:userId': engagement.leaderboard,
  'POST /v1/prs/redeem/:userId': engagement.redeemPoints,

  'POST /v1/notifications/fcm-token/:userId': notifications.savePushToken,
  'GET /v1/notifications/user/:userId': notifications.notifications,
  'POST /v1/notifications/user/:userId': notifications.sendTestNotification,
  'DELETE /v1/notifications/delete-one/:id': notifications.deleteNotification,
  'DELETE /v1/notifications/delete-all/:userId': notifications.clearNotifications,

  'GET /v1/settings': settings.settings,
  'GET /v1/banks': settings.banks,
  'GET /v1/transactions/enums': settings.transactionTypes,
  'GET /v1/ov_cards/fx-rate': settings.fxRates,

  'POST /v1/uploads/:userId': uploads.createUploads,
  'PUT /v1/uploads/object/:key': uploads.storeUpload,
  'GET /v1/uploads/files/:key': uploads.picture,
};
