import { performance } from 'node:perf_hooks';

/**
 * Until when this server may act on each room it holds, by its own monotonic clock: a lease
 * counts from the moment it was asked for (taken or renewed), not from the answer, and ends a
 * margin before the lease would lapse in Redis. A server that was paused, or cut off from Redis,
 * finds its deadlines passed when it wakes, before it hears that the leases went elsewhere.
 */
export class LeaseDeadlines {
  private readonly until = new Map<string, number>();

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
    this.until.set(roomId, askedAt + this.leaseMs - this.marginMs);
  }

  valid(roomId: string): boolean {
    return (this.until.get(roomId) ?? -Infinity) > this.now();
  }

  forget(roomId: string): void {
    this.until.delete(roomId);
  }
}
