import type BetterSqlite3 from 'better-sqlite3';
import type { Compilable } from 'kysely';

type SqliteDatabase = InstanceType<typeof BetterSqlite3>;
type SqliteStatement = ReturnType<SqliteDatabase['prepare']>;

/**
 * Statements built by the query layer and run at once on the one connection. The store writes
 * its SQL through the query builder, so only this runner and the write groups are SQLite's own.
 */
export interface Statements {
  all<R>(query: Compilable<R>): R[];
  first<R>(query: Compilable<R>): R | undefined;
  /** Runs a statement and gives the number of rows it changed. */
  run(query: Compilable<unknown>): number;
}

/** The same few statement texts recur on every request, so each is prepared once. */
export class StatementCache {
  private readonly statements = new Map<string, SqliteStatement>();

  constructor(private readonly sqlite: SqliteDatabase) {}

  prepare(sql: string): SqliteStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.sqlite.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

export function sqliteStatements(cache: StatementCache): Statements {
  const prepared = (query: Compilable<unknown>) => {
    const { sql, parameters } = query.compile();
    return { statement: cache.prepare(sql), parameters: parameters as unknown[] };
  };
  return {
    all: <R>(query: Compilable<R>) => {
      const { statement, parameters } = prepared(query);
      return statement.all(parameters) as R[];
    },
    first: <R>(query: Compilable<R>) => {
      const { statement, parameters } = prepared(query);
      return statement.get(parameters) as R | undefined;
    },
    run: (query) => {
      const { statement, parameters } = prepared(query);
      return statement.run(parameters).changes;
    },
  };
}
