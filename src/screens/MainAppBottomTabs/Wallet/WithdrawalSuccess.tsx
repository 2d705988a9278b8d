/*
 * Confirmation screen shown after a withdrawal, with an animation, two lines of text and two ways
 * to leave: the close button and "Go to Wallet". It takes no props and makes no request; what it
 * shows depends on the theme alone. The theme feeds a memoised style sheet, and the success
 * feedback hook runs with the render.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES, WINDOW_WIDTH } from '@/utils/constants';
import { SuccessAnimation } from '@/components/SuccessAnimation';
import { useSuccessFeedback } from '@/utils/successFeedback';

/** The withdrawal was accepted; the money is on its way to the bank. */
export function WithdrawalSuccess() {
  const theme = useAppTheme();
  // The style sheet is rebuilt when the theme object changes, not on each render.
  const styles = useMemo(() => makeStyles(theme), [theme]);

  useSuccessFeedback({ cancelOnLeave: true });

  // The list given to reset holds one route, HomeScreen opened on its Wallet screen, so this
  // confirmation is not among the routes to go back to.
  const handleGoToWallet = () => navigationFunctions.reset([{ name: 'HomeScreen', params: { screen: 'Wallet' } }]);

  return (
    <View style={styles.screen} testID="withdrawalSuccess">
      <ThemedStatusBar />
      <BackButton text="close" iconName="close" position="right" testID="withdrawalSuccess.close" />
      <View style={styles.centre}>
        <SuccessAnimation width={WINDOW_WIDTH} height={WINDOW_WIDTH - 50} testID="withdrawalSuccess.animation" />
        <Text style={styles.heading} accessibilityRole="header">
          Your Money Is On Its Way!
        </Text>
        <Text style={styles.text}>Your bank should alert you any second from now...</Text>
      </View>
      <CustomButton label="Go to Wallet" onPress={handleGoToWallet} testID="withdrawalSuccess.goToWallet" />
    </View>
  );
}

/**
 * The shared spacing is spread first, so the flex, background and bottom padding after it win over
 * equal keys. A size the theme lacks falls back to the literal, for example 22 for the heading.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { ...SCREEN_SPACING_STYLES, flex: 1, backgroundColor: colors.background, paddingBottom: BOTTOM_SPACING },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22] ?? 22, color: colors.primaryDark, textAlign: 'center', marginTop: 10 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14] ?? 14, color: colors.greyText, textAlign: 'center', marginTop: 10, lineHeight: 21 },
  });

export default WithdrawalSuccess;
