/*
 * Draws a padlock in three layers, a glow, a shackle and a lock body, and opens it once after
 * mounting. One shared value, progress, runs from 0 to 1, and both animated styles derive from it,
 * so the lift, the swing and the glow stay in step without further renders. Lengths are fractions
 * of size, so the drawing scales as a whole.
 */
import React, { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useAppTheme } from '@/theme';

// 122 frames at 60 frames per second.
const DURATION_MS = Math.round((122 / 60) * 1000);

export type UnlockAnimationProps = { size?: number; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * A padlock whose shackle lifts and swings open, played once when shown. Drawn and animated
 * by the app itself, so it starts by itself on phones and on the web build alike.
 */
export function UnlockAnimation({ size = 200, style, testID = 'unlockAnimation' }: UnlockAnimationProps) {
  const { colors } = useAppTheme();
  const progress = useSharedValue(0);

  useEffect(() => {
    // The wait is taken out of the run time, so the motion ends at 2033 ms: 150 of delay plus 1883
    // of movement. The back easing overshoots 1 before settling, so the shackle briefly swings
    // past its final angle.
    progress.value = withDelay(150, withTiming(1, { duration: DURATION_MS - 150, easing: Easing.out(Easing.back(1.6)) }));
    // Stops a run still in progress when the component unmounts.
    return () => cancelAnimation(progress);
  }, [progress]);

  // The two opposite translateX steps move the pivot of the rotation 0.09 of size right of the
  // shackle's centre; without them it would spin about its middle. At size 200 the shackle ends 16
  // higher, turned 35 degrees anticlockwise about a point 18 right of centre.
  const shackleStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: -size * 0.08 * progress.value },
      { translateX: size * 0.09 },
      { rotate: `${-35 * progress.value}deg` },
      { translateX: -size * 0.09 },
    ],
  }));
  const glowStyle = useAnimatedStyle(() => ({ opacity: 0.1 + 0.2 * progress.value, transform: [{ scale: 0.85 + 0.15 * progress.value }] }));

  // Both drawings scale from this width: at size 200 it is 110, and each viewBox unit becomes 1.1
  // in the shackle and in the body alike. The body is rendered after the shackle, so it covers the
  // ends of its legs.
  const body = size * 0.55;
  return (
    <View testID={testID} style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}>
      <Animated.View
        style={[{ position: 'absolute', width: size * 0.9, height: size * 0.9, borderRadius: size, backgroundColor: colors.primary2 }, glowStyle]}
      />
      <Animated.View style={[{ position: 'absolute', top: size * 0.12 }, shackleStyle]}>
        <Svg width={body * 0.7} height={body * 0.6} viewBox="0 0 70 60">
          <Path d="M10 60 V30 a25 25 0 0 1 50 0 V60" stroke={colors.primary} strokeWidth={10} fill="none" strokeLinecap="round" />
        </Svg>
      </Animated.View>
      <View style={{ marginTop: size * 0.22 }}>
        <Svg width={body} height={body * 0.8} viewBox="0 0 100 80">
          <Rect x={0} y={0} width={100} height={80} rx={14} fill={colors.primary} />
          <Circle cx={50} cy={34} r={9} fill={colors.primary3} />
          <Rect x={46} y={38} width={8} height={20} rx={4} fill={colors.primary3} />
        </Svg>
      </View>
    </View>
  );
}

export default UnlockAnimation;
