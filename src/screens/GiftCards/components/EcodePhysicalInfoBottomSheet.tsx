/*
 * Renders a fixed explainer in a bottom sheet: a drawn picture on top, then a heading, two
 * paragraphs and a button. It keeps no state of its own. The parent owns the ref and opens the
 * sheet through it, and the button closes the sheet through the same ref, so no callback goes back
 * to the parent.
 */
import React, { useMemo, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { PhysicalGiftCardExample } from './PhysicalGiftCardExample';

/** Tells physical gift cards from e-codes; opened from the info button beside the filter buttons. */
export function EcodePhysicalInfoBottomSheet({ refProp }: { refProp: RefObject<SheetHandle | null> }) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Rebuilt only when the theme's colours, fonts or sizes change, not on each render.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        picture: { width: WINDOW_WIDTH, height: 200, overflow: 'hidden', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
        body: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 30 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText, marginBottom: 10 },
        text: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], marginBottom: 10, lineHeight: 20 },
        strong: { fontFamily: fonts.semiBold, color: colors.primary },
        button: { marginTop: 10 },
      }),
    [colors, fonts, fontSizes],
  );

  // The picture gets the window's width and a height of 200 both in its style and as props; change
  // the two together, or the drawing no longer fills its frame. The frame's hidden overflow cuts
  // the drawing to the rounded top corners. A press on the button does nothing while the ref is
  // empty.
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} testID="ecodePhysicalInfo">
      <View style={styles.picture}>
        <PhysicalGiftCardExample width={WINDOW_WIDTH} height={200} />
      </View>
      <View style={styles.body}>
        <Text style={styles.heading}>Is it Physical or E-code? 🧐</Text>
        <Text style={styles.text}>
          <Text style={styles.strong}>Physical gift cards </Text> are scratched plastic gift cards purchased from a physical store. You
          must have the picture.
        </Text>
        <Text style={styles.text}>
          <Text style={styles.strong}>E-Code gift cards </Text>
          gift cards are purchased online and sent to your email. They also include printed papers, written codes, or scanned images.
        </Text>
        <CustomButton
          label="Continue Trading"
          onPress={() => refProp.current?.close()}
          buttonStyles={styles.button}
          enteringAnimationEnabled={false}
          testID="ecodePhysicalInfo.continue"
        />
      </View>
    </BottomSheetWrapper>
  );
}

export default EcodePhysicalInfoBottomSheet;
