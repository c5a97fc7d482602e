import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator } from 'kysely';
import type { Database } from './schema';
import { migrationProvider } from './migrations';
import { QueuedSqliteDialect } from './queuedSqlite';

export async function openDatabase(file: string): Promise<Kysely<Database>> {
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new QueuedSqliteDialect({ database: withStatementCache(sqlite) }),
  });
  const { error } = await new Migrator({ db, provider: migrationProvider }).migrateToLatest();
  if (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

type SqliteDatabase = InstanceType<typeof BetterSqlite3>;
type SqliteStatement = ReturnType<SqliteDatabase['prepare']>;

/**
 * The query layer prepares every statement anew; the same few texts recur on every request,
 * so each is prepared once.
 */
function withStatementCache(sqlite: SqliteDatabase) {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => sqlite.close(),
    prepare: (sql: string) => {
      let statement = statements.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
