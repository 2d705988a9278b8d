import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * State with a ref that holds the latest value set at once: a handler that runs again before
 * the next draw (two presses in one frame, a check started by an earlier event) reads the ref,
 * the component draws from the state. The setter keeps its identity for the owner's life.
 */
export function useMirroredState<T>(initial: T): [T, { readonly current: T }, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, latest, set];
}

/** A ref to the `value` of the latest draw, for handlers and handles made once that must call the owner's current callback. */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}
