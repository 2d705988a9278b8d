/*
 * Draws a warning triangle on a pale disc and turns it by an angle taken from a looping shared
 * value.
 */
import React from 'react';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { useLoopingValue, type LoopStep } from '../StateAnimation/useLoopingValue';

// A rock to each side, settling, then a rest.
const STEP = { duration: 180, easing: Easing.inOut(Easing.quad) };
/**
 * The rocking ends at 0 and the last step holds 0, so the sign rests upright. One pass takes 4 ×
 * 180 + 900 = 1620 ms.
 */
const ROCK: readonly LoopStep[] = [
  ...[-8, 8, -5, 0].map((to) => ({ to, timing: STEP })),
  { to: 0, timing: { duration: 900 } },
];

/** `warning_animated`: a warning sign that rocks gently while the sheet shows. */
export function WarningAnimation({ size = 90 }: { size?: number }) {
  const turn = useLoopingValue(ROCK);

  // Reading `turn.value` inside the animated style updates the rotation without rendering the
  // component again.
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));

  return (
    <Animated.View style={style} testID="serviceNotAvailable.warning">
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={50} cy={54} r={40} fill="#FFF4E5" />
        <Path d="M50 18 L86 80 H14 Z" fill="#FFA500" stroke="#FFA500" strokeWidth={6} strokeLinejoin="round" />
        <Path d="M50 40 V60" stroke="#FFFFFF" strokeWidth={8} strokeLinecap="round" />
        <Circle cx={50} cy={71} r={4.5} fill="#FFFFFF" />
      </Svg>
    </Animated.View>
  );
}
