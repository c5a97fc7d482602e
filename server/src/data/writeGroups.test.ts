import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from './open';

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
              begins.push(count.all({}).length);
              insert.run({ text: String(i), at: i });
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

  it('commits what is waiting when the database closes', async () => {
    const data = await openDatabase(':memory:');
    const { db, sql } = data;
    const insert = sql.prepare(() =>
      db.insertInto('feedback').values({ text: 'late', created_at: 1 }),
    );
    const write = data.writes.transaction(() => insert.run({}));
    const counted = sql.prepare(() => db.selectFrom('feedback').select('id')).all({}).length;
    await data.close();
    assert.equal(counted, 0);
    assert.equal(await write, 1);
  });
});
