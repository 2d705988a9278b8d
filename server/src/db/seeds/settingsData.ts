/**
 * What a new database starts with: the settings record the app reads, the home carousel,
 * the card exchange rates, the bank catalogue and the transaction types. Operators change
 * the live values in the database (table app_settings, banks, transaction_types); a change
 * here reaches databases that do not hold the row yet.
 */

import { bannerPicture } from './pictures';

/**
 * Puts the subject in front of a fixed ending: 'Cable TV' gives "Cable TV is temporarily
 * unavailable, please try again later." The word "is" never changes, so the subject has to read as
 * a singular. It runs once for each use while the module loads, and the finished sentences are
 * what the settings row stores; new wording here therefore does not change a row that exists. The
 * services start enabled with their message already filled in, so switching one off needs no new
 * text.
 */
const closedMessage = (what: string) => `${what} is temporarily unavailable, please try again later.`;

/**
 * Stored whole, as one JSON value under the key 'settings' in app_settings. The seed skips that
 * key when it exists and merges nothing, so a field added here stays absent from databases seeded
 * earlier: readers must cope without it, or a migration has to add it. Amounts are stored exactly
 * as written; unlike gadget prices, none is multiplied by 100, so MaxNonKYCTransactionAmount
 * arrives as 50000. Only values that JSON can carry belong here, as JSON.stringify drops a field
 * that is undefined. The rewardPoints keys run from '0' to '5', while the levels in levelsTarget
 * start at 1.
 */
export const DEFAULT_SETTINGS = {
  appVersionDetails: {
    android: '1.0.0',
    ios: '1.0.0',
    forced: false,
    updateMessage: '',
  },
  appleInReview: { isEnabled: false, appVersion: '' },
  conversionRates: { GHSToNGN: 120 },
  MaxNonKYCTransactionAmount: 50000,
  tradeMeta: { trading: true, message: closedMessage('Gift card trading') },
  billsMeta: {
    mobileOperators: {
      isEnabled: true,
      message: closedMessage('Airtime and data'),
      isDiscount: true,
      discountType: 'percentage',
      amount: 2,
    },
    tv: { isEnabled: true, message: closedMessage('Cable TV'), isDiscount: false, discountType: 'fixed', amount: 100 },
    betting: { isEnabled: true, message: closedMessage('Betting funding'), isDiscount: false, discountType: 'fixed', amount: 50 },
    broadband: { isEnabled: true, message: closedMessage('Internet'), isDiscount: true, discountType: 'percentage', amount: 1 },
    electricity: { isEnabled: true, message: closedMessage('Electricity'), isDiscount: false, discountType: 'fixed', amount: 100 },
    message: closedMessage('This bill payment'),
  },
  allBillsMessage: closedMessage('Bill payment'),
  gzMeta: { trading: true, message: closedMessage('The Gizmora store') },
  ovCardsMeta: {
    isEnabled: true,
    message: '',
    autoWithdrawal: false,
    isWithdrawalEnabled: true,
    cardCreationFee: { NGN: 1000 },
    cardCreationRate: 1600,
    fundingRate: 1650,
    withdrawalRate: 1550,
    commons: {
      brand: ['visa', 'mastercard'],
      providerFees: {
        providerCardCreationFee: { sandbox: 2 },
        cardFundingFeePercentage: { sandbox: 1 },
        maxCardFundingFee: { sandbox: 5 },
        cardWithdrawalFee: { sandbox: 0.5 },
      },
    },
  },
  cardIssuer: { sandbox: true },
  rewardPoints: { '0': 0.01, '1': 0.012, '2': 0.014, '3': 0.016, '4': 0.018, '5': 0.02 },
  gcpMeta: { fee: 5 },
  levelsTarget: {
    NGN: [
      { level: 1, amount: 100000 },
      { level: 2, amount: 500000 },
      { level: 3, amount: 2000000 },
      { level: 4, amount: 5000000 },
      { level: 5, amount: 10000000 },
    ],
    GHS: [
      { level: 1, amount: 1000 },
      { level: 2, amount: 5000 },
      { level: 3, amount: 20000 },
      { level: 4, amount: 50000 },
      { level: 5, amount: 100000 },
    ],
  },
  minimumAmountWithdrawables: { NGN: 1000, GHS: 10 },
  walletText: 'Withdrawals are paid to your bank account, usually within a few minutes.',
  topUpFee: 1,
  minimumRedeemablePoints: { NGN: 1000 },
};

/** Home carousel pictures: `avatar` (picture address) and an optional `link`; our own banners until an operator changes them. */
export const DEFAULT_CAROUSEL: { avatar: string; link?: string }[] = [
  { avatar: bannerPicture('Sell gift cards at great rates', '#1D4ED8'), link: '/sell-gift-card' },
  { avatar: bannerPicture('Pay bills from your wallet', '#047857'), link: '/bill-payment' },
  { avatar: bannerPicture('Shop gadgets on Gizmora', '#7C3AED'), link: '/gizmora' },
];

/**
 * Has its own app_settings row, 'card_fx_rates', apart from the settings record, so a database
 * that holds the settings but lacks this row still receives it. The row too is written whole or
 * not at all: a stored one without minimumFundAmount is not completed from here. The commissions
 * are written as percentages, 1.5 and not 0.015, unlike the fractions in rewardPoints. The
 * fundingRate and withdrawalRate under ovCardsMeta are separate numbers; neither record is derived
 * from the other here, so changing one leaves the other as it was.
 */
export const DEFAULT_CARD_FX_RATES = {
  commissionPercentage: { funding: 1.5, withdrawal: 1 },
  minimumFundAmount: 5,
};

