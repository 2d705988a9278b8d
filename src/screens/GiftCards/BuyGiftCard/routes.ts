import type { BuyGiftCardDetails } from './buyGiftCardMath';
import type { GiftCardCountry, GiftCardProduct } from '../services/types';

/** Routes of the buy stack, in order; the first is the initial route. */
export type BuyGiftCardStackParamList = {
  SelectCountry: undefined;
  SelectCardType: { country: GiftCardCountry };
  BuyGiftCardEnterDetails: { country: GiftCardCountry; cardType: GiftCardProduct };
  TransactionSummary: { giftCardDetails: BuyGiftCardDetails };
  BuyGiftCardSuccess: { giftCardDetails: BuyGiftCardDetails };
};
