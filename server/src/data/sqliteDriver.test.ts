import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely } from 'kysely';
import { ImmediateSqliteDialect } from './sqliteDriver';

interface Db {
  items: { id: number };
}

describe('SQLite transactions that share a commit', () => {
  const dir = mkdtempSync(join(tmpdir(), 'grouped-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('settles each only once committed, and undoes only the one that failed', async () => {
    const file = join(dir, 'items.db');
    const sqlite = new BetterSqlite3(file);
    sqlite.pragma('journal_mode = WAL');
    sqlite.exec('create table items (id integer primary key)');
    const db = new Kysely<Db>({ dialect: new ImmediateSqliteDialect(sqlite) });
    const outside = new BetterSqlite3(file, { readonly: true });
    const seenOutside = (id: number) =>
      outside.prepare('select count(*) as n from items where id = ?').get(id);
    const writes = Array.from({ length: 20 }, (_, id) =>
      db
        .transaction()
        .execute(async (trx) => {
          await trx.insertInto('items').values({ id }).execute();
          if (id === 7) throw new Error('given up');
        })
        .then(() => seenOutside(id)),
    );
    // A read on its own in the middle sees only what is committed, its own group's included.
    const read = db.selectFrom('items').select('id').execute();
    const outcomes = await Promise.allSettled(writes);
    assert.deepEqual(
      outcomes.map((o) => (o.status === 'fulfilled' ? o.value : 'failed')),
      Array.from({ length: 20 }, (_, id) => (id === 7 ? 'failed' : { n: 1 })),
    );
    assert.ok((await read).length > 0);
    const rows = await db.selectFrom('items').select('id').orderBy('id').execute();
    assert.deepEqual(
      rows.map((r) => r.id),
      Array.from({ length: 20 }, (_, id) => id).filter((id) => id !== 7),
    );
    outside.close();
    await db.destroy();
  });
});
