import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from './open';
import { Store } from './store';

describe('Store.saveRound', () => {
  it('stores a finished math round with its hand-ins in one go', async () => {
    const data = await openDatabase(':memory:');
    const { db } = data;
    try {
      const store = new Store(data, () => 1000);
      const [a, b] = [await store.createPlayer('dev-a'), await store.createPlayer('dev-b')];
      const { roomId } = await store.createRoom(a.id, []);
      await store.joinRoom(b.id, roomId, 50);
      await store.saveRound({
        id: 'round-1',
        roomId,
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
      const round = await db.selectFrom('rounds').selectAll().executeTakeFirstOrThrow();
      assert.deepEqual(
        { ...round, pairs: JSON.parse(round.pairs!) },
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
      );
      const handIns = await db
        .selectFrom('math_hand_ins')
        .select(['player_id', 'result'])
        .orderBy('result')
        .execute();
      assert.deepEqual(handIns, [
        { player_id: b.id, result: 99 },
        { player_id: a.id, result: 101 },
      ]);
    } finally {
      await data.close();
    }
  });
});
