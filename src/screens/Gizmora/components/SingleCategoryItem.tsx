/*
 * Draws a pressable tile from a category record, and hands that record back through onPress
 * together with the theme colours it was given. The display name and the press handler are worked
 * out once, above the branch on isFeatured, so both looks share them. The theme colours tint the
 * featured look only, with the app theme filling in whatever they lack, yet they are handed on
 * from either look.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import type { GizmoraCategory, GizmoraThemeColors } from '@/types/gizmora';
import { ListPicture } from '@/components/ListPicture';

export type SingleCategoryItemProps = {
  item: GizmoraCategory;
  isFeatured?: boolean;
  selectedThemeColor?: GizmoraThemeColors;
  onPress?: (category: GizmoraCategory, themeColors?: GizmoraThemeColors) => void;
  testID?: string;
};

/** A category tile: the featured look with its pictures, or the plain look with the name only. */
export function SingleCategoryItem({ item, isFeatured = false, selectedThemeColor, onPress, testID = 'gizmora.category' }: SingleCategoryItemProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // A missing item or a name that is not text gives an empty label instead of a throw or a stray
  // value on screen.
  const name = typeof item?.name === 'string' ? item.name : '';
  // Wrapping the call keeps the touch event out of onPress, which expects the category first and
  // the colours second.
  const press = () => onPress?.(item, selectedThemeColor);
  if (!isFeatured) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={testID}
        onPress={press}
        style={[styles.tile, styles.plain, { backgroundColor: colors.listItemBackground }]}
      >
        <Text style={{ fontFamily: fonts.semiBold, fontSize: fontSizes.text, color: colors.text }}>{name}</Text>
      </TouchableOpacity>
    );
  }
  // Each colour falls back on its own: colours holding a backgroundColor but no iconColor give a
  // themed tile with a primary2 circle.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      onPress={press}
      style={[styles.tile, styles.featured, { backgroundColor: selectedThemeColor?.backgroundColor ?? colors.primary3 }]}
    >
      <View style={[styles.circle, { backgroundColor: selectedThemeColor?.iconColor ?? colors.primary2 }]}>
        {item?.icon ? <Image source={{ uri: String(item.icon) }} style={styles.icon} contentFit="contain" /> : null}
      </View>
      <Text style={[styles.featuredName, { fontFamily: fonts.semiBold, fontSize: fontSizes.text, color: colors.text }]} numberOfLines={2}>
        {name}
      </Text>
      <ListPicture uri={item?.avatar} style={styles.avatar} contentPosition="bottom right" />
    </TouchableOpacity>
  );
}

/**
 * With a WINDOW_WIDTH of 390 the tile is 360 wide. Its hidden overflow clips the avatar to the
 * rounded corners, as the avatar stretches to the tile's full height.
 */
const styles = StyleSheet.create({
  tile: { width: WINDOW_WIDTH - 30, alignSelf: 'center', borderRadius: 16, marginVertical: 5, flexDirection: 'row', overflow: 'hidden' },
  featured: { minHeight: 80, alignItems: 'center', paddingHorizontal: 15 },
  plain: { minHeight: 60, alignItems: 'center', paddingHorizontal: 30 },
  circle: { width: 35, height: 35, borderRadius: 18, justifyContent: 'center', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  featuredName: { flex: 1, marginLeft: 12 },
  avatar: { alignSelf: 'stretch', width: '30%', minHeight: 80 },
});
