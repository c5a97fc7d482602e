/** The one connection, as the write groups drive it. */
export interface GroupConnection {
  /** Runs a transaction statement (BEGIN, SAVEPOINT, COMMIT …). */
  control(sql: string): void;
  readonly inTransaction: boolean;
}

interface Pending {
  work: () => unknown;
  later: boolean;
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
  private deferred: NodeJS.Timeout | undefined;

  constructor(
    private readonly connection: GroupConnection,
    /** The most operations one transaction takes, so that no commit holds the loop long. */
    private readonly maxGroup = 64,
    /** How long a write that nobody waits for may wait for others to share its commit. */
    private readonly laterMs = 250,
    /**
     * The most of those one transaction takes: they come by the hundred on a busy server, each
     * touching pages of its own, while the game events wait behind the commit.
     */
    private readonly maxLater = 16,
  ) {}

  transaction<T>(work: () => T, committed?: (result: T) => void): Promise<T> {
    const done = this.enqueue(work, false, committed);
    this.scheduled ??= setImmediate(() => this.commitNext());
    return done;
  }

  /**
   * A write whose caller goes on without it (a finished round's history): it rides with the
   * next commit, or with its own a little later, so that a busy server commits such writes a
   * few times a second instead of once a turn. Order with the other writes is kept.
   */
  later<T>(work: () => T): Promise<T> {
    const done = this.enqueue(work, true);
    if (!this.scheduled) this.deferred ??= setTimeout(() => this.commitNext(), this.laterMs);
    return done;
  }

  /** Commits whatever is waiting now; used before the connection closes. */
  flush(): void {
    this.unschedule();
    while (this.pending.length > 0) this.commitGroup();
  }

  private enqueue<T>(work: () => T, later: boolean, committed?: (result: T) => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({
        work,
        later,
        committed: committed as Pending['committed'],
        resolve: resolve as Pending['resolve'],
        reject,
      });
    });
  }

  private unschedule(): void {
    if (this.scheduled) clearImmediate(this.scheduled);
    if (this.deferred) clearTimeout(this.deferred);
    this.scheduled = undefined;
    this.deferred = undefined;
  }

  private commitNext(): void {
    this.unschedule();
    this.commitGroup();
    // A burst (every room ending a round at once) commits in slices, with I/O between them.
    if (this.pending.length > 0) this.scheduled = setImmediate(() => this.commitNext());
  }

  private commitGroup(): void {
    const group = this.pending.splice(0, this.sliceLength());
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

  private sliceLength(): number {
    let length = 0;
    let later = 0;
    while (length < this.pending.length && length < this.maxGroup && later < this.maxLater) {
      if (this.pending[length].later) later += 1;
      length += 1;
    }
    return length;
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
