import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import React, { type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The six icon fonts a component icon can draw from, by name. */
export const iconFonts = {
  MaterialCommunityIcons,
  Feather,
  MaterialIcons,
  FontAwesome5,
  Fontisto,
  Octicons,
} as const;

export type IconType = keyof typeof iconFonts;

type GlyphProps = { name: string; size?: number; color?: string; style?: StyleProp<TextStyle> };

export type ComponentIconProps = {
  iconName?: string;
  iconType?: IconType | string;
  iconSize?: number;
  iconColor?: string;
  iconStyles?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
};

export function iconFontFor(iconType?: string): ComponentType<GlyphProps> {
  const font = iconType && iconType in iconFonts ? iconFonts[iconType as IconType] : MaterialCommunityIcons;
  // Each font types its own glyph-name union; names here come from callers as text.
  return font as unknown as ComponentType<GlyphProps>;
}

/** One glyph of an icon font; white with a left margin of 10 unless styled otherwise. */
export function ComponentIcon({ iconName, iconType, iconSize, iconColor, iconStyles, style }: ComponentIconProps) {
  // A lookup among fixed fonts, not a component made during render.
  return React.createElement(iconFontFor(iconType), {
    name: iconName ?? '',
    size: iconSize,
    color: iconColor ? iconColor : 'white',
    style: [{ marginLeft: 10 }, iconStyles, style],
  });
}

export default ComponentIcon;
