/*
 * Draws a pressable key that hands its own `digit` string to `onPress`, so one handler can serve a
 * whole keypad. Colors and fonts come from the app theme, while `style` and `textStyle` are
 * applied last and override them.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { triggerHapticFeedback } from '@/utils/haptics';

export type DigitButtonProps = {
  digit: string;
  onPress?: (digit: string) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** One key of the code keypad; three to a row. */
export function DigitButton({ digit, onPress, style, textStyle, accessibilityLabel, testID }: DigitButtonProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Rebuilt when the theme values change. The width is a third of the window less 30, so a window
  // 390 wide gives 390 / 3 - 30 = 100.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        key: { width: WINDOW_WIDTH / 3 - 30, height: 65, alignItems: 'center', justifyContent: 'center' },
        digit: { color: colors.primaryDark, fontFamily: fonts.semiBold, fontSize: fontSizes[24] },
      }),
    [colors, fonts, fontSizes],
  );
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? digit}
      activeOpacity={0.6}
      testID={testID ?? `digitButton.${digit}`}
      style={[styles.key, style]}
      onPress={() => {
        // The handler runs before the haptic, which fires even when no `onPress` was given.
        onPress?.(digit);
        triggerHapticFeedback('soft');
      }}
    >
      <Text style={[styles.digit, textStyle]}>{digit}</Text>
    </TouchableOpacity>
  );
}

export default DigitButton;
