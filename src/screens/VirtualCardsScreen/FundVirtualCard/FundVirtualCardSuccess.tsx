/*
 * Confirms a card funding and reports it as a card transaction event. The amount arrives as a
 * formatted route param and goes into both the event and the text. The two ways out differ:
 * closing resets navigation to the transactions tab, while proceeding returns to the card home.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Text } from 'react-native';

import { navigationFunctions } from '@/navigation/navigationRef';
import type { FundVirtualCardStackParamList } from '@/navigation/types';
import { useAppTheme } from '@/theme';
import { useSuccessFeedback } from '@/utils/successFeedback';
import { CardSuccessScreen } from '../components/CardSuccessScreen';

type Props = StackScreenProps<FundVirtualCardStackParamList, 'FundVirtualCardSuccess'>;

/**
 * Shared with the withdrawal success screen, where `transactionType` tells the two apart; changing
 * the name changes both events.
 */
export const CARD_TRANSACTION_EVENT = 'User_Virtual_Card_Transaction';

export function FundVirtualCardSuccess({ route }: Props) {
  // Optional: "100.00" reads "with $100.00", and without it the sentence ends in "shortly".
  const fundAmount = route.params?.fundAmount;
  const { colors, fonts } = useAppTheme();
  // Sent once, even when the user leaves within the delay.
  useSuccessFeedback({ event: [CARD_TRANSACTION_EVENT, { transactionType: 'fund', amount: fundAmount }] });
  return (
    <CardSuccessScreen
      testID="fundCardSuccess"
      heading="Successful"
      text={
        <>
          {'Your Dollar card will be funded '}
          {fundAmount ? (
            <>
              {'with '}
              <Text style={{ fontFamily: fonts.semiBold, color: colors.primary }}>{`$${fundAmount}`}</Text>
            </>
          ) : (
            'shortly'
          )}
        </>
      }
      buttonLabel="Proceed To Dashboard"
      onClose={() => navigationFunctions.reset([{ name: 'HomeScreen', params: { screen: 'Transactions' } }])}
      onProceed={() => navigationFunctions.returnTo('VirtualCardsScreen', { screen: 'VirtualCardHome' })}
    />
  );
}

export default FundVirtualCardSuccess;
