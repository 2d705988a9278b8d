import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useLoopingValue, type LoopStep } from '../StateAnimation/useLoopingValue';

// One loop of the update picture, about as long as the release animation it stands for.
const LOOP_MS = 2900;
const LOOP: readonly LoopStep[] = [{ to: 1, timing: { duration: LOOP_MS, easing: Easing.linear } }];

/** A phone taking a download, drawn by us and looped on the UI thread (the web build has no Lottie player). */
export function UpdateAnimation({ size = 200, style, testID }: { size?: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  const clock = useLoopingValue(LOOP);

  const arrowStyle = useAnimatedStyle(() => {
    const t = clock.value;
    // The arrow drops into the phone and fades, then starts again from the top.
    return { opacity: t < 0.8 ? 1 : (1 - t) * 5, transform: [{ translateY: -size * 0.12 + size * 0.2 * t }] };
  });

  return (
    <Animated.View testID={testID} style={[{ width: size, height: size, alignSelf: 'center' }, style]}>
      <Svg width={size} height={size} viewBox="0 0 200 200">
        <Circle cx={100} cy={100} r={92} fill="#E3F3FD" />
        <Rect x={62} y={40} width={76} height={130} rx={14} fill="#FFFFFF" stroke="#002444" strokeWidth={6} />
        <Rect x={88} y={150} width={24} height={6} rx={3} fill="#002444" />
      </Svg>
      <Animated.View style={[{ position: 'absolute', left: 0, top: 0, width: size, height: size }, arrowStyle]}>
        <Svg width={size} height={size} viewBox="0 0 200 200">
          <Path d="M100 62 V112 M80 94 L100 114 L120 94" stroke="#34A853" strokeWidth={9} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </Svg>
      </Animated.View>
    </Animated.View>
  );
}

export default UpdateAnimation;
