import type { StoreDialect } from './dialect';
import type { DataHandle } from './open';
import type { Db } from './schema';

/** How often a write runs again when the database asks for it, or a drawn code is taken. */
export const WRITE_ATTEMPTS = 12;

/** A short, random wait, so that writers that collided do not collide again in step. */
function pause(attempt: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.random() * 2 * attempt));
}

/**
 * The database as every part of the store writes to it: every write is one transaction, run
 * again when the database gave it up for a conflict, and its promise settles once it is
 * committed.
 */
export class Writes {
  readonly db: Db;
  readonly dialect: StoreDialect;
  /** Writes under way, some of which nobody waits for (a round's history after a timer). */
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(data: Pick<DataHandle, 'db' | 'dialect'>) {
    this.db = data.db;
    this.dialect = data.dialect;
  }

  /** Settles every write started so far. */
  async settle(): Promise<void> {
    await Promise.allSettled([...this.inFlight]);
  }

  /** One transaction, run again when the database gave it up for a conflict. */
  write<T>(work: (trx: Db) => Promise<T>, againOnUnique = false): Promise<T> {
    return this.once(() => this.db.transaction().execute(work), againOnUnique);
  }

  /** One write that is a transaction of its own, run again like `write`. */
  once<T>(work: () => Promise<T>, againOnUnique = false): Promise<T> {
    const written = this.attempts(work, againOnUnique);
    this.inFlight.add(written);
    const forget = () => void this.inFlight.delete(written);
    written.then(forget, forget);
    return written;
  }

  private async attempts<T>(work: () => Promise<T>, againOnUnique: boolean): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await work();
      } catch (error) {
        const again =
          this.dialect.isRetryable(error) ||
          (againOnUnique && this.dialect.isUniqueViolation(error));
        if (!again || attempt >= WRITE_ATTEMPTS) throw error;
        await pause(attempt);
      }
    }
  }
}
