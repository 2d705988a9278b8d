/*
 * Shows a fixed text about the store in a bottom sheet. It holds no state of its own: the parent
 * opens and closes the sheet through the handle in `refProp`, and the theme supplies colours and
 * fonts.
 */
import React, { type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';

/** "Affordable gadgets at your fingertip.": what the store is about. */
export function AboutGizmoraBottomSheet({ refProp, testID = 'gizmora.about' }: { refProp: Ref<SheetHandle | null>; testID?: string }) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Shared by both paragraphs. `as const` keeps `textAlign` a literal type; widened to string, it
  // would not fit the style type of `Text`.
  const paragraph = { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, textAlign: 'center' as const, marginTop: 14, lineHeight: 20 };
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} testID={testID}>
      <View style={styles.content}>
        <Text style={{ color: colors.primary, fontFamily: fonts.bold, fontSize: fontSizes.headingText, textAlign: 'center' }}>Affordable gadgets at your fingertip.</Text>
        <Text style={paragraph}>
          At Gizmora, you can find a wide selection of discounted gadgets like smartphones, laptops, headphones, and more.
        </Text>
        <Text style={paragraph}>Plus, we provide a lightning-fast nationwide delivery and a user-friendly interface to simplify your shopping experience.</Text>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * Kept outside the component because these values do not depend on the theme, unlike the inline
 * text styles.
 */
const styles = StyleSheet.create({ content: { paddingTop: 50, paddingHorizontal: 40, paddingBottom: BOTTOM_SPACING } });
