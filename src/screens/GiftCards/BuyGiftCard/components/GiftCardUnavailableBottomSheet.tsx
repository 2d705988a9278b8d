/*
 * Shows a notice in a bottom sheet and ties leaving the screen to the sheet's closed event. The
 * owner opens the sheet through refProp, and the button closes it through the same ref. Navigation
 * happens in the closed handler and not in the button, so a close that starts elsewhere takes the
 * same path. The support link opens the messenger without closing the sheet itself.
 */
import React, { useMemo, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { StateAnimation } from '@/components/StateAnimation';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { openSupportMessenger } from '@/utils/integrations/supportChat';

export type GiftCardUnavailableBottomSheetProps = {
  /**
   * Created and held by the parent, and shared with the wrapper; current may be null until the
   * sheet is mounted, which is why the button calls close with optional chaining.
   */
  refProp: RefObject<SheetHandle | null>;
  /**
   * An extra hook for the parent. The sheet already goes back by itself, so a parent that also
   * navigates back here would leave two screens.
   */
  onClose?: () => void;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING, alignItems: 'center' },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[20], color: colors.primary, textAlign: 'center', marginTop: 10 },
    animationBox: { height: 200, width: WINDOW_WIDTH - 80, alignItems: 'center', justifyContent: 'center', marginTop: -35 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, textAlign: 'center', lineHeight: 21 },
    support: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, textAlign: 'center', marginTop: 12 },
    link: { fontFamily: fonts.semiBold, color: colors.primary, textDecorationLine: 'underline' },
    button: { marginTop: 25 },
  });

/** Sent up when a fixed-value card has no face values to sell; every way out leads back to the card list. */
export function GiftCardUnavailableBottomSheet({ refProp, onClose }: GiftCardUnavailableBottomSheetProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  // Goes back first and then tells the parent, so onClose runs after the navigation request has
  // been made. Calling goBack from the button as well would request it twice for one press.
  const handleClosed = () => {
    navigationFunctions.goBack();
    onClose?.();
  };

  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} onClosed={handleClosed} testID="giftCardUnavailable.sheet">
      <View style={styles.content}>
        <Text style={styles.heading}>Gift Card Unavailable</Text>
        <View style={styles.animationBox}>
          <StateAnimation kind="notFound" size={200} />
        </View>
        <Text style={styles.text}>
          The selected gift card is unavailable at this time. Kindly select another gift card or check back at a later time.
        </Text>
        <Text style={styles.support}>
          {'For more information, feel free to '}
          <Text accessibilityRole="link" style={styles.link} onPress={() => openSupportMessenger()} testID="giftCardUnavailable.support">
            contact support.
          </Text>
        </Text>
        <CustomButton
          label="Continue shopping"
          buttonStyles={styles.button}
          onPress={() => refProp.current?.close()}
          testID="giftCardUnavailable.continue"
        />
      </View>
    </BottomSheetWrapper>
  );
}

export default GiftCardUnavailableBottomSheet;
