/*
 * Presents a fixed explanation in a bottom sheet, with a button that closes it. The component
 * keeps no state and reports nothing to its owner, which opens the sheet through the shared ref.
 */
import React, { useMemo, type RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { useAppTheme } from '@/theme';

/**
 * The ref serves both directions: the owner opens the sheet with it and the button closes it, so
 * it has to be the one handed to `BottomSheetWrapper`.
 */
export type WhyWeNeedToVerifyBottomSheetProps = { refProp: RefObject<SheetHandle | null> };

/** Why identity verification is asked for, and that the details are never shared. */
export function WhyWeNeedToVerifyBottomSheet({ refProp }: WhyWeNeedToVerifyBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Memoised on the three theme parts used inside; a style that starts to read another changing
  // value needs that value in the dependency list too.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 40 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText },
        subheading: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[13], marginTop: 4, marginBottom: 15 },
        text: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], lineHeight: 21, marginBottom: 12 },
        bold: { fontFamily: fonts.bold, color: colors.primary },
        button: { marginTop: 10 },
      }),
    [colors, fonts, fontSizes],
  );
  // The bold parts are `Text` nested in `Text`, so they inherit size and line height and override
  // just the font and colour. "Continue" does nothing beyond closing; while the ref is empty, the
  // optional call makes the press a no-op.
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} contentStyle={styles.content} testID="whyVerify">
      <Text style={styles.heading} accessibilityRole="header">
        Why You Need To Verify Identity
      </Text>
      <Text style={styles.subheading}>Please read carefully 🔓</Text>
      <Text style={styles.text}>
        Identity verification is required for compliance purposes, to increase your withdrawal limit, and for you to have
        access to more features e.g. a <Text style={styles.bold}>virtual bank account.</Text>
      </Text>
      <Text style={styles.text}>
        Please note that your <Text style={styles.bold}>DETAILS are never shared </Text>
        and it does not give us access to your bank account. You are safe.
      </Text>
      <CustomButton
        label="Continue"
        onPress={() => refProp.current?.close()}
        buttonStyles={styles.button}
        enteringAnimationEnabled={false}
        testID="whyVerify.continue"
      />
    </BottomSheetWrapper>
  );
}

export default WhyWeNeedToVerifyBottomSheet;
