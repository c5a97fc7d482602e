/*
 * Starts one throwaway server and makes two databases on it. A table made in the first must not
 * show in the second, both must be gone after their drops, and the server's process must be gone
 * after the stop.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import pg from 'pg';
import { freshDatabase, startPostgres } from './postgres';

async function query(url: string, sql: string): Promise<unknown[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(sql)).rows;
  } finally {
    await client.end();
  }
}

describe('the throwaway PostgreSQL of the tests', () => {
  it('starts on a port of its own, hands out empty databases and stops by its process id', async () => {
    const server = await startPostgres();
    try {
      const first = await freshDatabase(server.url);
      const second = await freshDatabase(server.url);
      assert.notEqual(first.url, second.url);
      await query(first.url, 'create table t (x int)');
      const tables = `select count(*)::int as n from information_schema.tables where table_name = 't'`;
      assert.deepEqual(await query(second.url, tables), [{ n: 0 }]);
      const held = new pg.Client({ connectionString: first.url });
      await held.connect();
      // The forced drop ends this open session from the server's side. The client then emits
      // `error`, which would be thrown if nothing listened for it.
      held.on('error', () => {});
      await first.drop();
      await second.drop();
      const names = await query(
        server.url,
        `select datname from pg_database where datname like 'test_%'`,
      );
      assert.deepEqual(names, []);
    } finally {
      await server.stop();
    }
    // Signal 0 only asks whether the process exists, so a throw means the id is gone.
    assert.throws(() => process.kill(server.pid, 0));
  });
});
