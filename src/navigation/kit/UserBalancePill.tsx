import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { UserBalancePillView } from '@/components/UserBalancePill';
import { useAppDispatch, useAppSelector } from '@/store';
import { setUserBalanceHidden } from '@/store/slices/app';
import { BALANCE_HIDDEN_TEXT } from '@/utils/constants';
import { displayCorrectUserBalance } from '@/utils/money';

export type UserBalancePillProps = {
  label?: string;
  /** An amount already formatted by the screen; absent or empty shows the wallet balance. */
  value?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The balance under a label; a press hides or shows balances app-wide. */
export function UserBalancePill({ label, value, style, testID }: UserBalancePillProps) {
  const dispatch = useAppDispatch();
  const hidden = useAppSelector((state) => state.app.userBalanceHidden) === true;
  // Followed so the pill redraws when the balance changes.
  useAppSelector((state) => state.auth.userData);

  let amount: string;
  if (value) amount = hidden ? BALANCE_HIDDEN_TEXT : value;
  else amount = String(displayCorrectUserBalance({ showCurrencySymbol: true, separateDecimal: false }));

  return (
    <UserBalancePillView
      label={label}
      amount={amount}
      hidden={hidden}
      onPress={() => dispatch(setUserBalanceHidden(!hidden))}
      style={style}
      testID={testID}
    />
  );
}

export default UserBalancePill;
