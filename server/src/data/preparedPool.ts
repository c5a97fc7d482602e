import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

/** Past this many statement texts, further ones run unnamed (a statement built from a list). */
const NAMED_LIMIT = 500;

/**
 * `pg`'s pool for Kysely with every statement that takes values run as a named statement:
 * PostgreSQL parses and plans it once on each connection, and each later run is one bind and
 * execute. Names go by the statement's text, so one text has one name in the whole process.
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
    const query = (text: string | pg.Submittable, values: readonly unknown[] = []) => {
      // A cursor goes through as it is.
      if (typeof text !== 'string') return client.query(text);
      const name = values.length ? this.nameOf(text) : undefined;
      return client.query({ name, text, values: values as unknown[] });
    };
    return {
      query: query as unknown as PostgresPoolClient['query'],
      release: (destroy?: boolean) => client.release(destroy),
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
