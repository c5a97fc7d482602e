/**
 * Work kept in turns per room: each piece starts once the room's one before it has ended, failed
 * or not, and `idle` hears when a room's last piece is done.
 */
export class Turns {
  private readonly tails = new Map<string, Promise<void>>();

  constructor(private readonly idle: (roomId: string) => void) {}

  /** Whether work of the room is under way or waiting. */
  has(roomId: string): boolean {
    return this.tails.has(roomId);
  }

  rooms(): IterableIterator<string> {
    return this.tails.keys();
  }

  run<T>(roomId: string, work: () => Promise<T>): Promise<T> {
    const done = (this.tails.get(roomId) ?? Promise.resolve()).then(work);
    const tail = done.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(roomId, tail);
    void tail.then(() => {
      if (this.tails.get(roomId) !== tail) return;
      this.tails.delete(roomId);
      this.idle(roomId);
    });
    return done;
  }
}
