import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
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

  it('copies what is committed back into the file off the event loop', async () => {
    const file = join(dir, 'checkpointed.db');
    const sqlite = new BetterSqlite3(file);
    sqlite.pragma('journal_mode = WAL');
    sqlite.exec('create table items (id integer primary key)');
    const db = new Kysely<Db>({ dialect: new ImmediateSqliteDialect(sqlite) });
    await Promise.all(
      Array.from({ length: 50 }, (_, id) =>
        db.transaction().execute((trx) => trx.insertInto('items').values({ id }).execute()),
      ),
    );
    // The file alone, without its write-ahead log, holds the rows once a checkpoint has run; a
    // copy taken while one writes into the file may be torn, and is taken again.
    const inFile = () => {
      const copy = join(dir, 'copy.db');
      copyFileSync(file, copy);
      const alone = new BetterSqlite3(copy, { readonly: true });
      try {
        const table = alone.prepare("select 1 from sqlite_master where name = 'items'").get();
        if (!table) return 0;
        return (alone.prepare('select count(*) as n from items').get() as { n: number }).n;
      } catch {
        return 0;
      } finally {
        alone.close();
        rmSync(copy);
      }
    };
    // Looked for without giving the event loop a turn: the checkpoint must run elsewhere.
    const deadline = Date.now() + 5_000;
    let found = inFile();
    while (found < 50 && Date.now() < deadline) found = inFile();
    assert.equal(found, 50);
    await db.destroy();
  });

  it('lets the event loop have a turn between full groups of a long queue', async () => {
    const sqlite = new BetterSqlite3(join(dir, 'queued.db'));
    sqlite.pragma('journal_mode = WAL');
    sqlite.exec('create table items (id integer primary key)');
    const db = new Kysely<Db>({ dialect: new ImmediateSqliteDialect(sqlite) });
    // The connection is taken first, so that every write below waits in one queue.
    await db.selectFrom('items').select('id').execute();
    let settled = 0;
    let settledAtTurn: number | undefined;
    const writes = Array.from({ length: 200 }, (_, id) =>
      db
        .transaction()
        .execute((trx) => trx.insertInto('items').values({ id }).execute())
        .then(() => (settled += 1)),
    );
    setImmediate(() => (settledAtTurn = settled));
    await Promise.all(writes);
    // One group of 64 commits before the loop's turn comes, not every group in the queue.
    assert.ok(settledAtTurn !== undefined && settledAtTurn <= 64, `${settledAtTurn} settled`);
    await db.destroy();
  });
});
