import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A callback whose identity never changes and which always runs the handler of the latest
 * render, so a timer step set long ago still sees the screen's current state.
 */
export function useLatestCallback<A extends unknown[], R>(handler: (...args: A) => R) {
  const latest = useRef(handler);
  useInsertionEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A): R => latest.current(...args), []);
}
