/*
 * Shows the redeem text of a gift card with a button that leads back to the transaction details.
 * It holds no state: the parent supplies the text and swaps the panels when the button calls
 * `switchToDetailsPanel`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { useAppTheme } from '@/theme';
import { utf8ToAscii } from '@/utils/biometrics';
import { BOTTOM_SPACING, WINDOW_WIDTH } from '@/utils/constants';

export type RedeemInstructionsPanelProps = { redeemInstructions?: string; switchToDetailsPanel?: () => void };

/** The second panel of the details sheet: how to redeem a bought gift card. */
export function RedeemInstructionsPanel({ redeemInstructions, switchToDetailsPanel }: RedeemInstructionsPanelProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Missing instructions are replaced by an empty string before conversion, so the heading and the
  // return button still appear and the user has a way back.
  return (
    <View style={[styles.panel, { backgroundColor: colors.background }]} testID="redeemInstructions">
      <Text
        accessibilityRole="header"
        style={[styles.heading, { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText }]}
      >
        Redeem Instructions
      </Text>
      <Text style={[styles.text, { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14] }]} testID="redeemInstructions.text">
        {utf8ToAscii(redeemInstructions ?? '')}
      </Text>
      <CustomButton
        label="Return To Transaction Details"
        onPress={switchToDetailsPanel}
        buttonStyles={styles.button}
        testID="redeemInstructions.back"
      />
    </View>
  );
}

/**
 * With short text, the button's automatic top margin takes up the spare height of the 300 minimum
 * and pushes the button to the bottom; longer text makes the panel grow instead.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 300, borderTopLeftRadius: 30, borderTopRightRadius: 30, alignItems: 'center', paddingTop: 20 },
  heading: { textAlign: 'center', marginBottom: 14 },
  text: { marginHorizontal: 20, marginBottom: 24, lineHeight: 22 },
  button: { width: WINDOW_WIDTH - 30, marginBottom: BOTTOM_SPACING, marginTop: 'auto' },
});
