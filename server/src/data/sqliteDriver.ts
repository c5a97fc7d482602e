import type BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';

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

class ImmediateSqliteDriver implements Driver {
  private readonly connection: SqliteConnection;
  private readonly turns = new Turns();
  private checkpoints?: NodeJS.Timeout;

  constructor(private readonly sqlite: SqliteDatabase) {
    this.connection = new SqliteConnection(sqlite);
  }

  /**
   * A checkpoint waits for the disk; left to SQLite it runs inside every few hundredth commit.
   * Once a second, between transactions, costs the writers less.
   */
  async init(): Promise<void> {
    if (this.sqlite.memory) return;
    this.sqlite.pragma('wal_autocheckpoint = 0');
    this.checkpoints = setInterval(() => void this.checkpoint(), CHECKPOINT_MS);
    this.checkpoints.unref();
  }

  private async checkpoint(): Promise<void> {
    await this.turns.take();
    try {
      this.sqlite.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Another process holds the file; the next turn tries again.
    } finally {
      this.turns.give();
    }
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.turns.take();
    return this.connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // A failed commit or a busy file may have ended the transaction already.
    if (this.sqlite.inTransaction) await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(): Promise<void> {
    this.turns.give();
  }

  async destroy(): Promise<void> {
    clearInterval(this.checkpoints);
    await this.turns.take();
    this.sqlite.close();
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
  private readonly waiting: (() => void)[] = [];

  take(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  give(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.held = false;
  }
}
