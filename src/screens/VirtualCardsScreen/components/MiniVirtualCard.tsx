/*
 * Draws a card as a pressable row with its brand logo, holder name and last four digits, and a
 * mark at the right end. The same row serves as a dropdown button or as a list entry, and whether
 * isSelected was passed decides which. It keeps no state; a press hands the item back to the
 * caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { SVGElement } from '@/components/SVGElement';
import { useAppTheme } from '@/theme';
import type { VirtualDollarCard } from '@/types/virtualCards';
import { WINDOW_WIDTH } from '@/utils/constants';

export type MiniVirtualCardProps = {
  /**
   * May be missing, for example before a card is chosen: the row then shows a blank name and only
   * the masked digits, and a press passes undefined on.
   */
  item?: VirtualDollarCard;
  onPress?: (card?: VirtualDollarCard) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Leave it out for the arrow; false is not the same as absent and draws an empty radio mark.
   */
  isSelected?: boolean;
  testID?: string;
};

/** A one-row picture of a card: the card chooser of the money forms and the rows of their card list. */
export function MiniVirtualCard({ item, onPress, style, isSelected, testID = 'miniCard' }: MiniVirtualCardProps) {
  const { colors, fonts } = useAppTheme();
  // An exact match: a missing item or any other brand text gets the mastercard logo.
  const isVisa = item?.brand === 'visa';
  let mark: React.ReactNode;
  // Tests the type and not the truth of the value, so that false still gets a radio mark.
  if (typeof isSelected === 'boolean') {
    mark = (
      <MaterialIcons
        name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={colors.primary}
        testID={`${testID}.${isSelected ? 'selected' : 'unselected'}`}
      />
    );
  } else {
    mark = <MaterialIcons name="keyboard-arrow-down" size={24} color={colors.primary} testID={`${testID}.arrow`} />;
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Card ending in ${item?.last4 ?? ''}`}
      onPress={() => onPress?.(item)}
      style={[styles.frame, { borderColor: colors.lightBorderColor }, style]}
      testID={testID}
    >
      <SVGElement iconName={isVisa ? 'visa_logo' : 'mastercard_logo'} size={40} testID={`${testID}.${isVisa ? 'visa' : 'mastercard'}`} />
      <View style={styles.middle}>
        <Text style={{ fontFamily: fonts.semiBold, color: colors.primary }} numberOfLines={1} testID={`${testID}.name`}>
          {item?.name || item?.user?.name || ''}
        </Text>
        <Text style={{ fontFamily: fonts.regular, color: colors.greyText }} testID={`${testID}.number`}>
          {`**** **** **** ${item?.last4 ?? ''}`}
        </Text>
      </View>
      {mark}
    </TouchableOpacity>
  );
}

/**
 * The caller's style is merged after `frame`, so it can override the width.
 */
const styles = StyleSheet.create({
  frame: { height: 75, width: WINDOW_WIDTH - 80, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, gap: 10 },
  middle: { flex: 1 },
});

export default MiniVirtualCard;
