/*
 * Shows a full-screen success message with an animation, a close button at the top and one main
 * button at the bottom. It holds no state and does no navigation: the two buttons only call
 * onClose and onProceed, so the caller decides where each leads.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES, WINDOW_WIDTH } from '@/utils/constants';
import { SuccessAnimation } from '@/components/SuccessAnimation';

/**
 * `text` is a node so that a caller can style part of the sentence, but it is rendered inside a
 * Text and should hold only what may be nested there.
 */
type Props = { testID: string; heading: string; text: ReactNode; buttonLabel: string; onClose: () => void; onProceed: () => void };

/** The success layout shared by the card flows. */
export function CardSuccessScreen({ testID, heading, text, buttonLabel, onClose, onProceed }: Props) {
  const { colors, fonts } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
      <BackButton text="close" iconName="close" position="right" onPress={onClose} testID={`${testID}.close`} />
      <View style={styles.centre}>
        <SuccessAnimation width={WINDOW_WIDTH} height={WINDOW_WIDTH - 50} />
        <Text style={[styles.heading, { color: colors.primaryDark, fontFamily: fonts.bold }]} accessibilityRole="header">
          {heading}
        </Text>
        <Text style={[styles.text, { color: colors.greyText, fontFamily: fonts.regular }]} testID={`${testID}.text`}>
          {text}
        </Text>
      </View>
      <CustomButton label={buttonLabel} onPress={onProceed} testID={`${testID}.proceed`} />
    </View>
  );
}

/**
 * In `screen`, flex and paddingBottom come after the spread, so they win over the same keys in the
 * shared spacing.
 */
const styles = StyleSheet.create({
  screen: { ...SCREEN_SPACING_STYLES, flex: 1, paddingBottom: BOTTOM_SPACING },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 22, textAlign: 'center', marginTop: 10 },
  text: { fontSize: 14, textAlign: 'center', marginTop: 12, lineHeight: 21 },
});

