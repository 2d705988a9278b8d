import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useAppTheme } from '@/theme';

export type ResendCodeChipProps = {
  /** Seconds left of the countdown; 0 or undefined once it has ended. */
  time: number | undefined;
  /** A code request is running: a small spinner after the label. */
  sending?: boolean;
  /** The label once the countdown has ended, on `readyColor` (green unless given). */
  readyText?: string;
  readyColor?: string;
  onPress: () => void;
  testID?: string;
};

/** "Resend in 42s" while the countdown runs (presses do nothing), then a green "Resend". */
export function ResendCodeChip({ time, sending = false, readyText = 'Resend', readyColor, onPress, testID = 'resendChip' }: ResendCodeChipProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const waiting = (time ?? 0) > 0;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: waiting, busy: sending }}
      activeOpacity={waiting ? 1 : 0.6}
      onPress={() => {
        if (!waiting) onPress();
      }}
      style={[styles.chip, { backgroundColor: waiting ? colors.grey4 : (readyColor ?? colors.green) }]}
      testID={testID}
    >
      <Text style={{ fontFamily: fonts.semiBold, fontSize: fontSizes[13], color: waiting ? colors.greyText : colors.white }}>
        {waiting ? `Resend in ${time}s` : readyText}
      </Text>
      {sending ? <ActivityIndicator size="small" color={waiting ? colors.greyText : colors.white} style={styles.spinner} testID={`${testID}.spinner`} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 20 },
  spinner: { marginLeft: 6, transform: [{ scale: 0.7 }] },
});

export default ResendCodeChip;
