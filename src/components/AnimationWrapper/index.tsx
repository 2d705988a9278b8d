/*
 * Wraps children in an animated view that plays an entrance when it mounts. The caller's own
 * entrance wins; otherwise one is built from the delay and duration, with a library preset
 * standing in if that throws.
 */
import React, { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { SlideInUp, withDelay, withTiming, type EntryExitAnimationFunction } from 'react-native-reanimated';

import { logger } from '@/utils/logger';

type EnteringAnimation = React.ComponentProps<typeof Animated.View>['entering'];

export type AnimationWrapperProps = {
  children?: ReactNode;
  animationDelay?: number;
  animationDuration?: number;
  externalEnteringAnimation?: EnteringAnimation;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Rise 40 into place while fading in, after `delay`, over `duration`. */
export function slideUpEntering(delay: number, duration: number): EntryExitAnimationFunction {
  // Reanimated runs this function on the UI thread because of the directive, so it should use only
  // captured plain values such as the two numbers.
  return () => {
    'worklet';
    // Fade and rise share one delay and duration, so they start and end together: with the
    // defaults of 200 and 200 both finish 400 ms after mounting.
    return {
      initialValues: { opacity: 0, transform: [{ translateY: 40 }] },
      animations: {
        opacity: withDelay(delay, withTiming(1, { duration })),
        transform: [{ translateY: withDelay(delay, withTiming(0, { duration })) }],
      },
    };
  };
}

function buildEntering(delay: number, duration: number): EnteringAnimation {
  try {
    // Rejects NaN and the infinities before they reach the UI thread, where this try block could
    // not catch an error. Zero and negative numbers pass.
    if (!Number.isFinite(delay) || !Number.isFinite(duration)) throw new Error('delay and duration must be numbers');
    return slideUpEntering(delay, duration);
  } catch (error) {
    logger.error('[Error In Slide Up Animation]', error);
    return SlideInUp.delay(delay).duration(duration);
  }
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

function AnimationWrapperBase({
  children,
  animationDelay = 200,
  animationDuration = 200,
  externalEnteringAnimation,
  containerStyle,
  testID,
}: AnimationWrapperProps) {
  // Keeps the same entrance between renders until an input changes. With an external entrance the
  // timings are not checked at all.
  const entering = useMemo(
    () => externalEnteringAnimation ?? buildEntering(animationDelay, animationDuration),
    [externalEnteringAnimation, animationDelay, animationDuration],
  );
  return (
    <Animated.View testID={testID} accessibilityHint="Animating In" entering={entering} style={[styles.frame, containerStyle]}>
      {children}
    </Animated.View>
  );
}

/** A frame whose content slides up into place while fading in when it first shows. */
export const AnimationWrapper = memo(AnimationWrapperBase);

export default AnimationWrapper;
