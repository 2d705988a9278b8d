/*
 * Resolves an icon key or a given component to a picture, settles its size from several possible
 * sources, and renders it with the remaining props.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { iconTable, type Drawing, type DrawingProps } from './drawings';

export { iconTable, type Drawing, type DrawingProps } from './drawings';

export type IconName = keyof typeof iconTable;

export type SVGElementProps = {
  iconName?: string;
  icon?: Drawing;
  size?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  [option: string]: unknown;
};

function nonZeroNumber(value: unknown): number | undefined {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value) ? value : undefined;
}

/** Draws a picture of the icon table by key, or the one handed over; nothing when neither exists. */
export function SVGElement({ iconName, icon, size, width, height, style, ...rest }: SVGElementProps) {
  const Picture: Drawing | undefined =
    (iconName !== undefined && Object.prototype.hasOwnProperty.call(iconTable, iconName) ? iconTable[iconName] : undefined) ??
    icon;
  if (!Picture) return null;

  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  // The first usable value wins: `size` 24 beats `width` 40, and a prop of 0 or NaN is skipped in
  // favour of the style, then 20.
  const drawnWidth = nonZeroNumber(size) ?? nonZeroNumber(width) ?? flat.width ?? 20;
  const drawnHeight = nonZeroNumber(size) ?? nonZeroNumber(height) ?? flat.height ?? 20;

  // Copied because `flatten` can return the caller's own object, which the deletes would change. A
  // '50%' width leaves the style here but still travels as the `width` prop.
  const handedStyle: ViewStyle = { ...flat };
  if (typeof handedStyle.width !== 'number') delete handedStyle.width;
  if (typeof handedStyle.height !== 'number') delete handedStyle.height;

  const props: DrawingProps = { ...rest, style: handedStyle, width: drawnWidth as number | string, height: drawnHeight as number | string };
  return <Picture {...props} />;
}

export default SVGElement;
