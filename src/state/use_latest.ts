import { useCallback, useEffect, useRef, type RefObject } from 'react';

/**
 * The value of the latest render, for callbacks that outlive it (a request's answer, a key
 * listener): they read `.current` when they run instead of the value they were made with.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** False once the component that holds it has closed: a late answer then changes nothing. */
export function useIsOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
