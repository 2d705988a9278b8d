import React, { useEffect } from 'react';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

/** `warning_animated`: a warning sign that rocks gently while the sheet shows. */
export function WarningAnimation({ size = 90 }: { size?: number }) {
  const turn = useSharedValue(0);

  useEffect(() => {
    const step = { duration: 180, easing: Easing.inOut(Easing.quad) };
    turn.set(
      withRepeat(
        withSequence(withTiming(-8, step), withTiming(8, step), withTiming(-5, step), withTiming(0, step), withTiming(0, { duration: 900 })),
        -1,
      ),
    );
    return () => cancelAnimation(turn);
  }, [turn]);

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
