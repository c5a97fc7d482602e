/**
 * Open connections by key (a client address), each counted until it closes: the cap of TCP
 * connections on both ports and of sockets on the room channel.
 */
export class OpenCounts {
  private readonly counts = new Map<string, number>();

  constructor(readonly cap: number) {}

  /**
   * Takes one of the key's places, or nothing when all `cap` are taken. The function given back
   * returns the place; called again, it does nothing.
   */
  take(key: string): (() => void) | undefined {
    const count = this.counts.get(key) ?? 0;
    if (count >= this.cap) return undefined;
    this.counts.set(key, count + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.counts.get(key) ?? 1) - 1;
      if (left > 0) this.counts.set(key, left);
      else this.counts.delete(key);
    };
  }
}
