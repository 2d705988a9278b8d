/*
 * Shows the card numbers and pins of a bought gift card as a horizontal strip of cards that snaps
 * while scrolling. Scroll events set the page index, which drives the dots below the strip. Each
 * card's copy button hands its code to the clipboard helper, which reports the outcome in a toast.
 * While there are codes to show, an effect asks the session analytics to mask sensitive content.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { Image, type ImageSource } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CustomSlideIndicator } from '@/components/CustomSlideIndicator';
import { ShowCustomToast } from '@/components/CustomToast';
import { useAppTheme } from '@/theme';
import type { GiftCardCode } from '@/types/wallet';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';

/**
 * Serves both as the snap interval and as the divisor that turns a scroll offset into a page, so
 * the dots follow the same step as the snapping.
 */
const CARD_STEP = 220;

export type GCPCodesCarouselProps = { codes?: GiftCardCode[]; cardImage?: ImageSource | string };

/** The text put on the clipboard for one bought card. */
export function giftCardCodeText(code: GiftCardCode): string {
  // A missing number or pin becomes empty text while its label stays: number 1234 with no pin
  // gives "Card Number: 1234 " and then "Pin Code: " on the next line.
  return `Card Number: ${code.cardNumber ?? ''} \nPin Code: ${code.pinCode ?? ''}`;
}

export async function copyGiftCardCode(code: GiftCardCode): Promise<void> {
  // A clipboard failure ends in an error toast instead of a rejected promise, because the copy
  // button discards the promise with `void`.
  try {
    await Clipboard.setStringAsync(giftCardCodeText(code));
    ShowCustomToast({ message: 'Code copied successfully', type: 'success' });
  } catch (error) {
    ShowCustomToast({ message: `Something went wrong copying code:${error instanceof Error ? error.message : String(error)}`, type: 'error' });
  }
}

/** The codes of a bought gift card, one card each, with a copy button and page dots. */
export function GCPCodesCarousel({ codes = [], cardImage }: GCPCodesCarouselProps) {
  // Redeemable codes stay out of session recordings.
  const hasCodes = codes.length > 0;
  // Whatever the masking call returns becomes the effect's cleanup, run when the codes go away or
  // the carousel unmounts. The dependency is a boolean because the default `[]` is a new array on
  // each render and would restart the effect every time.
  useEffect(() => (hasCodes ? sessionAnalytics.maskSensitiveContent() : undefined), [hasCodes]);
  const { colors, fonts, fontSizes } = useAppTheme();
  const [index, setIndex] = useState(0);
  // This exit has to stay below the hooks, since React needs the same hooks to run whether or not
  // there are codes.
  if (!codes.length) return null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: an offset of 109 gives 0, and 110 gives 1.
    setIndex(Math.round(event.nativeEvent.contentOffset.x / CARD_STEP));
  };
  const textStyle = { color: colors.primary, fontFamily: fonts.regular, fontSize: fontSizes[14] };
  const strong = { fontFamily: fonts.semiBold };

  // Keys join the code with its position, so cards with equal or missing codes still get distinct
  // keys.
  return (
    <View style={styles.wrap} testID="gcpCodes">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={CARD_STEP}
        snapToAlignment="center"
        decelerationRate={0}
        testID="gcpCodes.strip"
      >
        {codes.map((code, position) => (
          <View
            key={`${code.code ?? ''}-${position}`}
            style={[styles.card, { backgroundColor: colors.background }, position < codes.length - 1 && styles.gap]}
            testID={`gcpCodes.card.${position}`}
          >
            <View style={styles.top}>
              <Image
                source={typeof cardImage === 'string' ? { uri: cardImage } : cardImage}
                style={[styles.image, { backgroundColor: colors.skeleton }]}
                contentFit="cover"
              />
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Copy code"
                onPress={() => void copyGiftCardCode(code)}
                hitSlop={8}
                testID={`gcpCodes.card.${position}.copy`}
              >
                <MaterialIcons name="file-copy" size={20} color={colors.grey5} />
              </TouchableOpacity>
            </View>
            <Text style={textStyle}>
              Card Number: <Text style={strong}>{code.cardNumber}</Text>
            </Text>
            <Text style={textStyle}>
              Pin Code: <Text style={strong}>{code.pinCode}</Text>
            </Text>
          </View>
        ))}
      </ScrollView>
      <CustomSlideIndicator pagesLength={codes.length} progress={index} indicatorColor={colors.slideIndicatorColor} style={styles.dots} testID="gcpCodes.dots" />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 10 },
  card: { minWidth: 220, minHeight: 125, borderRadius: 16, padding: 15 },
  gap: { marginRight: 15 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  image: { width: 40, height: 40, borderRadius: 20 },
  dots: { marginTop: 10, alignSelf: 'center' },
});
