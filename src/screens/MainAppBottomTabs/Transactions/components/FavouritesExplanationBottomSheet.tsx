/*
 * Shows a fixed explanation of what marking a gift-card transaction as favourite is for. It keeps
 * no state: the parent holds the handle passed as `refProp` and opens the sheet through it.
 */
import React, { type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';

/** What marking a gift-card sale as favourite does. */
export function FavouritesExplanationBottomSheet({ refProp }: { refProp: Ref<SheetHandle | null> }) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // The ref goes straight to the wrapper, so the caller's `open()` acts on that sheet and not on
  // this component. Height follows the content, which is short and does not scroll.
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} testID="favouritesExplanation">
      <View style={styles.content}>
        <Text accessibilityRole="header" style={{ color: colors.primary, fontFamily: fonts.bold, fontSize: fontSizes.headingText }}>
          Mark as Favourite
        </Text>
        <Text style={[styles.subheading, { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14] }]}>
          Here is what you need to know ⭐️
        </Text>
        <Text style={[styles.text, { color: colors.text, fontFamily: fonts.regular, fontSize: fontSizes[14] }]}>
          Once you save a transaction as favorite, you can use it autofill the transaction form on the gift card transaction page.
        </Text>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * `BOTTOM_SPACING` is padding inside the content, so it counts towards the height the sheet
 * adjusts to.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', marginHorizontal: 30, paddingTop: 20, paddingBottom: BOTTOM_SPACING },
  subheading: { marginTop: 6, marginBottom: 12 },
  text: { maxWidth: 350, lineHeight: 24, textAlign: 'center' },
});
