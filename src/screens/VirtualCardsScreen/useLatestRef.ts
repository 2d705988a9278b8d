import { useEffect, useRef } from 'react';

/** A ref that holds the value of the last render, for handlers and answers that arrive later. */
export function useLatestRef<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
