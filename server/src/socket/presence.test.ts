/*
 * Checks when a player's arrival in a room is announced: not for a second connection beside the
 * first, but again after the only one has gone. Each case starts a fresh server and counts or
 * awaits the join events the sockets receive.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { emitAck, Recorder, roomWith, startTestServer, type TestServer } from '../testing/harness';

const joins = (s: Recorder) =>
  s.names().filter((name) => name === 'zorvel_io_user_join_room').length;

describe('a second connection of one player', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer({ randomInt: (min) => min });
  });
  afterEach(() => t.close());

  it('joins without a second announcement and follows the room like the first', async () => {
    const { room, users, sockets } = await roomWith(t, ['host', 'ana']);
    // Filling the room caused announcements of its own, so the counts are compared with these
    // rather than with zero.
    const before = sockets.map(joins);
    const second = new Recorder(await t.connectInStep('device-ana'));
    assert.deepEqual(
      await emitAck(second.socket, 'zorvel_user_join_room', {
        zorvel_room_id: room.id,
        zorvel_user_id: users[1].id,
      }),
      { data: true },
    );
    // Starting the game marks the end of the wait: once a socket has the SPINNING state, a join
    // event sent to it earlier would have arrived too.
    await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
    for (const s of [sockets[0], sockets[1], second]) {
      assert.equal((await s.nextState()).game_state, 'SPINNING');
    }
    // Every event from before the start has arrived by now.
    assert.deepEqual([...sockets.map(joins), joins(second)], [...before, 0]);
  });

  it('is announced again once its other connection is gone', async () => {
    const { room, users, sockets } = await roomWith(t, ['host', 'ana']);
    // Takes the announcements already received out of the queue, so that the `next` further down
    // can be met only by a new one.
    for (let i = joins(sockets[0]); i > 0; i -= 1)
      await sockets[0].next('zorvel_io_user_join_room');
    sockets[1].socket.disconnect();
    const back = await t.connectInStep('device-ana');
    await emitAck(back, 'zorvel_user_join_room', {
      zorvel_room_id: room.id,
      zorvel_user_id: users[1].id,
    });
    const joined = await sockets[0].next<{ zorvel_user: { id: string } }>(
      'zorvel_io_user_join_room',
    );
    assert.equal(joined.zorvel_user.id, users[1].id);
  });
});
