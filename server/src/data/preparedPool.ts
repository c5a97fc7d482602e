import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

/** Past this many statement texts, further ones run unnamed (a statement built from a list). */
const NAMED_LIMIT = 500;

const BEGIN = 'begin';
const ENDS = new Set(['commit', 'rollback']);

/** The answer to a statement that was not sent. */
const nothing = (command: string): pg.QueryResult => ({
  command,
  rowCount: 0,
  rows: [],
  fields: [],
  oid: 0,
});

/**
 * `pg`'s pool for Kysely, for a pool whose clients pipeline (`pipeline: true`: a query is sent
 * without waiting for the answers to those before it):
 * - every statement that takes values runs as a named statement: PostgreSQL parses and plans it
 *   once on each connection, and each later run is one bind and execute. Names go by the
 *   statement's text, so one text has one name in the whole process;
 * - a transaction's `begin` goes out with its first statement, so that a transaction of one
 *   statement takes two round trips (that statement, its commit) instead of three. The
 *   statement's answer is given only after the `begin`'s, so a `begin` that failed fails it.
 */
export class PreparedPool implements PostgresPool {
  private readonly names = new Map<string, string>();
  private readonly clients = new WeakMap<pg.PoolClient, PostgresPoolClient>();

  constructor(private readonly pool: pg.Pool) {}

  async connect(): Promise<PostgresPoolClient> {
    const client = await this.pool.connect();
    let wrapped = this.clients.get(client);
    if (!wrapped) {
      wrapped = this.wrap(client);
      // The same wrapper for the same connection, so that Kysely keeps one handle of each.
      this.clients.set(client, wrapped);
    }
    return wrapped;
  }

  end(): Promise<void> {
    return this.pool.end();
  }

  private wrap(client: pg.PoolClient): PostgresPoolClient {
    let beginDue = false;
    const run = (text: string, values: readonly unknown[]) => {
      const name = values.length ? this.nameOf(text) : undefined;
      return client.query({ name, text, values: values as unknown[] });
    };
    const query = async (text: string | pg.Submittable, values: readonly unknown[] = []) => {
      // A cursor goes through as it is.
      if (typeof text !== 'string') return client.query(text);
      if (text === BEGIN) {
        beginDue = true;
        return nothing('BEGIN');
      }
      if (beginDue) {
        beginDue = false;
        // A transaction that ends before any statement never began.
        if (ENDS.has(text)) return nothing(text.toUpperCase());
        const begun = client.query(BEGIN);
        const answer = run(text, values);
        try {
          await begun;
        } catch (error) {
          answer.catch(() => undefined);
          throw error;
        }
        return answer;
      }
      return run(text, values);
    };
    return {
      query: query as unknown as PostgresPoolClient['query'],
      release: (destroy?: boolean) => {
        beginDue = false;
        client.release(destroy);
      },
    };
  }

  private nameOf(text: string): string | undefined {
    let name = this.names.get(text);
    if (name === undefined && this.names.size < NAMED_LIMIT) {
      name = `s${this.names.size}`;
      this.names.set(text, name);
    }
    return name;
  }
}
