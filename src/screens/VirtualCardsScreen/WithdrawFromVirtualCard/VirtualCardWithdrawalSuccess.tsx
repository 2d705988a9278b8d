/*
 * Confirms a withdrawal to the wallet and reports it as a card transaction event. It mirrors the
 * funding success screen and borrows its event name, but shows the amount in naira. Closing resets
 * navigation to the transactions tab, and proceeding returns to the card home.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Text } from 'react-native';

import { navigationFunctions } from '@/navigation/navigationRef';
import type { WithdrawFromVirtualCardStackParamList } from '@/navigation/types';
import { useAppTheme } from '@/theme';
import { useSuccessFeedback } from '@/utils/successFeedback';
import { CardSuccessScreen } from '../components/CardSuccessScreen';
import { CARD_TRANSACTION_EVENT } from '../FundVirtualCard/FundVirtualCardSuccess';

type Props = StackScreenProps<WithdrawFromVirtualCardStackParamList, 'VirtualCardWithdrawalSuccess'>;

export function VirtualCardWithdrawalSuccess({ route }: Props) {
  // Already formatted by the form, for example "15,000.00", so only the naira sign is added. When
  // it is absent the sentence ends after "funded".
  const withdrawalAmount = route.params?.withdrawalAmount;
  const { fonts } = useAppTheme();
  // Same event as a funding, told apart by `transactionType`; the amount here is in naira, while a
  // funding reports dollars.
  useSuccessFeedback({ event: [CARD_TRANSACTION_EVENT, { transactionType: 'withdrawal', amount: withdrawalAmount }] });
  return (
    <CardSuccessScreen
      testID="withdrawCardSuccess"
      heading="Successful"
      text={
        <>
          {'Your withdrawal is successful and your wallet has been funded'}
          {withdrawalAmount ? (
            <>
              {' with '}
              <Text style={{ fontFamily: fonts.semiBold }}>{`₦${withdrawalAmount}`}</Text>
            </>
          ) : null}
        </>
      }
      buttonLabel="Proceed To Dashboard"
      onClose={() => navigationFunctions.reset([{ name: 'HomeScreen', params: { screen: 'Transactions' } }])}
      onProceed={() => navigationFunctions.returnTo('VirtualCardsScreen', { screen: 'VirtualCardHome' })}
    />
  );
}

export default VirtualCardWithdrawalSuccess;
