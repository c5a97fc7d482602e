import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, type ColumnDefinitionBuilder } from 'kysely';
import pg from 'pg';
import { PreparedPool } from './preparedPool';
import { ImmediateSqliteDialect } from './sqliteDriver';

/** Everything that differs between SQLite and PostgreSQL, so that the store's queries do not. */
export interface StoreDialect {
  name: 'sqlite' | 'postgres';
  /**
   * Row locks of `select … for update`; on SQLite every transaction takes the file's write
   * lock at its start instead.
   */
  rowLocks: boolean;
  /**
   * A join is one call of the database's own `join_room` function (one round trip), not the
   * store's statements one by one; on SQLite those cost no round trips.
   */
  joinInOneCall: boolean;
  isUniqueViolation(error: unknown): boolean;
  isForeignKeyViolation(error: unknown): boolean;
  /** The database gave up the transaction for a conflict; running it again is the cure. */
  isRetryable(error: unknown): boolean;
  /** An integer key the database numbers itself: `addColumn(name, 'integer', identityKey)`. */
  identityKey(column: ColumnDefinitionBuilder): ColumnDefinitionBuilder;
}

export interface StoreLocation {
  /** `postgres://…`: PostgreSQL; otherwise SQLite at `dataFile`. */
  databaseUrl?: string;
  databasePoolSize?: number;
  /** SQLite file; ":memory:" keeps nothing. */
  dataFile?: string;
}

export const DEFAULT_POOL_SIZE = 20;
const IN_MEMORY = ':memory:';

function codeOf(error: unknown): string | undefined {
  return (error as { code?: unknown } | undefined)?.code as string | undefined;
}

// PostgreSQL's SQLSTATE codes.
const PG_UNIQUE = '23505';
const PG_FOREIGN_KEY = '23503';
const PG_RETRY = new Set(['40001', '40P01']);
const PG_BIGINT = 20;

/** The address with its password left out, for the log. */
export function describeUrl(url: string, setting = 'DATABASE_URL'): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    // Connection settings in the query may carry secrets too.
    parsed.search = '';
    return parsed.toString();
  } catch {
    return `an unreadable ${setting}`;
  }
}

/** Which store a location selects, for the start-up log: never a password. */
export function describeLocation(location: StoreLocation): string {
  if (location.databaseUrl) {
    const pool = location.databasePoolSize ?? DEFAULT_POOL_SIZE;
    return `PostgreSQL at ${describeUrl(location.databaseUrl)} (pool of ${pool})`;
  }
  const file = location.dataFile ?? IN_MEMORY;
  return file === IN_MEMORY ? 'SQLite in memory' : `SQLite file ${file}`;
}

/** `onIdleError`: a pooled connection that waits for work broke (PostgreSQL restarted, say). */
export function openDialect(
  location: StoreLocation,
  onIdleError: (error: Error) => void = () => undefined,
): { dialect: StoreDialect; db: Kysely<unknown> } {
  if (location.databaseUrl) {
    return openPostgres(location.databaseUrl, location.databasePoolSize, onIdleError);
  }
  return openSqlite(location.dataFile ?? IN_MEMORY);
}

function openPostgres(
  url: string,
  poolSize = DEFAULT_POOL_SIZE,
  onIdleError: (error: Error) => void,
) {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // A transaction's first statement goes out with its begin (`PreparedPool`).
    pipeline: true,
    // bigint and count(*) are numbers here: every value the store keeps fits a double.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === PG_BIGINT && format !== 'binary'
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // Without a listener such an error would end the process; the pool replaces the connection.
  pool.on('error', onIdleError);
  const dialect: StoreDialect = {
    name: 'postgres',
    rowLocks: true,
    joinInOneCall: true,
    isUniqueViolation: (error) => codeOf(error) === PG_UNIQUE,
    isForeignKeyViolation: (error) => codeOf(error) === PG_FOREIGN_KEY,
    isRetryable: (error) => PG_RETRY.has(codeOf(error) ?? ''),
    identityKey: (column) => column.primaryKey().generatedByDefaultAsIdentity(),
  };
  return {
    dialect,
    db: new Kysely<unknown>({ dialect: new PostgresDialect({ pool: new PreparedPool(pool) }) }),
  };
}

function openSqlite(file: string) {
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  // A commit in WAL mode is safe against a crash of the process; only the machine's loses it.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  // Another process writing the same file makes a writer wait, not fail.
  sqlite.pragma('busy_timeout = 5000');
  const dialect: StoreDialect = {
    name: 'sqlite',
    rowLocks: false,
    joinInOneCall: false,
    isUniqueViolation: (error) =>
      ['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY'].includes(codeOf(error) ?? ''),
    isForeignKeyViolation: (error) => codeOf(error) === 'SQLITE_CONSTRAINT_FOREIGNKEY',
    isRetryable: (error) => (codeOf(error) ?? '').startsWith('SQLITE_BUSY'),
    identityKey: (column) => column.primaryKey().autoIncrement(),
  };
  return { dialect, db: new Kysely<unknown>({ dialect: new ImmediateSqliteDialect(sqlite) }) };
}
