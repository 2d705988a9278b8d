/*
 * Picks the round picture or icon that stands for a transaction. A picture address from
 * `transactionIconPicture` wins; without one, the icon named by `transactionIconName` is drawn. No
 * item draws nothing.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { SVGElement } from '@/components/SVGElement';
import type { GlobalTransaction } from '@/types/wallet';
import { transactionIconName, transactionIconPicture } from '../transactionKinds';

export type GlobalTransactionIconProps = { item?: GlobalTransaction | null; size?: number; style?: StyleProp<ViewStyle> };

/** The record's picture (category, gift-card logo or operator), else the kind's icon. */
export function GlobalTransactionIcon({ item, size = 35, style }: GlobalTransactionIconProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  if (!item) return null;
  const merged = [styles.margin, style];
  // A gift-card picture that fails to load sets the flag through `onError`, and the next render
  // takes this branch before the picture is looked up again. Other models keep their image element
  // after a failure.
  if (item.model === 'GCP' && pictureFailed) {
    return (
      <View style={merged} testID="transactionIcon.gift_card_transaction_icon">
        <SVGElement iconName="gift_card_transaction_icon" size={size} />
      </View>
    );
  }
  const picture = transactionIconPicture(item);
  if (picture) {
    return (
      <Image
        source={{ uri: picture }}
        contentFit="cover"
        onError={() => setPictureFailed(true)}
        style={[styles.picture, styles.margin, StyleSheet.flatten(style) as ImageStyle]}
        testID="transactionIcon.picture"
        accessibilityIgnoresInvertColors
      />
    );
  }
  const name = transactionIconName(item);
  return (
    <View style={merged} testID={`transactionIcon.${name}`}>
      <SVGElement iconName={name} size={size} />
    </View>
  );
}

/**
 * The picture is 35 wide with half that as radius, matching the default `size`; a caller's style
 * comes last and can override it.
 */
const styles = StyleSheet.create({
  margin: { marginRight: 12.5 },
  picture: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: '#d1d5db' },
});
