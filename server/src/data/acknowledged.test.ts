import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { GameStateChange } from '@pavimbra/protocol';
import { emitAck, roomWith, startTestServer, testDatabase, TEST_STORE } from '../testing/harness';
import { openDatabase } from './open';

const STATE = 'zorvel_io_change_game_state';

// What another connection sees the moment an acknowledgement arrives: the write is committed.
describe(`an acknowledged round write (${TEST_STORE})`, () => {
  it('is in the database when a math score and a card choice are acknowledged', async () => {
    const database = await testDatabase('file');
    const t = await startTestServer({ ...database.location, randomInt: (min) => min });
    const reader = await openDatabase(database.location);
    try {
      const { room, users, sockets } = await roomWith(t, ['host', 'ana']);
      await emitAck(sockets[0].socket, 'zorvel_start_math', {
        zorvel_room_id: room.id,
        start: 100,
        round: 5,
      });
      await Promise.all(sockets.map((s) => s.next<GameStateChange>(STATE)));
      const handIns = () =>
        reader.db.selectFrom('math_hand_ins').select(['player_id', 'result']).execute();

      assert.deepEqual(
        await emitAck(sockets[1].socket, 'zorvel_submit_math', {
          zorvel_room_id: room.id,
          creator_id: users[1].id,
          zorvel_user_id: users[1].id,
          result: 100,
          timestamp: 0,
        }),
        { data: true },
      );
      assert.deepEqual(await handIns(), [{ player_id: users[1].id, result: 100 }]);

      // The round runs out with one score: the host is last and picked.
      t.clock.advance(32_000);
      const picked = await sockets[0].next<GameStateChange>(STATE);
      assert.equal(picked.selected_user_id, users[0].id);
      assert.deepEqual(
        await emitAck(sockets[0].socket, 'zorvel_select_card', {
          zorvel_room_id: room.id,
          zorvel_room_card_id: room.zorvel_room_cards[0].id,
        }),
        { data: true },
      );
      const rounds = await reader.db
        .selectFrom('rounds')
        .select(['kind', 'outcome', 'selected_user_id', 'room_card_id'])
        .execute();
      assert.deepEqual(rounds, [
        {
          kind: 'math',
          outcome: 'done',
          selected_user_id: users[0].id,
          room_card_id: room.zorvel_room_cards[0].id,
        },
      ]);
    } finally {
      await reader.close();
      await t.close();
      await database.drop();
    }
  });
});
