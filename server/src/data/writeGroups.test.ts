/*
 * Checks that queued writes share a transaction without sharing a failure, that a long queue is
 * cut into slices, and that closing loses nothing. The first and last tests use a real in-memory
 * database, where rows and counts show what took effect. The middle one hands the groups a fake
 * connection that only logs, so the order of statements can be read. Each test queues its writes
 * within one turn, before the `setImmediate` that commits them can run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from './open';
import { WriteGroups } from './writeGroups';

describe('the write groups', () => {
  it('commits the writes of one turn together, in order, undoing only a failing one', async () => {
    const data = await openDatabase(':memory:');
    const { db, sql, writes } = data;
    const insert = sql.prepare((a: { text: string; at: number }) =>
      db.insertInto('feedback').values({ text: a.text, created_at: a.at }),
    );
    const count = sql.prepare(() => db.selectFrom('feedback').select('id'));
    try {
      const begins: number[] = [];
      const committedFirst: string[] = [];
      const texts = (await db.selectFrom('feedback').select('text').execute()).length;
      assert.equal(texts, 0);
      const results = await Promise.allSettled(
        Array.from({ length: 50 }, (_, i) =>
          writes.transaction(
            () => {
              // Counted before the insert, so entry i is the number of kept writes below i:
              // operation 4 sees 3 rows, because operation 3 was undone.
              begins.push(count.all({}).length);
              insert.run({ text: String(i), at: i });
              // Thrown after the insert, so that the savepoint has a row to undo. 3, 13, 23, 33
              // and 43 are refused, which leaves 45 rows.
              if (i % 10 === 3) throw new Error(`refused ${i}`);
              return i;
            },
            (value) => committedFirst.push(`committed ${value}`),
          ),
        ),
      );
      const kept = await db.selectFrom('feedback').select('text').orderBy('id').execute();
      const expected = Array.from({ length: 50 }, (_, i) => i).filter((i) => i % 10 !== 3);
      assert.deepEqual(
        kept.map((row) => Number(row.text)),
        expected,
      );
      // Each operation saw the ones before it, and none of the undone ones.
      assert.deepEqual(
        begins,
        Array.from({ length: 50 }, (_, i) => expected.filter((j) => j < i).length),
      );
      assert.deepEqual(
        committedFirst,
        expected.map((i) => `committed ${i}`),
      );
      results.forEach((result, i) => {
        if (i % 10 === 3) assert.equal(result.status, 'rejected');
        else assert.deepEqual(result, { status: 'fulfilled', value: i });
      });
    } finally {
      await data.close();
    }
  });

  it('commits a burst in slices of the group size, in order', async () => {
    const log: string[] = [];
    const writes = new WriteGroups({ control: (text) => log.push(text), inTransaction: false }, 10);
    const done = await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        writes.transaction(() => {
          log.push(`op ${i}`);
          return i;
        }),
      ),
    );
    assert.deepEqual(
      done,
      Array.from({ length: 25 }, (_, i) => i),
    );
    // The log starts with BEGIN IMMEDIATE, so the first piece of the split is empty and dropped;
    // each later piece is one transaction.
    const slices = log
      .join('|')
      .split('BEGIN IMMEDIATE|')
      .slice(1)
      .map((slice) => slice.split('|').filter((text) => text.startsWith('op ')).length);
    assert.deepEqual(slices, [10, 10, 5]);
    assert.deepEqual(
      log.filter((text) => text.startsWith('op ')),
      Array.from({ length: 25 }, (_, i) => `op ${i}`),
    );
  });

  it('commits what is waiting when the database closes', async () => {
    const data = await openDatabase(':memory:');
    const { db, sql } = data;
    const insert = sql.prepare(() =>
      db.insertInto('feedback').values({ text: 'late', created_at: 1 }),
    );
    const write = data.writes.transaction(() => insert.run({}));
    // Read in the same turn as the queueing, with no await between, so the scheduled commit cannot
    // have run yet.
    const counted = sql.prepare(() => db.selectFrom('feedback').select('id')).all({}).length;
    await data.close();
    assert.equal(counted, 0);
    assert.equal(await write, 1);
  });
});
