import type BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import { Checkpointer } from './checkpointer';

type SqliteDatabase = InstanceType<typeof BetterSqlite3>;
type SqliteStatement = ReturnType<SqliteDatabase['prepare']>;

/**
 * Kysely's SQLite dialect with a driver of our own on better-sqlite3's one connection:
 * transactions begin with `BEGIN IMMEDIATE`, which takes the file's write lock before the
 * first read, so that what a transaction reads cannot change under it, also from another
 * process; callers waiting for the connection are served in turn, each woken alone; and each
 * statement text is compiled by SQLite once.
 */
export class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly sqlite: SqliteDatabase) {
    super({ database: sqlite });
  }

  createDriver(): Driver {
    return new ImmediateSqliteDriver(this.sqlite);
  }
}

/** How often the write-ahead log is copied back into the file. */
const CHECKPOINT_MS = 1000;
/** The most transactions one commit takes. */
const GROUP_LIMIT = 64;

interface Waiting {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Transactions of one turn of the event loop share one commit: each runs in a savepoint of one
 * `BEGIN IMMEDIATE` transaction, and its commit settles only once that transaction is
 * committed, once the loop has run the callbacks ready now (the requests that arrived together)
 * or the group is full. A read outside a transaction commits the group first, so nothing reads
 * what is not committed.
 */
class ImmediateSqliteDriver implements Driver {
  private readonly connection: SqliteConnection;
  private readonly turns = new Turns();
  private checkpointer?: Checkpointer;
  /** The transactions of the open group that are done and wait for its commit. */
  private group?: Waiting[];
  /** The open group's commit is due at the end of this turn of the event loop. */
  private commitDue = false;

  constructor(private readonly sqlite: SqliteDatabase) {
    this.connection = new SqliteConnection(sqlite);
  }

  /**
   * A checkpoint waits for the disk; left to SQLite it runs inside every few hundredth commit,
   * holding the event loop. A thread of its own does it once a second instead.
   */
  async init(): Promise<void> {
    if (this.sqlite.memory) return;
    this.sqlite.pragma('wal_autocheckpoint = 0');
    this.checkpointer = new Checkpointer(this.sqlite.name, CHECKPOINT_MS);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.turns.take();
    return new Lease(this.connection, () => this.commitGroup());
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const lease = connection as Lease;
    if (!this.group) {
      await this.connection.executeQuery(CompiledQuery.raw('begin immediate'));
      this.group = [];
    }
    lease.inTransaction = true;
    await this.connection.executeQuery(CompiledQuery.raw('savepoint grouped'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const lease = connection as Lease;
    const group = this.group;
    if (!group) throw new Error('no transaction is open');
    await this.connection.executeQuery(CompiledQuery.raw('release grouped'));
    lease.inTransaction = false;
    // The next caller goes on in the same transaction; this one's commit comes with the group's.
    // Every commit of a group settles alike, so that what runs after them runs in their order.
    const committed = new Promise<void>((resolve, reject) => group.push({ resolve, reject }));
    lease.handedOver = true;
    if (group.length >= GROUP_LIMIT) {
      this.commitGroup();
      // What the group's callers do next runs now; the next caller waits for the event loop's
      // next turn, so that a long queue of writers does not hold the loop from its sockets.
      this.turns.give({ afterTurn: true });
    } else {
      this.commitSoon();
      this.turns.give();
    }
    await committed;
  }

  /**
   * Requests read from their connections in one turn of the event loop each run alone to their
   * commit, so none of them finds another waiting; the group's commit waits for the turn's end.
   */
  private commitSoon(): void {
    if (this.commitDue) return;
    this.commitDue = true;
    setImmediate(() => void this.commitDueGroup());
  }

  private async commitDueGroup(): Promise<void> {
    await this.turns.take();
    this.commitDue = false;
    try {
      this.commitGroup();
    } finally {
      this.turns.give();
    }
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const lease = connection as Lease;
    // A group whose commit failed has ended already; the connection is another caller's now.
    if (lease.handedOver) return;
    lease.inTransaction = false;
    if (!this.sqlite.inTransaction) {
      this.failGroup(new Error('the transaction ended before its commit'));
      return;
    }
    await this.connection.executeQuery(CompiledQuery.raw('rollback to grouped'));
    await this.connection.executeQuery(CompiledQuery.raw('release grouped'));
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    if ((connection as Lease).handedOver) return;
    // The group's own transactions hear of a failed commit; this caller's work is done.
    if (this.turns.waiting() === 0) this.commitGroup();
    this.turns.give();
  }

  async destroy(): Promise<void> {
    await this.checkpointer?.stop();
    await this.turns.take();
    this.commitGroup();
    this.sqlite.close();
  }

  /**
   * Commits the open group and settles its transactions' commits; a failed commit fails them
   * all, and is handed back for the caller whose own transaction it was.
   */
  private commitGroup(): unknown {
    const group = this.group;
    if (!group) return undefined;
    this.group = undefined;
    try {
      if (!this.sqlite.inTransaction) throw new Error('the transaction ended before its commit');
      this.sqlite.exec('commit');
    } catch (error) {
      try {
        if (this.sqlite.inTransaction) this.sqlite.exec('rollback');
      } finally {
        for (const waiting of group) waiting.reject(error);
      }
      return error;
    }
    for (const waiting of group) waiting.resolve();
    return undefined;
  }

  private failGroup(error: unknown): void {
    const group = this.group ?? [];
    this.group = undefined;
    for (const waiting of group) waiting.reject(error);
  }
}

/** One caller's hold of the connection. */
class Lease implements DatabaseConnection {
  inTransaction = false;
  /** Its transaction waits for the group's commit and the connection went on to the next. */
  handedOver = false;

  constructor(
    private readonly connection: SqliteConnection,
    private readonly commitGroup: () => unknown,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    // A read or write on its own sees and makes only what is committed.
    if (!this.inTransaction) this.commitGroup();
    return this.connection.executeQuery(query);
  }

  streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    return this.connection.streamQuery<R>();
  }
}

class SqliteConnection implements DatabaseConnection {
  private readonly statements = new Map<string, SqliteStatement>();

  constructor(private readonly sqlite: SqliteDatabase) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.prepared(query.sql);
    const parameters = query.parameters as unknown[];
    if (statement.reader) return { rows: statement.all(parameters) as R[] };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return { numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid), rows: [] };
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('the store reads whole results');
  }

  private prepared(text: string): SqliteStatement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.sqlite.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }
}

/** The one connection, handed to one caller at a time in the order they asked. */
class Turns {
  private held = false;
  private readonly callers: (() => void)[] = [];

  take(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.callers.push(resolve));
  }

  waiting(): number {
    return this.callers.length;
  }

  /** `afterTurn`: the next caller is woken once the event loop has had a turn. */
  give({ afterTurn = false } = {}): void {
    const next = this.callers.shift();
    if (!next) this.held = false;
    else if (afterTurn) setImmediate(next);
    else next();
  }
}
