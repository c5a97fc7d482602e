/*
 * Builds one insert and one select a single time and runs them repeatedly on an in-memory
 * database, to show that no call keeps another call's values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from './open';

describe('prepared statements', () => {
  it('bind each call its own values by name, beside the constants of the query', async () => {
    const data = await openDatabase(':memory:');
    const { db, sql } = data;
    try {
      const insert = sql.prepare((a: { text: string; at: number }) =>
        db.insertInto('feedback').values({ created_at: a.at, text: a.text }),
      );
      for (const [text, at] of [
        ['a', 1],
        ['b', 10],
        ['a', 20],
        ['c', 30],
      ] as const) {
        assert.equal(insert.run({ text, at }), 1);
      }
      // The compiled parameters are `after`, the constant 'c' and `text`, in that order; each call
      // fills the first and last by name and leaves 'c' as it is.
      const find = sql.prepare((a: { text: string; after: number }) =>
        db
          .selectFrom('feedback')
          .select(['text', 'created_at'])
          .where('created_at', '>', a.after)
          .where('text', '!=', 'c')
          .where('text', '=', a.text)
          .orderBy('created_at'),
      );
      assert.deepEqual(find.all({ text: 'a', after: 0 }), [
        { text: 'a', created_at: 1 },
        { text: 'a', created_at: 20 },
      ]);
      assert.deepEqual(find.first({ text: 'a', after: 5 }), { text: 'a', created_at: 20 });
      // A row 'c' is stored at 30, but the query's own `!= 'c'` still applies, so nothing is
      // found.
      assert.equal(find.first({ text: 'c', after: 0 }), undefined);
    } finally {
      await data.close();
    }
  });
});
