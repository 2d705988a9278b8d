/*
 * Shows fixed purchase terms in a bottom sheet that the parent opens through refProp. It holds no
 * state, records no acceptance and does not navigate; the only thing it reports is that it has
 * closed.
 */
import React, { useMemo, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import type { BuyGiftCardDetails } from '../buyGiftCardMath';

export type TradeTermsBottomSheetProps = {
  /**
   * The parent owns this ref and needs it to open the sheet, since no prop here controls
   * visibility.
   */
  refProp: RefObject<SheetHandle | null>;
  /**
   * Handed straight to the wrapper as its closed callback. It carries no result, so a parent can't
   * take it as agreement to the terms.
   */
  onClose?: () => void;
  /** Accepted so callers can hand the purchase over; the terms are the same for every card. */
  giftCardDetails?: BuyGiftCardDetails;
};

/**
 * The note style sets only font and colour because its text is nested inside a paragraph, and
 * nested text inherits the size and line height from there.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[20], color: colors.primary, marginTop: 10 },
    subheading: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, marginTop: 6, marginBottom: 12 },
    paragraph: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.primary, lineHeight: 21, marginTop: 10 },
    note: { fontFamily: fonts.semiBold, color: colors.red },
  });

/** The terms of a gift-card purchase. */
export function TradeTermsBottomSheet({ refProp, onClose }: TradeTermsBottomSheetProps) {
  const theme = useAppTheme();
  // Keeps the same style objects between renders until the theme object changes.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} onClosed={onClose} testID="tradeTerms.sheet">
      <View style={styles.content}>
        <Text style={styles.heading}>Terms Of Purchase</Text>
        <Text style={styles.subheading}>Please read the terms carefully 📄</Text>
        <Text style={styles.paragraph}>
          By submitting this order, you confirm that you understand what this gift card is meant for and how it is used.
        </Text>
        <Text style={styles.paragraph}>
          Once the gift card code has been delivered to you, you alone are responsible for keeping it safe.
        </Text>
        <Text style={styles.paragraph}>
          <Text style={styles.note}>NOTE:</Text> Gift card purchase orders are not refundable.
        </Text>
      </View>
    </BottomSheetWrapper>
  );
}

export default TradeTermsBottomSheet;
