/*
 * Runs a real server on a database, closes it in the middle of a round, and starts a second one on
 * the same database. The second server must show the same room and players, finish the spin at its
 * due time and accept the card chosen after it. The stored rounds are then read straight from the
 * database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API_PATHS, type RoomUser } from '@pavimbra/protocol';
import {
  currentRoom,
  emitAck,
  player,
  roomWith,
  startTestServer,
  testDatabase,
  TEST_STORE,
  type ClientSocket,
  type TestDatabase,
} from '../testing/harness';
import { openDatabase } from './open';

describe(`a restart on the same database (${TEST_STORE})`, () => {
  let database: TestDatabase;
  before(async () => {
    database = await testDatabase('file');
  });
  after(() => database.drop());

  it('keeps players, rooms, cards and finished rounds, and carries on the round it cut', async () => {
    const first = await startTestServer({
      ...database.location,
      // Drawing the highest value each time leaves nothing to chance, so the selected player
      // expected at the end is fixed. The second server is given the same function.
      randomInt: (_min, max) => max,
    });
    const { room, users, sockets } = await roomWith(first, ['host', 'ana']);
    await first.call('device-host', 'POST', API_PATHS.CREATE_ROOM_CARD, {
      description: 'Hop',
      number_of_card: 4,
      zorvel_room_id: room.id,
    });
    const choose = (socket: ClientSocket) =>
      emitAck(socket, 'zorvel_select_card', {
        zorvel_room_id: room.id,
        zorvel_room_card_id: room.zorvel_room_cards[0].id,
      });
    await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
    first.clock.advance(1500);
    await choose(sockets[1].socket);
    // The first round is finished by now; this second one is left spinning when the server closes.
    await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
    const before = await currentRoom(first, 'device-ana');
    assert.equal(before?.game_state, 'SPINNING');
    await first.close();

    // The same clock goes on: the cut spin ends when it was due to.
    const second = await startTestServer({
      ...database.location,
      clock: first.clock,
      randomInt: (_min, max) => max,
    });
    try {
      assert.deepEqual(await currentRoom(second, 'device-ana'), before);
      assert.deepEqual(await player(second, 'device-host'), {
        ...users[0],
        name: '',
        device_id: 'device-host',
      } as RoomUser);
      const ana = await second.connect('device-ana');
      // The spin began on the first server, and its clock moves on here by the same 1500 that
      // ended the first spin.
      second.clock.advance(1500);
      assert.equal((await currentRoom(second, 'device-ana'))?.game_state, 'SELECT_CARD');
      assert.deepEqual(await choose(ana), { data: true });
    } finally {
      await second.close();
    }
    const data = await openDatabase(database.location);
    const rounds = await data.db
      .selectFrom('rounds')
      .select(['kind', 'outcome', 'selected_user_id', 'room_card_id'])
      .execute();
    await data.close();
    const done = {
      kind: 'random',
      outcome: 'done',
      selected_user_id: users[1].id,
      room_card_id: room.zorvel_room_cards[0].id,
    };
    // Two equal rows: one round played wholly on the first server, one begun there and finished on
    // the second.
    assert.deepEqual(rounds, [done, done]);
  });
});
