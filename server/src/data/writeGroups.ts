/** The one connection, as the write groups drive it. */
export interface GroupConnection {
  /** Runs a transaction statement (BEGIN, SAVEPOINT, COMMIT …). */
  control(sql: string): void;
  readonly inTransaction: boolean;
}

interface Pending {
  work: () => unknown;
  committed?: (result: unknown) => void;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Group commit: every write that arrives within one turn of the event loop runs in one
 * transaction, each operation inside a savepoint of its own so that a failing one undoes only
 * its own statements. An operation's work runs at once, without a hop between its statements,
 * so two operations never interleave. `committed` runs right after the commit, before any
 * caller resumes, so that caches are never read between the commit and their invalidation.
 */
export class WriteGroups {
  private pending: Pending[] = [];
  private scheduled: NodeJS.Immediate | undefined;

  constructor(
    private readonly connection: GroupConnection,
    /** The most operations one transaction takes, so that no commit holds the loop long. */
    private readonly maxGroup = 64,
  ) {}

  transaction<T>(work: () => T, committed?: (result: T) => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({
        work,
        committed: committed as Pending['committed'],
        resolve: resolve as Pending['resolve'],
        reject,
      });
      this.scheduled ??= setImmediate(() => this.commitNext());
    });
  }

  /** Commits whatever is waiting now; used before the connection closes. */
  flush(): void {
    if (this.scheduled) clearImmediate(this.scheduled);
    this.scheduled = undefined;
    while (this.pending.length > 0) this.commitGroup();
  }

  private commitNext(): void {
    this.scheduled = undefined;
    this.commitGroup();
    // A burst (every room ending a round at once) commits in slices, with I/O between them.
    if (this.pending.length > 0) this.scheduled = setImmediate(() => this.commitNext());
  }

  private commitGroup(): void {
    const group = this.pending.splice(0, this.maxGroup);
    let outcomes: Outcome[];
    try {
      // Takes the write lock at once: the background thread writes on a connection of its own.
      this.connection.control('BEGIN IMMEDIATE');
      outcomes = group.map((item) => this.attempt(item.work));
      this.connection.control('COMMIT');
    } catch (error) {
      if (this.connection.inTransaction) this.connection.control('ROLLBACK');
      for (const item of group) item.reject(error);
      return;
    }
    group.forEach((item, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) item.committed?.(outcome.value);
    });
    group.forEach((item, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) item.resolve(outcome.value);
      else item.reject(outcome.error);
    });
  }

  private attempt(work: () => unknown): Outcome {
    this.connection.control('SAVEPOINT operation');
    try {
      const value = work();
      this.connection.control('RELEASE operation');
      return { ok: true, value };
    } catch (error) {
      this.connection.control('ROLLBACK TO operation');
      this.connection.control('RELEASE operation');
      return { ok: false, error };
    }
  }
}
