import type { Compilable, CompiledQuery, QueryResult } from 'kysely';
import type { Db } from './schema';

/**
 * A hot query that Kysely builds and compiles once, at its first run, and that runs after that
 * with each call's values in place of the first call's. `build` must make every value it is
 * given a parameter, in the order given, and no other parameter: the first run checks it.
 */
export class CompiledOnce<V extends readonly unknown[], R> {
  private compiled?: CompiledQuery<R>;

  constructor(private readonly build: (db: Db, ...values: V) => Compilable<R>) {}

  run(db: Db, ...values: V): Promise<QueryResult<R>> {
    let compiled = this.compiled;
    if (!compiled) {
      compiled = this.build(db, ...values).compile();
      const { parameters } = compiled;
      if (parameters.length !== values.length || parameters.some((p, i) => p !== values[i])) {
        throw new Error(`a compiled query takes its values in order: ${compiled.sql}`);
      }
      this.compiled = compiled;
    }
    return db.executeQuery<R>({ ...compiled, parameters: values });
  }

  async rows(db: Db, ...values: V): Promise<R[]> {
    return (await this.run(db, ...values)).rows;
  }

  async first(db: Db, ...values: V): Promise<R | undefined> {
    return (await this.run(db, ...values)).rows[0];
  }
}
