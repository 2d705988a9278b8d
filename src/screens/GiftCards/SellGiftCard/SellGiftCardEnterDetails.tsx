import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { SellGiftCardStackParamList } from '@/navigation/types';
import { SellGiftCardEnterDetailsView } from './SellGiftCardEnterDetailsView';
import { useSellGiftCardEnterDetails } from './useSellGiftCardEnterDetails';

type Props = StackScreenProps<SellGiftCardStackParamList, 'SellGiftCardEnterDetails'>;

/** The sell form: card category and sub-category, amount, rate and payout, photos or a comment. */
export function SellGiftCardEnterDetails({ route }: Props) {
  const form = useSellGiftCardEnterDetails(route?.params ?? {});
  return <SellGiftCardEnterDetailsView {...form} />;
}

export default SellGiftCardEnterDetails;
