import type { Clock, TimerHandle } from '../game/clock';

interface Pending {
  at: number;
  run: () => void;
}

/** A clock that moves only when a test says so. */
export class ManualClock implements Clock {
  private current: number;
  private readonly timers = new Set<Pending>();

  constructor(start = Date.now()) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(run: () => void, ms: number): TimerHandle {
    const pending = { at: this.current + ms, run };
    this.timers.add(pending);
    return pending;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as Pending);
  }

  /** Moves the time on, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      const due = [...this.timers].filter((t) => t.at <= target).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers.delete(due);
      this.current = due.at;
      due.run();
    }
    this.current = target;
  }
}
