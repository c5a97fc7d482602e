/*
 * Checks that transactions started together on one in-memory SQLite database each run whole, in
 * the order they were asked for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from './open';

describe('the queued SQLite connection', () => {
  it('runs many concurrent transactions one at a time, in the order they asked', async () => {
    const db = await openDatabase(':memory:');
    try {
      const order: number[] = [];
      await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          db.transaction().execute(async (trx) => {
            // The number of rows read here becomes the text inserted next, so transaction 5 stores
            // "5" only when exactly five have finished before it. Two that overlapped would store
            // the same number.
            const rows = await trx.selectFrom('feedback').select('id').execute();
            await trx
              .insertInto('feedback')
              .values({ text: String(rows.length), created_at: i })
              .execute();
            order.push(i);
          }),
        ),
      );
      const texts = await db.selectFrom('feedback').select('text').orderBy('id').execute();
      assert.deepEqual(
        texts.map((row) => Number(row.text)),
        Array.from({ length: 200 }, (_, i) => i),
      );
      assert.deepEqual(
        order,
        Array.from({ length: 200 }, (_, i) => i),
      );
    } finally {
      await db.destroy();
    }
  });
});
