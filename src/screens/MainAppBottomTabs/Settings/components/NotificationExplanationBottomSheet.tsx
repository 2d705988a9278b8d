/*
 * Draws a heading and one fixed paragraph in a bottom sheet, styled from the theme. It holds no
 * state and neither reads nor changes the notification setting.
 */
import React, { useMemo, type RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { useAppTheme } from '@/theme';

/**
 * The owner creates the ref and opens the sheet with it; this component only passes it on to
 * `BottomSheetWrapper`.
 */
export type NotificationExplanationBottomSheetProps = { refProp: RefObject<SheetHandle | null> };

/** What the notifications switch of the settings does; dismissed with the sheet's own gestures. */
export function NotificationExplanationBottomSheet({ refProp }: NotificationExplanationBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // The style sheet is built again only when the theme's colours, fonts or sizes become different
  // objects, so a theme change shows while ordinary redraws reuse the old one.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 40 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText, marginBottom: 10 },
        text: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], lineHeight: 21 },
      }),
    [colors, fonts, fontSizes],
  );
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} contentStyle={styles.content} testID="notificationExplanation">
      <Text style={styles.heading} accessibilityRole="header">
        Notifications! 📢
      </Text>
      <Text style={styles.text}>
        You can turn off and on your ability to receive in-app notifications for your transactions. This simply helps with
        real-time status updates on ongoing, concluded or failed transactions.
      </Text>
    </BottomSheetWrapper>
  );
}

export default NotificationExplanationBottomSheet;
