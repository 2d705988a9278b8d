import { z } from 'zod';
import { route } from './common';

// The records that steer the app: the settings record with the home carousel (public, read
// before sign-in), and the signed-in catalogues.

const perCurrency = z.record(z.string(), z.number());

/** One bill kind of `billsMeta`: its switch and its discount or fee. */
export const billKindSettings = z.looseObject({
  isEnabled: z.boolean().optional(),
  message: z.string().optional(),
  /** True: `amount` is a discount; otherwise a fee. */
  isDiscount: z.boolean().optional(),
  /** "percentage": `amount` is a percent of the bill; anything else a fixed sum. */
  discountType: z.string().optional(),
  /** Digits only are used. */
  amount: z.union([z.number(), z.string()]).optional(),
});

export const featureSwitch = z.looseObject({ trading: z.boolean().optional(), message: z.string().optional() });

export const levelTarget = z.object({ level: z.union([z.number(), z.string()]), amount: z.union([z.number(), z.string()]) });
const levelsByCurrency = z.looseObject({ NGN: z.array(levelTarget).optional(), GHS: z.array(levelTarget).optional() });

export const virtualCardSettings = z.looseObject({
  /** Closed only while exactly false. */
  isEnabled: z.boolean().optional(),
  message: z.string().optional(),
  autoWithdrawal: z.boolean().optional(),
  isWithdrawalEnabled: z.boolean().optional(),
  cardCreationFee: z.looseObject({ NGN: z.number().optional() }).optional(),
  /** Naira per dollar for the provider's creation fee. */
  cardCreationRate: z.number().optional(),
  fundingRate: z.number().optional(),
  withdrawalRate: z.number().optional(),
  commons: z
    .looseObject({
      brand: z.array(z.string()).optional(),
      providerFees: z
        .looseObject({
          providerCardCreationFee: perCurrency.optional(),
          cardFundingFeePercentage: perCurrency.optional(),
          maxCardFundingFee: perCurrency.optional(),
          cardWithdrawalFee: perCurrency.optional(),
        })
        .optional(),
    })
    .optional(),
});

/**
 * The settings record, a stored document: every key may be absent and each reader applies the
 * behaviour for an absent key itself; keys no reader names are kept.
 */
export const serverSettings = z.looseObject({
  /** Absent: no update is offered. */
  appVersionDetails: z.looseObject({ android: z.string().optional(), ios: z.string().optional(), forced: z.boolean().optional(), updateMessage: z.string().optional() }).optional(),
  /** Absent: the buy-gift-card tile is shown. */
  appleInReview: z.looseObject({ isEnabled: z.boolean().optional(), appVersion: z.string().optional() }).optional(),
  /** Naira per cedi; absent: no converted figure is shown. */
  conversionRates: z.looseObject({ GHSToNGN: z.number().optional() }).optional(),
  /** Naira; absent: 50000. */
  MaxNonKYCTransactionAmount: z.number().optional(),
  /** Absent: selling closed. */
  tradeMeta: featureSwitch.optional(),
  /** Absent: every bill kind closed. */
  billsMeta: z
    .looseObject({
      mobileOperators: billKindSettings.optional(),
      tv: billKindSettings.optional(),
      betting: billKindSettings.optional(),
      broadband: billKindSettings.optional(),
      electricity: billKindSettings.optional(),
      message: z.string().optional(),
    })
    .optional(),
  /** Absent: `billsMeta.message` is shown. */
  allBillsMessage: z.string().optional(),
  /** Closed only while `trading` is exactly false; absent: open. */
  gzMeta: featureSwitch.optional(),
  ovCardsMeta: virtualCardSettings.optional(),
  /** The provider marked true issues new cards; absent: no creation fee. */
  cardIssuer: z.record(z.string(), z.boolean()).optional(),
  /** Points per naira of payout by user level "0" to "5"; absent: no estimate. */
  rewardPoints: perCurrency.optional(),
  /** Markup percent on gift-card purchases; absent: no price. */
  gcpMeta: z.looseObject({ fee: z.number().optional() }).optional(),
  /** Per wallet currency, as a record or as a list of one-currency records; absent: no targets shown. */
  levelsTarget: z.union([levelsByCurrency, z.array(levelsByCurrency)]).optional(),
  /** Absent: no minimum. */
  minimumAmountWithdrawables: z.looseObject({ NGN: z.number().optional(), GHS: z.number().optional() }).optional(),
  /** Absent: no note. */
  walletText: z.string().optional(),
  /** Percent fee on deposits; absent: 0. */
  topUpFee: z.number().optional(),
  /** Absent: no minimum. */
  minimumRedeemablePoints: z.looseObject({ NGN: z.number().optional() }).optional(),
});

/** A picture of the home carousel. */
export const carouselAsset = z.object({ avatar: z.string(), link: z.string().optional() });

/** GET /settings, written as JSON text. */
export const settings = route({ answer: z.object({ success: z.boolean(), settings: serverSettings, assets: z.array(carouselAsset) }) });

/** An entry of the bank catalogue. */
export const bankOption = z.object({ name: z.string(), code: z.string() });

export const banks = route({ answer: z.object({ success: z.boolean(), banks: z.object({ country: z.string(), banks: z.array(bankOption) }) }) });

/** A transaction filter type: `label` shown, `name` sent as `service`, `model` matched. */
export const transactionType = z.object({ name: z.string(), model: z.string(), label: z.string() });

export const transactionTypes = route({ answer: z.object({ success: z.boolean(), data: z.array(transactionType) }) });

/** The card exchange rates, a stored document. */
export const cardFxRates = z.looseObject({
  commissionPercentage: z.looseObject({ funding: z.number(), withdrawal: z.number() }).optional(),
  /** Dollars: the smallest funding and withdrawal. */
  minimumFundAmount: z.number().optional(),
});

/** Stored, so answered as it is: `cardFxRates` names what the app reads of it. */
export const fxRates = route({ answer: z.object({ success: z.boolean(), data: z.record(z.string(), z.unknown()) }) });
