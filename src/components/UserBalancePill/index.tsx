import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/store';
import { setUserBalanceHidden } from '@/store/slices/app';
import { useAppTheme, type AppTheme } from '@/theme';
import { BALANCE_HIDDEN_TEXT } from '@/utils/constants';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';
import { displayCorrectUserBalance } from '@/utils/money';

export type UserBalancePillProps = {
  label?: string;
  /** An amount already formatted by the screen; absent or empty shows the wallet balance. */
  value?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 50,
      backgroundColor: colors.secondaryBackground,
    },
    label: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.primary },
    amount: { fontFamily: fonts.bold, fontSize: fontSizes[14], color: colors.primary },
    hiddenAmount: { fontSize: fontSizes[10] },
  });

/** The balance under a label; a press hides or shows balances app-wide. */
export function UserBalancePill({ label = 'Your Balance:', value, style, testID = 'balancePill' }: UserBalancePillProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const hidden = useAppSelector((state) => state.app.userBalanceHidden) === true;
  // Followed so the pill redraws when the balance changes.
  useAppSelector((state) => state.auth.userData);
  // A shown balance stays out of the session recording.
  useEffect(() => (hidden ? undefined : sessionAnalytics.maskSensitiveContent()), [hidden]);

  let amount: string;
  if (value) amount = hidden ? BALANCE_HIDDEN_TEXT : value;
  else amount = String(displayCorrectUserBalance({ showCurrencySymbol: true, separateDecimal: false }));

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
      testID={testID}
      onPress={() => dispatch(setUserBalanceHidden(!hidden))}
      style={[styles.pill, style]}
    >
      <Text style={styles.label}>
        {label}{' '}
        <Text testID={`${testID}.amount`} style={[styles.amount, hidden ? styles.hiddenAmount : null]}>
          {amount}
        </Text>
      </Text>
    </TouchableOpacity>
  );
}

export default UserBalancePill;
