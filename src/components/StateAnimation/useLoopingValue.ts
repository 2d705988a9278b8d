import { useEffect } from 'react';
import { cancelAnimation, useSharedValue, withRepeat, withSequence, withTiming, type SharedValue, type WithTimingConfig } from 'react-native-reanimated';

/** One leg of a loop: to `to`, timed by `timing`. */
export type LoopStep = { to: number; timing: WithTimingConfig };

/**
 * A shared value that runs through `steps` from `from` and starts over, on the UI thread, for as
 * long as the component is shown; with `running` false it stays where it is. Keep `steps` the same
 * array between draws (a module constant): a new one starts the loop again.
 */
export function useLoopingValue(steps: readonly LoopStep[], { from = 0, running = true }: { from?: number; running?: boolean } = {}): SharedValue<number> {
  const value = useSharedValue(from);
  useEffect(() => {
    if (!running) return undefined;
    const legs = steps.map((step) => withTiming(step.to, step.timing));
    value.value = withRepeat(legs.length === 1 ? legs[0] : withSequence(...legs), -1, false);
    return () => cancelAnimation(value);
  }, [value, steps, running]);
  return value;
}
