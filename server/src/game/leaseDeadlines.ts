import { performance } from 'node:perf_hooks';

/**
 * Until when this server may act on each room it holds, by its own monotonic clock: a lease
 * counts from the moment it was asked for (taken or renewed), not from the answer, and ends a
 * margin before the lease would lapse in Redis. A server that was paused, or cut off from Redis,
 * finds its deadlines passed when it wakes, before it hears that the leases went elsewhere.
 */
export class LeaseDeadlines {
  /** When the newest grant of each lease held here was asked for. */
  private readonly asked = new Map<string, number>();

  constructor(
    /** How long a lease lasts; `Infinity` with one server, whose leases never lapse. */
    private readonly leaseMs: number,
    private readonly marginMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The moment to give `granted` for a lease about to be asked for. */
  asking(): number {
    return this.now();
  }

  granted(roomId: string, askedAt: number): void {
    this.asked.set(roomId, Math.max(askedAt, this.asked.get(roomId) ?? -Infinity));
  }

  /** A renewal asked for at `askedAt` went through: only a lease still held here is extended. */
  extended(roomId: string, askedAt: number): void {
    if (this.asked.has(roomId)) this.granted(roomId, askedAt);
  }

  /**
   * A renewal asked for at `askedAt` found the lease gone: forgotten, unless it was granted
   * again since that question (the answer is older than the grant). Whether it was forgotten.
   */
  lapsed(roomId: string, askedAt: number): boolean {
    if ((this.asked.get(roomId) ?? -Infinity) > askedAt) return false;
    this.asked.delete(roomId);
    return true;
  }

  valid(roomId: string): boolean {
    const asked = this.asked.get(roomId);
    return asked !== undefined && asked + this.leaseMs - this.marginMs > this.now();
  }

  /** The rooms whose lease is held here, by this server's reckoning. */
  rooms(): string[] {
    return [...this.asked.keys()];
  }

  forget(roomId: string): void {
    this.asked.delete(roomId);
  }
}
