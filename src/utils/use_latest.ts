import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same across renders and yields `value` as of the latest one, for work that
 * outlives the render it started in (a reply, a timer, a dialog's button). Not for use during render,
 * where it would give the value of the previous commit.
 */
export function useLatest<T>(value: T): () => T {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);
  return useCallback(() => latest.current, []);
}
