/*
 * Puts a question and the resend chip on one wrapping row; `question` is taken out of the props
 * and the rest go to the chip unchanged.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ResendCodeChip, type ResendCodeChipProps } from '@/components/ResendCodeChip';
import { useAppTheme } from '@/theme';
import { makeAuthTextStyles } from './textStyles';

/** "Didn't get any …?" and the resend chip, above a signed-out screen's button. */
export function ResendLine({ question, ...chip }: ResendCodeChipProps & { question: string }) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeAuthTextStyles(theme), [theme]);
  return (
    <View style={[styles.linkLine, own.line]}>
      <Text style={styles.linkLineText}>{question}</Text>
      <ResendCodeChip {...chip} />
    </View>
  );
}

/**
 * Comes after `linkLine` in the style array, so its zero top margin replaces the shared 20.
 */
const own = StyleSheet.create({ line: { marginTop: 0, marginBottom: 20 } });

export default ResendLine;
