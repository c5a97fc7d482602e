import type BetterSqlite3 from 'better-sqlite3';
import type { Compilable } from 'kysely';

type SqliteDatabase = InstanceType<typeof BetterSqlite3>;
type SqliteStatement = ReturnType<SqliteDatabase['prepare']>;

/** A statement's text with one call's values, to be run elsewhere (another connection). */
export interface BoundStatement {
  sql: string;
  parameters: unknown[];
}

/** A statement built once by the query layer and run at once with each call's values. */
export interface Prepared<A, R> {
  all(args: A): R[];
  first(args: A): R | undefined;
  /** Runs the statement and gives the number of rows it changed. */
  run(args: A): number;
  bound(args: A): BoundStatement;
}

/**
 * Statements run at once on the one connection. The store builds its SQL with the query
 * builder, so only this runner and the write groups are SQLite's own.
 */
export interface Statements {
  /**
   * Builds a query once: `build` receives stand-ins for the call's values (typed as the values)
   * and every later call binds the real ones in their places.
   */
  prepare<A extends object, R>(build: (args: A) => Compilable<R>): Prepared<A, R>;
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

const STAND_IN = '\u0000arg:';

export function sqliteStatements(cache: StatementCache): Statements {
  return {
    prepare: <A extends object, R>(build: (args: A) => Compilable<R>): Prepared<A, R> => {
      const standIns = new Proxy({} as A, {
        get: (_target, name) => `${STAND_IN}${String(name)}`,
      });
      const { sql, parameters } = build(standIns).compile();
      // Each parameter is either a call's value, by name, or a constant of the query itself.
      const names = parameters.map((value) =>
        typeof value === 'string' && value.startsWith(STAND_IN)
          ? (value.slice(STAND_IN.length) as keyof A)
          : undefined,
      );
      const bind = (args: A) =>
        names.map((name, i) => (name === undefined ? parameters[i] : args[name]));
      let statement: SqliteStatement | undefined;
      const ready = () => (statement ??= cache.prepare(sql));
      return {
        all: (args: A) => ready().all(bind(args)) as R[],
        first: (args: A) => ready().get(bind(args)) as R | undefined,
        run: (args: A) => ready().run(bind(args)).changes,
        bound: (args: A) => ({ sql, parameters: bind(args) }),
      };
    },
  };
}
