import { tx } from '../../text';

export type Gate = <T>(work?: (() => T) | null) => T | undefined;

const MINUTE_S = 60;
const HOUR_S = 3600;
const DAY_S = 86400;

/** A delay, run-once gates keyed by name, and the relative time of a feed entry. */
export class TimeHelperService {
  private readonly lastRun = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  waitDelay(ms: number): Promise<boolean> {
    return new Promise((resolve) => setTimeout(() => resolve(true), ms));
  }

  runOnceIn(key: string | null | undefined, intervalMs: number): Gate {
    const name = key ?? 'null';
    return <T>(work?: (() => T) | null): T | undefined => {
      const now = this.now();
      const last = this.lastRun.get(name);
      if (last !== undefined && !(now - last > intervalMs)) return undefined;
      // The time is taken even for work that cannot run, so the window opens all the same.
      this.lastRun.set(name, now);
      return typeof work === 'function' ? work() : undefined;
    };
  }

  timeAgo(timestamp: number): string {
    const s = (this.now() - timestamp) / 1000;
    if (!(s >= MINUTE_S)) return '';
    if (s < HOUR_S) return `${Math.round(s / MINUTE_S)} ${tx('phút trước', '1pD9bG')}`;
    if (s < DAY_S) return `${Math.round(s / HOUR_S)} ${tx('giờ trước', '1x4CEV')}`;
    return `${Math.round(s / DAY_S)} ${tx('ngày trước', '3tIuVh')}`;
  }
}
