/*
 * Draws a pressable list row whose text, picture and selected state are worked out from an item of
 * unknown shape. The helpers in selectLabels do that work, and this component adds theme and
 * layout. The row keeps no state: a press hands the item itself to handleOnPress, and the mark
 * changes when the owner passes a new selectedValue.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { memo, useMemo, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/theme';
import { isSelectedItem, rowImage, rowLabel } from './selectLabels';

export {
  buildSelectChoice,
  filterBySearch,
  isSelectedItem,
  rowLabel,
  type SelectChoice,
} from './selectLabels';

/** How a row shows its item: the selection mark, the texts around the name and the picture. */
export type SelectRowLook = {
  /**
   * When off, the selection is not worked out at all and the row reports no selected state to
   * accessibility tools.
   */
  showSelectedIcon?: boolean;
  optionPrefixText?: string;
  /**
   * Names a field of the item. Its value, when filled, follows optionPrefixText and is set off
   * from the name by one blank.
   */
  optionPrefixProp?: string;
  /**
   * Tried first as a field name, then used as literal text. With 'code', { name: 'Ada', code: '7'
   * } reads "Ada7", while { name: 'Ada' } reads "Adacode"; no blank is put in between.
   */
  additionalLabelValue?: string;
  /**
   * Ranks below the item's own avatar but above its icon and imageUrl.
   */
  selectedImage?: string;
  defaultItemImage?: unknown;
  itemImageResizeMode?: ImageResizeMode;
  itemImageStyles?: StyleProp<ImageStyle>;
};

export type SingleSelectItemProps = SelectRowLook & {
  item: unknown;
  handleOnPress?: (item: unknown) => void;
  /**
   * Names the field that holds the item's name. For the row's text a filled 'label' field wins
   * over it, whereas the selection check reads this field first.
   */
  labelProp?: string;
  /**
   * Either a whole item, whose name is then read from it, or the bare name; an empty value selects
   * no row.
   */
  selectedValue?: unknown;
  textStyle?: StyleProp<TextStyle>;
  rightContent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One row of a list sheet. */
export function SingleSelectItem({
  item,
  handleOnPress,
  labelProp = 'name',
  selectedValue,
  showSelectedIcon = false,
  optionPrefixText,
  optionPrefixProp,
  additionalLabelValue,
  selectedImage,
  defaultItemImage,
  itemImageResizeMode = 'contain',
  itemImageStyles,
  textStyle,
  rightContent,
  style,
  testID,
}: SingleSelectItemProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        row: {
          minHeight: 63,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 15,
          marginBottom: 8,
          borderRadius: 10,
          backgroundColor: colors.secondaryBackground,
          gap: 12,
        },
        image: { width: 30, height: 30, borderRadius: 15 },
        text: { flex: 1, color: colors.primary, fontFamily: fonts.regular, fontSize: fontSizes[15] },
      }),
    [colors, fonts, fontSizes],
  );

  const text = rowLabel(item, { labelProp, optionPrefixText, optionPrefixProp, additionalLabelValue });
  const image = rowImage(item, selectedImage, defaultItemImage);
  const selected = showSelectedIcon && isSelectedItem(item, selectedValue, labelProp);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={showSelectedIcon ? { selected } : undefined}
      testID={testID}
      onPress={() => handleOnPress?.(item)}
      style={[styles.row, style]}
    >
      {showSelectedIcon ? <FontAwesome name={selected ? 'circle' : 'circle-thin'} size={20} color={colors.primary} /> : null}
      {image ? <Image source={image} resizeMode={itemImageResizeMode} style={[styles.image, itemImageStyles]} /> : null}
      <Text style={[styles.text, textStyle]}>{text}</Text>
      {rightContent ? <View>{rightContent}</View> : null}
    </TouchableOpacity>
  );
}

/**
 * memo compares props shallowly: a handler, style or rightContent created anew on each parent
 * render defeats it, and an item changed in place is not redrawn.
 */
const MemoizedSingleSelectItem = memo(SingleSelectItem);
export { MemoizedSingleSelectItem };
export default MemoizedSingleSelectItem;
