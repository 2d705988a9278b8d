/*
 * Draws a bottom sheet with a fixed explanation of rate targets; it keeps no state, and the parent
 * opens it through the handle ref passed as `refProp`.
 */
import React, { useMemo, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';

/**
 * Takes the theme as an argument because colours and fonts are known only while rendering, when
 * the hook can be called.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[20], color: colors.primary, marginTop: 10 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, lineHeight: 21, marginTop: 10 },
  });

/** What a rate target is. */
export function AboutRateTargets({ refProp }: { refProp: RefObject<SheetHandle | null> }) {
  const theme = useAppTheme();
  // The style sheet is built again only when the theme object changes, not on each render.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} testID="aboutRateTargets.sheet">
      <View style={styles.content}>
        <Text style={styles.heading}>About “Rate Target”</Text>
        <Text style={styles.text}>
          You can set a rate target and we&apos;ll notify you once the gift card rate reaches that target.
        </Text>
      </View>
    </BottomSheetWrapper>
  );
}

export default AboutRateTargets;
