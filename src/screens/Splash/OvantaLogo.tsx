import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { fonts } from '@/theme/fonts';
import { palette } from '@/theme/palette';

/** The brand mark: an open ring with a green spark. Drawn on a 100 by 100 canvas. */
export function OvantaMark({ size, color = palette.primary, accent = palette.green }: { size: number; color?: string; accent?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Path d="M78 26 A36 36 0 1 0 86 50" stroke={color} strokeWidth={14} strokeLinecap="round" fill="none" />
      <Circle cx={80} cy={24} r={9} fill={accent} />
    </Svg>
  );
}

export type OvantaLogoProps = { width: number; style?: StyleProp<ViewStyle>; testID?: string };

/** `ovanta_logo_with_text`: the mark above the product's name, scaled to fit a square of `width`. */
export function OvantaLogo({ width, style, testID = 'ovantaLogo' }: OvantaLogoProps) {
  const markSize = width * 0.38;
  return (
    <View style={[styles.frame, { width, height: width }, style]} testID={testID} accessibilityLabel="Ovanta">
      <OvantaMark size={markSize} />
      <Text style={[styles.name, { fontSize: width * 0.14 }]}>ovanta</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  name: { color: palette.primary, fontFamily: fonts.bold, letterSpacing: 1, marginTop: 8 },
});
