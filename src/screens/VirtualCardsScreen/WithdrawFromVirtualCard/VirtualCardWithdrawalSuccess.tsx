import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationFunctions } from '@/navigation/navigationRef';
import type { WithdrawFromVirtualCardStackParamList } from '@/navigation/types';
import { useAppTheme } from '@/theme';
import { logAppsFlyerAndAppcenterEvent } from '@/utils/analytics';
import { triggerHapticFeedback } from '@/utils/haptics';
import { CardSuccessScreen } from '../components/CardSuccessScreen';
import { CARD_TRANSACTION_EVENT } from '../FundVirtualCard/FundVirtualCardSuccess';

type Props = StackScreenProps<WithdrawFromVirtualCardStackParamList, 'VirtualCardWithdrawalSuccess'>;

export function VirtualCardWithdrawalSuccess({ route }: Props) {
  const withdrawalAmount = route.params?.withdrawalAmount;
  const { fonts } = useAppTheme();
  useEffect(() => {
    setTimeout(() => {
      triggerHapticFeedback('notificationSuccess');
      void logAppsFlyerAndAppcenterEvent(CARD_TRANSACTION_EVENT, { transactionType: 'withdrawal', amount: withdrawalAmount });
    }, 500);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
