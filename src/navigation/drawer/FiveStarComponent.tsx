/*
 * Draws a level as a row of star icons inside one touchable, so the whole row is a single press
 * target.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { SVGElement } from '@/components/SVGElement';

export type FiveStarComponentProps = Omit<TouchableOpacityProps, 'style' | 'onPress'> & {
  level?: number;
  starSize?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/** Five stars spread over the width: star i is filled when i is at most `level`. */
export function FiveStarComponent({ level = 0, starSize = 15, style, onPress, testID = 'fiveStars', ...rest }: FiveStarComponentProps) {
  // `rest` is spread first, so the props after it win and a caller cannot replace the
  // accessibility label. At level 3, stars 1 to 3 get the `.filled` test id and stars 4 and 5 the
  // `.outline` one.
  return (
    <TouchableOpacity {...rest} testID={testID} onPress={onPress} style={[styles.row, style]} accessibilityLabel={`Level ${level} of 5`}>
      {[1, 2, 3, 4, 5].map((star) => (
        <View key={star} testID={star <= level ? `${testID}.filled` : `${testID}.outline`}>
          <SVGElement iconName={star <= level ? 'star_filled_icon' : 'star_outline_icon'} size={starSize} />
        </View>
      ))}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 3 } });
