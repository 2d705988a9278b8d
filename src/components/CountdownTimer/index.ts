import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

export type CountdownTimerState = {
  /** Whole seconds left; undefined once cleared. */
  time: number | undefined;
  restartTimer: (count?: number) => void;
  clearTimer: () => void;
};

const TICK_MS = 1000;
// Interval ticks can land a little early; a tick this close to the next second counts it.
const EARLY_TICK_TOLERANCE_MS = 50;

type Run = { startedAt: number; from: number };

/**
 * The resend countdown: one step per second from `startValue`, cleared on the tick that
 * would take it below 0. The count is worked out from when the run started, not from how
 * many ticks arrived, so it stays right after the app was suspended in the background.
 */
export function CountdownTimer(startValue = 60): CountdownTimerState {
  const [time, setTime] = useState<number | undefined>(startValue);
  const interval = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const run = useRef<Run | null>(null);

  const stop = useCallback(() => {
    if (interval.current !== undefined) clearInterval(interval.current);
    interval.current = undefined;
    run.current = null;
  }, []);

  const clearTimer = useCallback(() => {
    stop();
    setTime(undefined);
  }, [stop]);

  const tick = useCallback(() => {
    const current = run.current;
    if (!current) return;
    const elapsedSeconds = Math.floor((Date.now() - current.startedAt + EARLY_TICK_TOLERANCE_MS) / TICK_MS);
    const count = current.from - elapsedSeconds;
    if (count < 0) clearTimer();
    else setTime(count);
  }, [clearTimer]);

  const begin = useCallback(
    (from: number) => {
      stop();
      run.current = { startedAt: Date.now(), from };
      interval.current = setInterval(tick, TICK_MS);
    },
    [stop, tick],
  );

  const restartTimer = useCallback(
    (count?: number) => {
      const from = count ?? startValue;
      begin(from);
      setTime(from);
    },
    [begin, startValue],
  );

  useEffect(() => {
    begin(startValue);
    // Catch up at once when the app comes back from the background.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => {
      subscription.remove();
      stop();
    };
    // Starts once per owner; restarts go through restartTimer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { time, restartTimer, clearTimer };
}

export const useCountdownTimer = CountdownTimer;

export default CountdownTimer;
