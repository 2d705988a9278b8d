import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';

export type UserBalancePillViewProps = {
  label?: string;
  /** The text to show after the label: an amount, or the hidden marker. */
  amount: string;
  /** Balances are hidden: the amount is drawn smaller and the press offers to show them. */
  hidden: boolean;
  onPress?: () => void;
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

/**
 * The drawing of the balance pill: a label and an amount in a pill that calls back when pressed.
 * Screens take `UserBalancePill` from `@/navigation/kit/UserBalancePill`, which fills it from the store.
 */
export function UserBalancePillView({ label = 'Your Balance:', amount, hidden, onPress, style, testID = 'balancePill' }: UserBalancePillViewProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // A shown balance stays out of the session recording.
  useEffect(() => (hidden ? undefined : sessionAnalytics.maskSensitiveContent()), [hidden]);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
      testID={testID}
      onPress={() => onPress?.()}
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

export default UserBalancePillView;
