import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { BuyGiftCardStackParamList } from '@/navigation/types';
import { BuyGiftCardEnterDetailsView } from './BuyGiftCardEnterDetailsView';
import { useBuyGiftCardEnterDetails } from './useBuyGiftCardEnterDetails';

type Props = StackScreenProps<BuyGiftCardStackParamList, 'BuyGiftCardEnterDetails'>;

/** How much of the chosen card to buy: a face value (or a typed amount) and a quantity, priced from the wallet. */
export function BuyGiftCardEnterDetails({ route }: Props) {
  const form = useBuyGiftCardEnterDetails(route.params);
  return <BuyGiftCardEnterDetailsView {...form} />;
}

export default BuyGiftCardEnterDetails;
