import type { Clock, TimerHandle } from './clock';

interface Entry {
  run: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

/** The most timer callbacks run back to back before I/O gets a turn. */
export const TIMERS_PER_TURN = 16;

/**
 * System timers that run at most `perTurn` callbacks in one go: when hundreds of rooms' spins
 * end in one timer pass, the rest wait for the next turn of the loop, so that the events read in
 * between are not held up behind all those broadcasts. Due callbacks keep their order.
 */
export function pacedClock(perTurn = TIMERS_PER_TURN): Clock {
  const due = new Set<Entry>();
  let draining: NodeJS.Immediate | undefined;

  function drain(): void {
    draining = undefined;
    let left = perTurn;
    for (const entry of due) {
      if (left === 0) break;
      due.delete(entry);
      left -= 1;
      entry.run();
    }
    if (due.size > 0) draining ??= setImmediate(drain);
  }

  return {
    now: () => Date.now(),
    setTimeout: (run, ms) => {
      const entry: Entry = { run };
      entry.timer = setTimeout(() => {
        entry.timer = undefined;
        due.add(entry);
        draining ??= setImmediate(drain);
      }, ms);
      return entry;
    },
    clearTimeout: (handle: TimerHandle) => {
      const entry = handle as Entry;
      if (entry.timer) clearTimeout(entry.timer);
      due.delete(entry);
    },
  };
}
