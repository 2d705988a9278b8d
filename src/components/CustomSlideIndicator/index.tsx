/*
 * Draws a row of dots, one per page, with the current page's dot opaque and the others dimmed.
 * `dotOpacity` does the arithmetic for both kinds of `progress`: a number is rounded to a page
 * during render, while a shared value is read inside each dot's animated style. The two cases use
 * different dot components, since the animated one needs a hook.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

export type CustomSlideIndicatorProps = Omit<ViewProps, 'style'> & {
  pagesLength?: number;
  /** The current page: a number, or an animated page position that the dots follow. */
  progress?: number | SharedValue<number>;
  /**
   * Opacity of a dot one page or more from the position.
   */
  inactiveOpacity?: number;
  backgroundColor?: string;
  indicatorColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** Opacity of the dot of page `index` at position `position`: 1 on its page, linear to `inactive` one page away. */
export function dotOpacity(index: number, position: number, inactive: number): number {
  'worklet';
  const distance = Math.abs(position - index);
  // Written as a negation so that a NaN distance also gives `inactive`.
  if (!(distance < 1)) return inactive;
  // Dot 1 at position 1.25 with `inactive` 0.3 gives 1 - 0.25 * 0.7 = 0.825.
  return 1 - distance * (1 - inactive);
}

/**
 * The null test has to come before `in`, which throws on null.
 */
function isAnimatedValue(progress: unknown): progress is SharedValue<number> {
  return typeof progress === 'object' && progress !== null && 'value' in progress;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});

type DotProps = { index: number; color: string; inactive: number; testID?: string };

/**
 * A component of its own, so that `useAnimatedStyle` is called once per dot and a changing page
 * count does not change the number of hooks in the parent.
 */
function AnimatedDot({ position, index, color, inactive, testID }: DotProps & { position: SharedValue<number> }) {
  // Reading `position.value` in here ties the style to the shared value, so the dot fades without
  // a React render.
  const opacityStyle = useAnimatedStyle(() => ({ opacity: dotOpacity(index, position.value, inactive) }));
  return <Animated.View testID={testID} style={[styles.dot, { backgroundColor: color }, opacityStyle]} />;
}

export function CustomSlideIndicator({
  pagesLength = 3,
  progress = 0,
  inactiveOpacity = 0.3,
  backgroundColor,
  indicatorColor,
  style,
  testID = 'slideIndicator',
  ...rowProps
}: CustomSlideIndicatorProps) {
  // The negated test hides the row for NaN as well as for one page or fewer.
  if (!(pagesLength > 1)) return null;
  const color = backgroundColor || indicatorColor || 'blue';
  // A fractional count is cut down: 3.7 gives dots 0, 1 and 2.
  const pages = Array.from({ length: Math.floor(pagesLength) }, (_, index) => index);

  return (
    <View testID={testID} {...rowProps} style={[styles.row, style]}>
      {isAnimatedValue(progress)
        ? pages.map((index) => (
            <AnimatedDot
              key={index}
              index={index}
              position={progress}
              color={color}
              inactive={inactiveOpacity}
              testID={`${testID}.dot.${index}`}
            />
          ))
        : pages.map((index) => (
            // A plain number is held as a whole page, so the dots switch at once.
            <View
              key={index}
              testID={`${testID}.dot.${index}`}
              style={[
                styles.dot,
                { backgroundColor: color, opacity: dotOpacity(index, Math.round(Number(progress) || 0), inactiveOpacity) },
              ]}
            />
          ))}
    </View>
  );
}

export default CustomSlideIndicator;