/** Bank codes as the interbank switches use them (NIBSS in Nigeria, GhIPSS sort codes in Ghana). */
export const DEFAULT_BANKS: { country: 'Nigeria' | 'Ghana'; code: string; name: string }[] = [
  { country: 'Nigeria', code: '044', name: 'Access Bank' },
  { country: 'Nigeria', code: '023', name: 'Citibank Nigeria' },
  { country: 'Nigeria', code: '050', name: 'Ecobank Nigeria' },
  { country: 'Nigeria', code: '070', name: 'Fidelity Bank' },
  { country: 'Nigeria', code: '011', name: 'First Bank of Nigeria' },
  { country: 'Nigeria', code: '214', name: 'First City Monument Bank' },
  { country: 'Nigeria', code: '00103', name: 'Globus Bank' },
  { country: 'Nigeria', code: '058', name: 'Guaranty Trust Bank' },
  { country: 'Nigeria', code: '030', name: 'Heritage Bank' },
  { country: 'Nigeria', code: '301', name: 'Jaiz Bank' },
  { country: 'Nigeria', code: '082', name: 'Keystone Bank' },
  { country: 'Nigeria', code: '50211', name: 'Kuda Microfinance Bank' },
  { country: 'Nigeria', code: '303', name: 'Lotus Bank' },
  { country: 'Nigeria', code: '50515', name: 'Moniepoint Microfinance Bank' },
  { country: 'Nigeria', code: '999992', name: 'OPay' },
  { country: 'Nigeria', code: '107', name: 'Optimus Bank' },
  { country: 'Nigeria', code: '999991', name: 'PalmPay' },
  { country: 'Nigeria', code: '104', name: 'Parallex Bank' },
  { country: 'Nigeria', code: '076', name: 'Polaris Bank' },
  { country: 'Nigeria', code: '105', name: 'PremiumTrust Bank' },
  { country: 'Nigeria', code: '101', name: 'Providus Bank' },
  { country: 'Nigeria', code: '221', name: 'Stanbic IBTC Bank' },
  { country: 'Nigeria', code: '068', name: 'Standard Chartered Bank Nigeria' },
  { country: 'Nigeria', code: '232', name: 'Sterling Bank' },
  { country: 'Nigeria', code: '100', name: 'SunTrust Bank' },
  { country: 'Nigeria', code: '302', name: 'TAJ Bank' },
  { country: 'Nigeria', code: '102', name: 'Titan Trust Bank' },
  { country: 'Nigeria', code: '032', name: 'Union Bank of Nigeria' },
  { country: 'Nigeria', code: '033', name: 'United Bank for Africa' },
  { country: 'Nigeria', code: '215', name: 'Unity Bank' },
  { country: 'Nigeria', code: '566', name: 'VFD Microfinance Bank' },
  { country: 'Nigeria', code: '035', name: 'Wema Bank' },
  { country: 'Nigeria', code: '057', name: 'Zenith Bank' },
  { country: 'Ghana', code: '030100', name: 'Absa Bank Ghana' },
  { country: 'Ghana', code: '280100', name: 'Access Bank Ghana' },
  { country: 'Ghana', code: '080100', name: 'Agricultural Development Bank' },
  { country: 'Ghana', code: '210100', name: 'Bank of Africa Ghana' },
  { country: 'Ghana', code: '140100', name: 'CalBank' },
  { country: 'Ghana', code: '340100', name: 'Consolidated Bank Ghana' },
  { country: 'Ghana', code: '130100', name: 'Ecobank Ghana' },
  { country: 'Ghana', code: '200100', name: 'FBNBank Ghana' },
  { country: 'Ghana', code: '240100', name: 'Fidelity Bank Ghana' },
  { country: 'Ghana', code: '170100', name: 'First Atlantic Bank' },
  { country: 'Ghana', code: '330100', name: 'First National Bank Ghana' },
  { country: 'Ghana', code: '040100', name: 'GCB Bank' },
  { country: 'Ghana', code: '230100', name: 'Guaranty Trust Bank Ghana' },
  { country: 'Ghana', code: '050100', name: 'National Investment Bank' },
  { country: 'Ghana', code: '360100', name: 'OmniBSIC Bank' },
  { country: 'Ghana', code: '180100', name: 'Prudential Bank' },
  { country: 'Ghana', code: '110100', name: 'Republic Bank Ghana' },
  { country: 'Ghana', code: '090100', name: 'Societe Generale Ghana' },
  { country: 'Ghana', code: '190100', name: 'Stanbic Bank Ghana' },
  { country: 'Ghana', code: '020100', name: 'Standard Chartered Bank Ghana' },
  { country: 'Ghana', code: '060100', name: 'United Bank for Africa Ghana' },
  { country: 'Ghana', code: '100100', name: 'Universal Merchant Bank' },
  { country: 'Ghana', code: '120100', name: 'Zenith Bank Ghana' },
];

/** The history's `service` values and the record `model`s they stand for. */
export const DEFAULT_TRANSACTION_TYPES: { name: string; label: string; model: string }[] = [
  { name: 'trade', label: 'Gift Card Sales', model: 'Trade' },
  { name: 'gcp', label: 'Gift Card Purchases', model: 'GCP' },
  { name: 'bills', label: 'Bill Payments', model: 'Bill' },
  { name: 'withdrawal_debit', label: 'Withdrawals', model: 'Withdrawal' },
  { name: 'withdrawal_topup', label: 'Wallet Top-ups', model: 'Transaction' },
  { name: 'ov_cards', label: 'Virtual Cards', model: 'OVCardTransaction' },
  { name: 'gizmora', label: 'Gizmora Purchases', model: 'Gadget' },
  { name: 'prs_cash', label: 'Reward Points', model: 'PRS' },
];
