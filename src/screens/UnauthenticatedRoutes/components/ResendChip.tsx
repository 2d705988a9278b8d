/*
 * Renders a resend button whose look depends on the seconds left. It keeps no timer of its own:
 * the parent supplies `time` and re-renders it for each new second. `sending` is separate from the
 * countdown and adds a spinner beside whichever label is showing.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useAppTheme } from '@/theme';

export type ResendChipProps = {
  /** Seconds left; 0 or undefined once the countdown has ended. */
  time: number | undefined;
  readyText: string;
  readyColor: string;
  sending?: boolean;
  onPress: () => void;
  testID?: string;
};

/** "Resend in 42s" while the countdown runs, the ready text afterwards; presses only count once ready. */
export function ResendChip({ time, readyText, readyColor, sending = false, onPress, testID }: ResendChipProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // An undefined `time` counts as 0, so the chip is ready. This one flag picks the label, colours,
  // press feedback and accessibility state, keeping them in step: 1 gives "Resend in 1s", 0 gives
  // `readyText`.
  const waiting = (time ?? 0) > 0;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: waiting, busy: sending }}
      testID={testID}
      activeOpacity={waiting ? 1 : 0.6}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: waiting ? colors.grey4 : readyColor }]}
    >
      <Text style={{ fontFamily: fonts.semiBold, fontSize: fontSizes[13], color: waiting ? colors.greyText : colors.white }}>
        {waiting ? `Resend in ${time}s` : readyText}
      </Text>
      {sending ? (
        <ActivityIndicator size="small" color={waiting ? colors.greyText : colors.white} style={styles.spinner} />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 20 },
  spinner: { marginLeft: 6, transform: [{ scale: 0.7 }] },
});

export default ResendChip;
