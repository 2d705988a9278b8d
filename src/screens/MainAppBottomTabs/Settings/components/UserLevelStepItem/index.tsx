/*
 * Draws a progress ring in SVG with text in its middle and animates the arc whenever its target
 * changes. `progress` is turned into a dash offset by `ringDashOffset`, a shared value moves
 * towards that offset, and the animated props feed it to the circle without a React render per
 * frame. The arc starts out empty, so the first fill runs up from nothing, while later changes
 * continue from where the arc stands.
 */
import React, { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useAppTheme } from '@/theme';

/**
 * Created once at module level; doing it during render would yield a new component type each time
 * and remount the circle.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export const RING_FILL_DELAY_MS = 250;
export const RING_FILL_DURATION_MS = 1500;

export type UserLevelStepItemProps = {
  size?: number;
  strokeWidth?: number;
  progress?: number;
  index?: number;
  headingText?: string;
  subheadingText?: string;
  textColor?: string;
  innerCircleBgColor?: string;
  outerCircleBgColor?: string;
  bottomContent?: ReactNode;
  testID?: string;
};

/** The arc's dash offset for a share of the ring: the whole circumference shows nothing, 0 the full ring. */
export function ringDashOffset(circumference: number, progress: number): number {
  // Anything outside 0 to 100 is clamped, and NaN or an infinite value counts as 0, so the offset
  // stays between 0 and the circumference.
  const share = Math.min(100, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // With a circumference of 400 and a progress of 25 this gives 400 * 75 / 100 = 300, which leaves
  // 100 units of the dash visible.
  return (circumference * (100 - share)) / 100;
}

/** One step of the level ladder: a track, an arc filled to `progress` from 12 o'clock, and the level in the middle. */
export function UserLevelStepItem({
  size = 125,
  strokeWidth = 8,
  progress = 0,
  index,
  headingText,
  subheadingText,
  textColor = '#D9D9D9',
  innerCircleBgColor = '#CDCDCD',
  outerCircleBgColor = '#F1F1F1',
  bottomContent,
  testID = 'levelStep',
}: UserLevelStepItemProps) {
  const { colors, fonts } = useAppTheme();
  const centre = size / 2;
  // A stroke is centred on its path, so half its width is taken off to keep the arc inside the
  // box: size 125 and width 8 give 62.5 - 4 = 58.5.
  const radius = centre - strokeWidth / 2;
  const circumference = 2 * Math.PI * radius;
  const offset = useSharedValue(circumference);

  // A new size or stroke width changes the circumference and so also starts the animation again,
  // towards an offset that fits the new ring.
  useEffect(() => {
    // Runs on the UI thread; the script thread only hands over the new target.
    offset.value = withDelay(
      RING_FILL_DELAY_MS,
      withTiming(ringDashOffset(circumference, progress), { duration: RING_FILL_DURATION_MS, easing: Easing.bezier(0.5, 0.01, 0, 1) }),
    );
  }, [progress, circumference, offset]);

  const arcProps = useAnimatedProps(() => ({ strokeDashoffset: offset.value }));
  // An `index` of 0 counts as missing here, and so does an empty `headingText`; the last resort is
  // '1'.
  const centreText = index ? String(index) : headingText || '1';

  const styles = useMemo(
    () =>
      StyleSheet.create({
        box: { alignItems: 'center' },
        ring: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
        drawing: { position: 'absolute', transform: [{ rotate: '270deg' }] },
        heading: { fontFamily: fonts.bold, fontSize: 50, color: textColor },
        subheading: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
      }),
    [size, fonts, textColor, colors.primary],
  );

  // An SVG circle starts at 3 o'clock, so the drawing is turned by 270 degrees; the texts lie
  // outside the `Svg` and stay upright. Dash and gap are each one circumference long, so shifting
  // the dash uncovers a single arc.
  return (
    <View style={styles.box} testID={testID} accessibilityLabel={`Level ${centreText}, ${Math.round(progress)} percent`}>
      <View style={styles.ring}>
        <Svg width={size} height={size} style={styles.drawing}>
          <Circle cx={centre} cy={centre} r={centre - 4} fill="none" stroke={outerCircleBgColor} strokeWidth={strokeWidth} />
          <AnimatedCircle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={innerCircleBgColor}
            strokeWidth={strokeWidth}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeLinecap="round"
            animatedProps={arcProps}
          />
        </Svg>
        <Text style={styles.heading} testID={`${testID}.text`}>
          {centreText}
        </Text>
        {subheadingText ? <Text style={styles.subheading}>{subheadingText}</Text> : null}
      </View>
      {bottomContent}
    </View>
  );
}

export default UserLevelStepItem;
