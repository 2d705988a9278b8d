/*
 * Draws one pressable row for either a country or a card product, telling the two apart by which
 * fields are filled rather than by a type tag. The picture and name are worked out first, and a
 * press hands the whole item back to the caller.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import type { GiftCardCountry, GiftCardProduct } from '@/types/giftCards';
import { ListPicture } from '@/components/ListPicture';

export type CustomBuyCardListItemProps = {
  item?: GiftCardCountry | GiftCardProduct;
  onPress?: (item: GiftCardCountry | GiftCardProduct) => void;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    row: {
      minHeight: 70,
      width: WINDOW_WIDTH - 30,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 15,
      marginBottom: 10,
      borderRadius: 12,
      backgroundColor: colors.grey,
    },
    picture: { width: 30, height: 40, marginRight: 12 },
    text: { flex: 1, fontFamily: fonts.semiBold, fontSize: fontSizes[15], color: colors.primary },
  });

/** A row of the buy lists: a country's flag or a card's logo, and its name. */
function CustomBuyCardListItemBase({ item, onPress, style, imageStyle, testID }: CustomBuyCardListItemProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Stays below the hooks, because React needs the same hooks to run in the same order on each
  // render, whether or not an item was given.
  if (!item) return null;

  const logos = (item as GiftCardProduct).logoUrls;
  // An empty flagAvatar falls through to the first logo. With no flag and an empty or missing logo
  // array this is undefined, and the row shows the name alone.
  const picture = (item as GiftCardCountry).flagAvatar || (Array.isArray(logos) ? logos[0] : undefined);
  const name = item.name || (item as GiftCardProduct).productName || '';

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      onPress={() => onPress?.(item)}
      style={[styles.row, style]}
    >
      {picture ? (
        <ListPicture uri={picture} cachePolicy="memory-disk" style={[styles.picture, imageStyle]} />
      ) : null}
      <Text style={styles.text}>{name}</Text>
    </TouchableOpacity>
  );
}

/**
 * The memo compares props shallowly, so a row skips rendering only if the parent keeps item,
 * onPress and the style props identical between renders.
 */
export const CustomBuyCardListItem = memo(CustomBuyCardListItemBase);
export default CustomBuyCardListItem;
