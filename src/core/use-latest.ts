import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A stable reader of the value of the last commit, for handlers and effects
 * that must call the newest callback without subscribing again. The value is
 * taken in a layout effect, so it is current for every effect of the same
 * commit that runs after it and for every event after the commit.
 */
export function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return useCallback(() => ref.current, []);
}
