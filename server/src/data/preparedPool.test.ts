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

  it('run a transaction from its first statement, which its rollback undoes', async () => {
    const database = await freshDatabase(testDatabaseUrl());
    const { db } = openDialect({ databaseUrl: database.url, databasePoolSize: 1 });
    const rows = async () =>
      (await sql<{ id: number }>`select id from items order by id`.execute(db)).rows.map(
        (row) => row.id,
      );
    try {
      await sql`create table items (id int primary key)`.execute(db);
      await db.transaction().execute(async (trx) => {
        await sql`insert into items values (${1})`.execute(trx);
      });
      await assert.rejects(
        db.transaction().execute(async (trx) => {
          await sql`insert into items values (${2})`.execute(trx);
          throw new Error('given up');
        }),
        /given up/,
      );
      // One that gives up before its first statement leaves the connection as it was.
      await assert.rejects(
        db.transaction().execute(async () => {
          throw new Error('given up early');
        }),
        /given up early/,
      );
      // A statement that fails fails its transaction, which leaves nothing behind.
      await assert.rejects(
        db.transaction().execute(async (trx) => {
          await sql`insert into items values (${3})`.execute(trx);
          await sql`insert into items values (${1})`.execute(trx);
        }),
        (error: { code?: string }) => error.code === '23505',
      );
      assert.deepEqual(await rows(), [1]);
    } finally {
      await db.destroy();
      await database.drop();
    }
  });
});
