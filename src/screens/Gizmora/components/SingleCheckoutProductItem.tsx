/*
 * Lays out a cart line as a read-only row for the checkout, with no state and no handlers of its
 * own. The picture and the price text go through the shared price helpers, so they follow the same
 * rules as the cart row and the product tile. The index serves only to place the divider above the
 * row.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { firstImage, regionPrice } from '../prices';
import type { CartItem } from '@/types/gizmora';
import { ListPicture } from '@/components/ListPicture';

export type SingleCheckoutProductItemProps = { item: CartItem; index: number; testID?: string };

/** One line of the checkout's order summary: picture, name, colour and unit price. */
export function SingleCheckoutProductItem({ item, index, testID }: SingleCheckoutProductItemProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // A line without theme colours, or with colours that lack a background, gets the light green
  // circle.
  const tint = (item.themeColors as { backgroundColor?: string } | undefined)?.backgroundColor ?? colors.lightGreen;
  // A list yields its first entry if that is text: a.png and b.png in a list give a.png. An empty
  // list gives undefined.
  const image = firstImage(item.imageUrl);
  // The divider belongs to the row below it, so three lines get two dividers and none stands above
  // the first. Inner test ids are built only when testID is given; otherwise they would begin with
  // the word undefined.
  return (
    <View testID={testID}>
      {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.grey3 }]} testID={testID ? `${testID}.divider` : undefined} /> : null}
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: tint }]}>
          <ListPicture uri={image} style={styles.image} contentFit="cover" testID={testID ? `${testID}.image` : undefined} />
        </View>
        <View style={styles.texts}>
          <Text style={{ color: colors.primaryDark, fontFamily: fonts.semiBold, fontSize: fontSizes[14] }} numberOfLines={2}>
            {String(item.name ?? '')}
          </Text>
          <Text style={{ color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[12] }}>
            {`Color - ${item.color ? String(item.color) : '(unknown)'}`}
          </Text>
          <Text style={{ color: colors.primary, fontFamily: fonts.bold, fontSize: fontSizes[14] }} testID={testID ? `${testID}.price` : undefined}>
            {regionPrice(item.price as number)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, width: '75%', alignSelf: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  circle: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  image: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, gap: 2 },
});

export default SingleCheckoutProductItem;
