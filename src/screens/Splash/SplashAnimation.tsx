import React, { Component, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { fonts } from '@/theme/fonts';
import { palette } from '@/theme/palette';
import { OvantaMark } from './OvantaLogo';

/** Five seconds, as long as the brand animation's 60 frames at 12 frames a second. */
export const SPLASH_ANIMATION_MS = 5000;

export type SplashAnimationProps = {
  /** Side of the square canvas; wider than the screen, so its edges are cut off. */
  size: number;
  /** Width of what shows of the canvas (the window). */
  visibleWidth: number;
  backgroundColor: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  onAnimationLoaded?: () => void;
  onAnimationFinish?: () => void;
  onAnimationFailure?: (error: unknown) => void;
};

function SplashDrawing({ size, visibleWidth, backgroundColor, onLayout, onAnimationLoaded, onAnimationFinish }: SplashAnimationProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    onAnimationLoaded?.();
    progress.set(
      withTiming(1, { duration: SPLASH_ANIMATION_MS, easing: Easing.linear }, (finished) => {
        if (finished && onAnimationFinish) runOnJS(onAnimationFinish)();
      }),
    );
    // Plays once, when the splash first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ring turns and grows into place in the first 1.5 s, the name rises in by 2.5 s,
  // then the spark breathes until the end.
  const markStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 0.12], [0, 1], 'clamp'),
    transform: [
      { rotate: `${interpolate(progress.value, [0, 0.3], [-120, 0], 'clamp')}deg` },
      { scale: interpolate(progress.value, [0, 0.3, 0.85, 0.92, 1], [0.4, 1, 1, 1.06, 1], 'clamp') },
    ],
  }));
  const nameStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0.3, 0.5], [0, 1], 'clamp'),
    transform: [{ translateY: interpolate(progress.value, [0.3, 0.5], [24, 0], 'clamp') }],
  }));

  const markSize = visibleWidth * 0.34;
  return (
    <View style={[styles.canvas, { width: size, height: size, backgroundColor }]} onLayout={onLayout} testID="splash.animation">
      <Animated.View style={markStyle}>
        <OvantaMark size={markSize} />
      </Animated.View>
      <Animated.View style={nameStyle}>
        <Text style={[styles.name, { fontSize: visibleWidth * 0.11 }]}>ovanta</Text>
      </Animated.View>
    </View>
  );
}

type GuardProps = { onFailure?: (error: unknown) => void; children: ReactNode };

/** A drawing that throws while it renders counts as an animation that cannot play. */
class AnimationGuard extends Component<GuardProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onFailure?.(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The brand animation of the splash: played once, reporting layout, load, end and failure. */
export function SplashAnimation(props: SplashAnimationProps) {
  return (
    <AnimationGuard onFailure={props.onAnimationFailure}>
      <SplashDrawing {...props} />
    </AnimationGuard>
  );
}

const styles = StyleSheet.create({
  canvas: { alignItems: 'center', justifyContent: 'center' },
  name: { color: palette.primary, fontFamily: fonts.bold, letterSpacing: 1, marginTop: 10 },
});
