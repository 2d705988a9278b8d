/*
 * Draws one of four looping pictures, chosen by `kind`, from SVG shapes laid out in a 200 by 200
 * view box and scaled to `size`. The shapes themselves stand still: StateAnimation loops one
 * shared value between 0 and 1 and turns it into a transform on the view around the drawing. The
 * loading kind takes another path, where that value is left at rest and a row of dots is returned,
 * each fading by its own clock.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

import { useLoopingValue, type LoopStep } from './useLoopingValue';

/**
 * The looping pictures of the empty, error and loading states. They are drawings
 * of our own animated on the UI thread, so they play the same on phones and on
 * the web build (which has no Lottie player installed).
 */
export type StateAnimationKind = 'notFound' | 'ghost' | 'error' | 'loading';

export type StateAnimationProps = {
  kind: StateAnimationKind;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function NotFoundDrawing({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Rect x={40} y={36} width={96} height={124} rx={12} fill="#F3F4F8" stroke="#C3C6D1" strokeWidth={3} />
      <Line x1={58} y1={66} x2={118} y2={66} stroke="#C3C6D1" strokeWidth={5} strokeLinecap="round" />
      <Line x1={58} y1={86} x2={106} y2={86} stroke="#C3C6D1" strokeWidth={5} strokeLinecap="round" />
      <Line x1={58} y1={106} x2={96} y2={106} stroke="#C3C6D1" strokeWidth={5} strokeLinecap="round" />
      <G>
        <Circle cx={124} cy={122} r={28} fill="#FFFFFF" fillOpacity={0.7} stroke="#002444" strokeWidth={7} />
        <Line x1={144} y1={143} x2={168} y2={167} stroke="#002444" strokeWidth={10} strokeLinecap="round" />
        <Path d="M110 112 Q116 102 128 104" stroke="#7580EF" strokeWidth={4} fill="none" strokeLinecap="round" />
      </G>
    </Svg>
  );
}

function GhostDrawing({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Ellipse cx={100} cy={178} rx={42} ry={7} fill="#E7E7E7" />
      <Path
        d="M60 150 V90 a40 40 0 0 1 80 0 V150 l-13 -11 l-14 11 l-13 -11 l-14 11 l-13 -11 z"
        fill="#FFFFFF"
        stroke="#002444"
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Circle cx={86} cy={92} r={6} fill="#002444" />
      <Circle cx={114} cy={92} r={6} fill="#002444" />
      <Ellipse cx={100} cy={114} rx={7} ry={9} fill="#002444" />
    </Svg>
  );
}

function ErrorDrawing({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Path d="M100 30 L176 160 H24 Z" fill="#FFECEB" stroke="#EA4335" strokeWidth={7} strokeLinejoin="round" />
      <Line x1={100} y1={78} x2={100} y2={120} stroke="#EA4335" strokeWidth={10} strokeLinecap="round" />
      <Circle cx={100} cy={142} r={6} fill="#EA4335" />
    </Svg>
  );
}

/**
 * A single leg from 0 to 1 that starts over at 0 without running back. The linear easing keeps the
 * dots' phases evenly spread over the 900 ms.
 */
const DOT_CYCLE: readonly LoopStep[] = [{ to: 1, timing: { duration: 900, easing: Easing.linear } }];

// A gentle float (and, for the magnifier, a slow sway): up and back.
const FLOAT_TIMING = { duration: 1100, easing: Easing.inOut(Easing.quad) };
/**
 * The last leg ends at 0, the value the loop began from, so a new round joins on without a jump.
 * One round takes 2200 ms.
 */
const FLOAT: readonly LoopStep[] = [
  { to: 1, timing: FLOAT_TIMING },
  { to: 0, timing: FLOAT_TIMING },
];

/** One dot of the loading row; the three share one clock, each offset by a phase. */
function LoadingDot({ phase, size }: { phase: number; size: number }) {
  // The dots are mounted together and run the same constant, so what sets them apart is `phase`.
  const clock = useLoopingValue(DOT_CYCLE);
  const animatedStyle = useAnimatedStyle(() => {
    // Position in this dot's own cycle: clock 0.5 with phase 0.66 gives 1.16, wrapped to 0.16. The
    // opacity is 0.3 at both ends of the cycle and 1 in the middle, so the clock's jump from 1 to
    // 0 is not seen.
    const t = (clock.value + phase) % 1;
    return { opacity: 0.3 + 0.7 * Math.abs(Math.sin(t * Math.PI)) };
  });
  return (
    <Animated.View
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: '#002444', marginHorizontal: size / 3 },
        animatedStyle,
      ]}
    />
  );
}

export function StateAnimation({ kind, size = 150, style, testID }: StateAnimationProps) {
  // Called for the loading kind too, because hooks must run in the same order on every draw;
  // `running` then keeps the unused value from looping.
  const motion = useLoopingValue(FLOAT, { running: kind !== 'loading' });

  const animatedStyle = useAnimatedStyle(() => {
    const m = motion.value;
    // The triangle grows from its own size to 1.06 times it and back.
    if (kind === 'error') return { transform: [{ scale: 1 + 0.06 * m }] };
    // Rises 6 while turning from -4 to 4 degrees: at m = 0.5 it is 3 up and upright. The shift
    // stands before the turn, so the lift stays vertical on the screen instead of following the
    // tilt.
    if (kind === 'notFound') return { transform: [{ translateY: -6 * m }, { rotate: `${-4 + 8 * m}deg` }] };
    return { transform: [{ translateY: -10 * m }] };
  });

  if (kind === 'loading') {
    // A sixth of the size with a floor of 6: 150 gives dots of 25, while 30 would give 5 and is
    // raised to 6.
    const dot = Math.max(6, Math.round(size / 6));
    return (
      <View testID={testID} style={[{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }, style]}>
        {[0, 0.33, 0.66].map((phase) => (
          <LoadingDot key={phase} phase={phase} size={dot} />
        ))}
      </View>
    );
  }

  // `style` comes last, so a caller's width or height changes this box, while the drawing inside
  // keeps to `size`.
  return (
    <Animated.View testID={testID} style={[{ width: size, height: size, alignSelf: 'center' }, animatedStyle, style]}>
      {kind === 'notFound' ? <NotFoundDrawing size={size} /> : null}
      {kind === 'ghost' ? <GhostDrawing size={size} /> : null}
      {kind === 'error' ? <ErrorDrawing size={size} /> : null}
    </Animated.View>
  );
}

export default StateAnimation;
