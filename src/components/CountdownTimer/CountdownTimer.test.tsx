/*
 * Tests the countdown on fake timers and a fixed clock, because the hook works out its count from
 * Date.now() and uses the interval only to refresh it. Advancing the timers moves both together,
 * while setSystemTime moves the clock alone, which plays a suspended app. The number of live
 * timers shows whether an interval was left behind.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { CountdownTimer } from '.';

// Fake timers come first, since setSystemTime works only once they are in use.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-01-01T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CountdownTimer', () => {
  it('counts 60 down one a second, holds 0 for a second, then clears', () => {
    const { result } = renderHook(() => CountdownTimer(60));
    expect(result.current.time).toBe(60);
    advance(1000);
    expect(result.current.time).toBe(59);
    // 1 + 59 seconds have passed, so 60 - 60 gives 0. One second more gives -1, which clears the
    // timer.
    advance(59_000);
    expect(result.current.time).toBe(0);
    advance(1000);
    expect(result.current.time).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The second row shows that a missing count falls back to the start value, and that a start
  // value of 0 is kept as a real count.
  it.each([
    ['created with 0', 0, undefined],
    ['restart without a count on a timer of 0', 0, 'restart'],
  ])('%s reads 0 and clears a second later', (_case, start, action) => {
    const { result } = renderHook(() => CountdownTimer(start));
    if (action) act(() => result.current.restartTimer());
    expect(result.current.time).toBe(0);
    advance(1000);
    expect(result.current.time).toBeUndefined();
  });

  // 25,500 ms restarts halfway between two ticks. If the old interval survived, it would tick 500
  // ms later and leave two timers running.
  it.each([0, 25_500])('restartTimer(60) after %i ms counts exactly one per second', (wait) => {
    const { result } = renderHook(() => CountdownTimer(60));
    advance(wait);
    act(() => result.current.restartTimer(60));
    expect(result.current.time).toBe(60);
    for (const expected of [59, 58, 57]) {
      advance(1000);
      expect(result.current.time).toBe(expected);
    }
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps the right time when ticks were missed in the background', () => {
    const { result } = renderHook(() => CountdownTimer(60));
    advance(5000);
    expect(result.current.time).toBe(55);
    // Suspended: the clock moves on, no interval fires.
    jest.setSystemTime(Date.now() + 30_000);
    // The clock is now 5 + 30 + 1 = 36 seconds past the start, so the single tick goes from 55
    // straight to 24.
    advance(1000);
    expect(result.current.time).toBe(24);
  });

  it('catches up as soon as the app is active again', () => {
    const listeners: ((state: string) => void)[] = [];
    // Keeps the hook's listener so the test can announce 'active' itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementationOnce((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    const { result } = renderHook(() => CountdownTimer(60));
    jest.setSystemTime(Date.now() + 45_000);
    act(() => listeners.forEach((listener) => listener('active')));
    // 60 - 45 = 15, reached without any interval tick.
    expect(result.current.time).toBe(15);
    jest.setSystemTime(Date.now() + 120_000);
    act(() => listeners.forEach((listener) => listener('active')));
    // 45 + 120 = 165 seconds is past the end of the run, so the timer clears instead of showing a
    // negative count.
    expect(result.current.time).toBeUndefined();
  });

  it('clearTimer stops its own interval only', () => {
    // A foreign interval that must outlive clearTimer; it is the one timer counted at the end.
    const other = setInterval(() => undefined, 500);
    const { result } = renderHook(() => CountdownTimer(60));
    act(() => result.current.clearTimer());
    expect(result.current.time).toBeUndefined();
    advance(3000);
    expect(result.current.time).toBeUndefined();
    expect(jest.getTimerCount()).toBe(1);
    clearInterval(other);
  });

  it('removes its interval when its owner goes away', () => {
    const { unmount } = renderHook(() => CountdownTimer(60));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    // An interval left running after unmount would go on calling the hook's tick.
    expect(jest.getTimerCount()).toBe(0);
  });
});
