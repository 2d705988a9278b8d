import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useLoopingValue, type LoopStep } from '../StateAnimation/useLoopingValue';
import { useAppTheme } from '@/theme';

// Out and back: the badge swells and the halo spreads, then both settle.
const PULSE: readonly LoopStep[] = [
  { to: 1, timing: { duration: 900, easing: Easing.out(Easing.cubic) } },
  { to: 0, timing: { duration: 900, easing: Easing.in(Easing.cubic) } },
];

export type SuccessAnimationProps = {
  /** "verified": a tick in a ring; "mailSent": an envelope with a tick. */
  kind?: 'verified' | 'mailSent';
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The looping picture of the success screens: a drawing of our own animated on the UI
 * thread, so it starts by itself and plays the same on phones and on the web build.
 */
export function SuccessAnimation({ kind = 'verified', width, height, style, testID }: SuccessAnimationProps) {
  const { colors } = useAppTheme();
  const pulse = useLoopingValue(PULSE);

  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ scale: 0.9 + pulse.value * 0.1 }] }));
  const haloStyle = useAnimatedStyle(() => ({ opacity: 0.15 + pulse.value * 0.25, transform: [{ scale: 0.8 + pulse.value * 0.3 }] }));

  // The asked size is an upper bound: in a short or narrow window the picture gives way to the
  // heading and the button beside it, and the drawing follows the box it was given.
  const [box, setBox] = useState({ width, height });
  const size = Math.max(40, Math.min(box.width, box.height) * 0.7);
  return (
    <View
      testID={testID}
      onLayout={(event) => {
        const laid = event.nativeEvent.layout;
        if (laid.width > 0 && laid.height > 0) setBox({ width: laid.width, height: laid.height });
      }}
      style={[{ width, height, maxWidth: '100%', flexShrink: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Animated.View
        style={[
          { position: 'absolute', width: size, height: size, borderRadius: size / 2, backgroundColor: colors.green },
          haloStyle,
        ]}
      />
      <Animated.View style={badgeStyle}>
        {kind === 'verified' ? (
          <Svg width={size * 0.7} height={size * 0.7} viewBox="0 0 100 100">
            <Circle cx={50} cy={50} r={46} fill={colors.green} />
            <Path d="M28 52 L44 67 L73 36" stroke="#fff" strokeWidth={9} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        ) : (
          <Svg width={size * 0.8} height={size * 0.8} viewBox="0 0 120 100">
            <Rect x={8} y={18} width={92} height={66} rx={10} fill="#fff" stroke={colors.primary} strokeWidth={5} />
            <Path d="M12 24 L54 56 L96 24" stroke={colors.primary} strokeWidth={5} fill="none" strokeLinejoin="round" />
            <Circle cx={96} cy={74} r={20} fill={colors.green} />
            <Path d="M86 74 L93 81 L106 67" stroke="#fff" strokeWidth={5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        )}
      </Animated.View>
    </View>
  );
}

export default SuccessAnimation;
