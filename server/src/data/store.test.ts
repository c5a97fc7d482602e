import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { openDatabase } from './open';
import { Store, type FinishedRound } from './store';

describe('Store.saveRound', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavimbra-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // In memory the main connection writes it; on a file, the background thread.
  for (const where of ['in memory', 'on a file']) {
    it(`stores a finished math round with its hand-ins, and skips a removed room's (${where})`, async () => {
      const errors: Error[] = [];
      const file = where === 'in memory' ? ':memory:' : join(dir, 'rounds.sqlite');
      const data = await openDatabase(file, (error) => errors.push(error));
      const { db } = data;
      try {
        const store = new Store(data, () => 1000);
        const [a, b] = [await store.createPlayer('dev-a'), await store.createPlayer('dev-b')];
        const { roomId } = await store.createRoom(a.id, []);
        await store.joinRoom(b.id, roomId, 50);
        const round = (id: string, room: string): FinishedRound => ({
          id,
          roomId: room,
          kind: 'math',
          startedAt: 10,
          endedAt: 20,
          outcome: 'done',
          selectedUserId: b.id,
          pairs: { '0': [{ op: '+', el: 1 }] },
          handIns: new Map([
            [a.id, { result: 101, spendUs: 4_000_000, handedInAt: 14 }],
            [b.id, { result: 99, spendUs: 5_000_000, handedInAt: 15 }],
          ]),
        });
        const { roomId: gone } = await store.createRoom(b.id, []);
        await store.removeRoom(gone);
        store.saveRound(round('round-gone', gone));
        store.saveRound(round('round-1', roomId));
        await data.background.flush();

        const rounds = await db.selectFrom('rounds').selectAll().execute();
        assert.deepEqual(
          rounds.map((row) => ({ ...row, pairs: JSON.parse(row.pairs!) })),
          [
            {
              id: 'round-1',
              room_id: roomId,
              kind: 'math',
              started_at: 10,
              ended_at: 20,
              outcome: 'done',
              selected_user_id: b.id,
              room_card_id: null,
              pairs: { '0': [{ op: '+', el: 1 }] },
            },
          ],
        );
        const handIns = await db
          .selectFrom('math_hand_ins')
          .select(['round_id', 'player_id', 'result'])
          .orderBy('result')
          .execute();
        assert.deepEqual(handIns, [
          { round_id: 'round-1', player_id: b.id, result: 99 },
          { round_id: 'round-1', player_id: a.id, result: 101 },
        ]);

        // Another failure is reported, and undoes only its own operation.
        store.saveRound(round('round-1', roomId));
        store.saveRound({ ...round('round-2', roomId), handIns: new Map() });
        await data.background.flush();
        assert.deepEqual(
          errors.map((error) => (error as { code?: string }).code),
          ['SQLITE_CONSTRAINT_PRIMARYKEY'],
        );
        const ids = await db.selectFrom('rounds').select('id').orderBy('id').execute();
        assert.deepEqual(ids, [{ id: 'round-1' }, { id: 'round-2' }]);
      } finally {
        await data.close();
      }
    });
  }
});
