/*
 * Renders a pill with a minus button, the quantity and a plus button, and keeps the quantity
 * itself. Both buttons work out the next number from the mirrored ref and pass it to `change`,
 * which stores it and then tells the owner. The owner can choose the starting number but does not
 * control the quantity afterwards.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { useMirroredState } from '@/utils/latest';
import { SVGElement } from '../SVGElement';

export type QuantitySelectComponentProps = {
  initialValue?: number;
  /**
   * Called with the new quantity after a press that changed it; not on mount, and not for a minus
   * press at 0.
   */
  onChange?: (quantity: number) => void;
  /**
   * Sizes the two icons; the circles around them stay 32 wide unless `iconContainerStyle` changes
   * them.
   */
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Prefix for the parts as well: 'quantity' gives 'quantity.minus', 'quantity.value' and
   * 'quantity.plus'.
   */
  testID?: string;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      borderRadius: 50,
      paddingHorizontal: 4,
      paddingVertical: 4,
      backgroundColor: colors.secondaryBackground,
    },
    button: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.white,
    },
    quantity: { minWidth: 34, textAlign: 'center', fontFamily: fonts.semiBold, fontSize: fontSizes[15], color: colors.primary },
  });

/** A minus and plus stepper for a whole quantity, from 0 up without an upper bound. */
export function QuantitySelectComponent({
  initialValue = 1,
  onChange,
  iconSize = 15,
  style,
  textStyle,
  iconContainerStyle,
  testID = 'quantity',
}: QuantitySelectComponentProps) {
  const theme = useAppTheme();
  // The style sheet depends on the theme alone, so it is rebuilt when the theme object changes and
  // not on each press.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Starts at `initialValue` once; later changes of it do not move the quantity.
  const [quantity, current, setQuantity] = useMirroredState(initialValue);

  const change = (next: number) => {
    setQuantity(next);
    onChange?.(next);
  };

  return (
    <View testID={testID} style={[styles.pill, style]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        testID={`${testID}.minus`}
        onPress={() => {
          // The lower bound lives here, before `change`, so a press at 0 neither sets state nor
          // calls `onChange`. Reading the ref at press time avoids counting from a number captured
          // by an earlier render.
          if (current.current <= 0) return;
          change(current.current - 1);
        }}
        style={[styles.button, iconContainerStyle]}
      >
        <SVGElement iconName="minus_icon" size={iconSize} />
      </TouchableOpacity>
      <Text testID={`${testID}.value`} style={[styles.quantity, textStyle]}>
        {quantity}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        testID={`${testID}.plus`}
        onPress={() => change(current.current + 1)}
        style={[styles.button, iconContainerStyle]}
      >
        <SVGElement iconName="plus_icon" size={iconSize} />
      </TouchableOpacity>
    </View>
  );
}

export default QuantitySelectComponent;
