/*
 * Draws a track with a fill whose width is a percentage of the track's measured width. The two
 * percentage props are reduced to one number, which sets both the fill and the accessibility
 * value. The track width starts as an estimate from the window and is replaced once layout reports
 * the real one.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';

export type CustomProgressBarProps = Omit<ViewProps, 'style'> & {
  percentage?: number | string;
  progress?: number | string;
  height?: number;
  trackTintColor?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  trackProgressStyle?: StyleProp<ViewStyle>;
};

const MINIMUM_PERCENT = 0.01;

/** The fill's share in per cent: the larger option, 0.01 when that is 0 or empty. Not capped. */
export function progressPercent(percentage: unknown, progress: unknown): number {
  // Text is accepted: '40' and 25 give 40, while 'abc' and undefined both count as 0 and end at
  // 0.01.
  const a = Number(percentage);
  const b = Number(progress);
  const larger = Math.max(Number.isNaN(a) ? 0 : a, Number.isNaN(b) ? 0 : b);
  return larger ? larger : MINIMUM_PERCENT;
}

/** A thin bar filled to a percentage of its measured width. */
export function CustomProgressBar({
  percentage = MINIMUM_PERCENT,
  progress = MINIMUM_PERCENT,
  height = 5,
  trackTintColor,
  backgroundColor,
  style,
  trackProgressStyle,
  onLayout,
  ...rest
}: CustomProgressBarProps) {
  const { colors } = useAppTheme();
  const [trackWidth, setTrackWidth] = useState(WINDOW_WIDTH - 20);
  const percent = progressPercent(percentage, progress);
  const computed = (trackWidth * percent) / 100;
  // A track 300 wide at 40 gives 120; a track measured at 0 gives 0, so the fill falls back to 1.
  const fillWidth = computed && !Number.isNaN(computed) ? computed : 1;

  // The caller's `onLayout` is kept out of `rest` and called here, so measuring does not replace
  // it.
  const handleLayout = (event: LayoutChangeEvent) => {
    setTrackWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      {...rest}
      onLayout={handleLayout}
      style={[styles.track, { height, backgroundColor: backgroundColor ?? colors.fade }, style]}
    >
      <View
        testID={rest.testID ? `${rest.testID}.fill` : undefined}
        style={[styles.fill, { width: fillWidth, height, backgroundColor: trackTintColor ?? colors.primary }, trackProgressStyle]}
      />
    </View>
  );
}

/**
 * Needs no theme, as colours and height are merged in at render.
 */
const styles = StyleSheet.create({
  track: { marginLeft: 1 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, zIndex: 1 },
});

export default CustomProgressBar;
