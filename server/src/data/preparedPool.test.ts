import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { TEST_STORE } from '../testing/harness';
import { freshDatabase } from '../testing/postgres';
import { testDatabaseUrl } from '../testing/storeUnderTest';
import { openDialect } from './dialect';

describe('statements on PostgreSQL', { skip: TEST_STORE !== 'postgres' }, () => {
  it('are prepared once on a connection and run by name after that', async () => {
    const database = await freshDatabase(testDatabaseUrl());
    const { db } = openDialect({ databaseUrl: database.url, databasePoolSize: 1 });
    try {
      const texts = await db.connection().execute(async (one) => {
        for (const value of [1, 2, 3]) {
          const { rows } = await sql<{ n: number }>`select ${value}::int + 1 as n`.execute(one);
          assert.deepEqual(rows, [{ n: value + 1 }]);
        }
        const { rows } = await sql<{ statement: string }>`
          select statement from pg_prepared_statements`.execute(one);
        return rows.map((row) => row.statement);
      });
      assert.deepEqual(texts, ['select $1::int + 1 as n']);
    } finally {
      await db.destroy();
      await database.drop();
    }
  });
});
