/*
 * Gives a test a database of its own, either a SQLite file in a new temporary folder or a fresh
 * PostgreSQL database, behind one interface. `setting` is what server processes are started with,
 * while `rows` opens a separate connection for each read and closes it again. `remove` discards
 * the whole database, so it belongs after the last read and after the servers have stopped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { freshDatabase } from './postgres';
import type { StoreSetting } from './processes';

export type StoreKind = 'sqlite' | 'postgres';

/** A test's own database for server processes, read directly to see what was committed. */
export interface StoreUnderTest {
  kind: StoreKind;
  setting: StoreSetting;
  /** One read (placeholders `?` on SQLite, `$1` on PostgreSQL); on SQLite while no server runs. */
  rows<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
  /** SQLite's own check of the file ("ok" when sound); PostgreSQL has no such check. */
  integrity?: () => Promise<string[]>;
  remove(): Promise<void>;
}

export function testDatabaseUrl(): string {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) {
    throw new Error(
      'TEST_DATABASE_URL is not set: run this file through the test command ' +
        '(npm test -w server -- <file>), which starts a PostgreSQL for the run',
    );
  }
  return url;
}

export async function storeUnderTest(
  kind: StoreKind,
  databasePoolSize?: number,
): Promise<StoreUnderTest> {
  if (kind === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'pavimbra-store-'));
    const dataFile = join(dir, 'game.sqlite');
    // Opens the file for one read and closes it even when the read throws. `read` must return
    // finished data, as `all()` does, because nothing can be fetched once the file is closed.
    const withFile = <T>(read: (db: BetterSqlite3.Database) => T): T => {
      const db = new BetterSqlite3(dataFile);
      try {
        return read(db);
      } finally {
        db.close();
      }
    };
    return {
      kind,
      setting: { dataFile },
      rows: async <T>(sql: string, params: unknown[] = []) =>
        withFile((db) => db.prepare(sql).all(...params) as T[]),
      // Each row is an object with a single column, so its first value is the text: a sound file
      // gives `['ok']`.
      integrity: async () =>
        withFile((db) => db.pragma('integrity_check', { simple: false }) as object[]).map((row) =>
          String(Object.values(row)[0]),
        ),
      remove: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const database = await freshDatabase(testDatabaseUrl());
  return {
    kind,
    setting: { databaseUrl: database.url, databasePoolSize },
    rows: async <T>(sql: string, params: unknown[] = []) => {
      const client = new pg.Client({ connectionString: database.url });
      await client.connect();
      try {
        // The `await` inside the `try` matters: without it `finally` would begin ending the client
        // before the query had answered.
        return (await client.query(sql, params)).rows as T[];
      } finally {
        await client.end();
      }
    },
    remove: () => database.drop(),
  };
}
