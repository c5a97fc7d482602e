import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import { inlineWrites, ThreadWrites, type BackgroundWrites } from './background';
import type { Database } from './schema';
import { migrationProvider } from './migrations';
import { sqliteStatements, StatementCache, type Statements } from './statements';
import { WriteGroups } from './writeGroups';

/** The database as the store uses it: the query builder, statements run at once, write groups. */
export interface DataHandle {
  /** Builds the queries; runs the migrations. */
  db: Kysely<Database>;
  sql: Statements;
  writes: WriteGroups;
  background: BackgroundWrites;
  /** Commits what is waiting and closes the connection. */
  close(): Promise<void>;
}

const IN_MEMORY = ':memory:';
/** Every connection to the file works alike, the background thread's included. */
const CONNECTION_PRAGMAS = ['synchronous = NORMAL', 'foreign_keys = ON', 'busy_timeout = 5000'];

export async function openDatabase(
  file: string,
  onError: (error: Error) => void = () => undefined,
): Promise<DataHandle> {
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  for (const pragma of CONNECTION_PRAGMAS) sqlite.pragma(pragma);
  // Checkpoints run on the background thread (see ThreadWrites), never in a commit here.
  if (file !== IN_MEMORY) sqlite.pragma('wal_autocheckpoint = 0');
  const cache = new StatementCache(sqlite);
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({
      database: { close: () => sqlite.close(), prepare: (sql) => cache.prepare(sql) },
    }),
  });
  const { error } = await new Migrator({ db, provider: migrationProvider }).migrateToLatest();
  if (error) {
    await db.destroy();
    throw error;
  }
  const writes = new WriteGroups({
    control: (sql) => void cache.prepare(sql).run([]),
    get inTransaction() {
      return sqlite.inTransaction;
    },
  });
  const background =
    file === IN_MEMORY
      ? inlineWrites(writes, (s) => void cache.prepare(s.sql).run(s.parameters), onError)
      : new ThreadWrites(file, CONNECTION_PRAGMAS, onError);
  return {
    db,
    sql: sqliteStatements(cache),
    writes,
    background,
    close: async () => {
      await background.close();
      writes.flush();
      await db.destroy();
    },
  };
}
