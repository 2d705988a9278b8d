/*
 * Draws a column of placeholder boxes that fade in and out while a list loads. The list settles
 * how many boxes there are, and each box runs its own looping value over the shared `PULSE` steps
 * and turns it into its opacity.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { useLoopingValue, type LoopStep } from '../StateAnimation/useLoopingValue';

export type GenericSkeletonListProps = {
  numberOfBoxes?: number;
  /**
   * Wins over `numberOfBoxes` unless it is 0 or left out.
   */
  length?: number;
  isVisible?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const PULSE_STEP_MS = 700;
/**
 * Three steps of 700 ms make a cycle of 2100 ms. The last one ends on 0.5, where the loop began,
 * so the repeat shows no jump.
 */
const PULSE: readonly LoopStep[] = [0.3, 1, 0.5].map((to) => ({ to, timing: { duration: PULSE_STEP_MS } }));

const makeStyles = ({ colors }: AppTheme) =>
  StyleSheet.create({
    column: { alignItems: 'center', backgroundColor: colors.background },
    box: { width: WINDOW_WIDTH - 30, height: 70, borderRadius: 10, marginBottom: 10, backgroundColor: colors.skeleton },
  });

/** One pulsing box: 0.5, 0.3, 1, 0.5, again; every box runs the same cycle, so they pulse in step. */
function SkeletonBox({ style, testID }: { style: StyleProp<ViewStyle>; testID: string }) {
  const opacity = useLoopingValue(PULSE, { from: 0.5 });
  // Reanimated reads the shared value outside React's rendering, so the pulse does not redraw the
  // component.
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View testID={testID} style={[style, pulse]} />;
}

/** Pulsing placeholder boxes shown while the first page of a list loads. */
export function GenericSkeletonList({
  numberOfBoxes = 3,
  length,
  isVisible = true,
  containerStyle,
  itemStyle,
  testID = 'skeletonList',
}: GenericSkeletonListProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Kept after the hooks, whose number must not change between draws.
  if (!isVisible) return null;
  // A length of 2.7 gives 2 boxes, 0 falls back to `numberOfBoxes`, and -4 is raised to 0, so
  // `Array.from` gets a whole number that is not negative.
  const count = Math.max(0, Math.floor(length || numberOfBoxes || 0));
  return (
    <View testID={testID} style={[styles.column, containerStyle]}>
      {Array.from({ length: count }, (_, index) => (
        <SkeletonBox key={index} testID={`${testID}.box.${index}`} style={[styles.box, itemStyle]} />
      ))}
    </View>
  );
}

export default GenericSkeletonList;
