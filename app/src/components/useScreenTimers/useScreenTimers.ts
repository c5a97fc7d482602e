import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers owned by a screen: `later(ms, step)` runs `step` once after `ms`, and every
 * step still pending is cancelled when the screen closes.
 */
export function useScreenTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  }, []);
}
