/*
 * Renders the full-screen confirmation shown after a PIN change or a PIN reset. Both exported
 * screens are thin wrappers that pass a heading and a test ID prefix to one shared component,
 * which builds the styles from the current theme, starts the success feedback and draws the
 * animation. Its "Go Back" button leaves through the shared navigation functions.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES, WINDOW_WIDTH } from '@/utils/constants';
import { SuccessAnimation } from '@/components/SuccessAnimation';
import { useSuccessFeedback } from '@/utils/successFeedback';

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { ...SCREEN_SPACING_STYLES, flex: 1, backgroundColor: colors.background, paddingBottom: BOTTOM_SPACING },
    close: { marginTop: 10 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[24], color: colors.primaryDark, textAlign: 'center', marginTop: 10 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[15], color: colors.greyText, textAlign: 'center', marginTop: 10, lineHeight: 22 },
  });

function PinSuccessScreen({ heading, testID }: { heading: string; testID: string }) {
  const theme = useAppTheme();
  // Builds the style sheet again only when the theme object changes, not on every render.
  const styles = useMemo(() => makeStyles(theme), [theme]);

  // Runs in the shared body, so both variants get it; the tests expect a single success haptic 500
  // ms after the screen shows.
  useSuccessFeedback({ cancelOnLeave: true });

  // Every test ID hangs off the prefix: "changePinSuccess" gives "changePinSuccess.goBack" and
  // "changePinSuccess.close".
  return (
    <View style={styles.screen} testID={`${testID}.screen`}>
      <BackButton text="close" iconName="close" position="right" containerStyle={styles.close} testID={`${testID}.close`} />
      <View style={styles.centre}>
        <SuccessAnimation width={WINDOW_WIDTH} height={280} />
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.text}>You can go ahead and transact with your new PIN.</Text>
      </View>
      <CustomButton label="Go Back" testID={`${testID}.goBack`} onPress={() => navigationFunctions.goBack()} />
    </View>
  );
}

export function ChangePinSuccess() {
  return <PinSuccessScreen heading="Your Pin has been changed Successfully." testID="changePinSuccess" />;
}

export function ResetPinSuccess() {
  return <PinSuccessScreen heading="Your Pin has been reset Successfully." testID="resetPinSuccess" />;
}
