/*
 * Plays the random round end to end against a started test server: sockets send commands, a fake
 * clock is moved by hand, and the events each socket receives are read back in order. Spin and
 * card choice depend on the clock, so a test moves it 1500 ms to get from SPINNING to SELECT_CARD.
 * Each test has its own server and rooms. Users and sockets follow the order of the names given to
 * `roomWith`, and the first name is the room's creator.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { API_PATHS, EXCEPTION_CODE } from '@pavimbra/protocol';
import {
  currentRoom,
  emitAck,
  roomWith,
  startTestServer,
  type TestServer,
} from '../testing/harness';

const STATE = 'zorvel_io_change_game_state';

describe('a random round', () => {
  let t: TestServer;
  beforeEach(async () => {
    // Always the last player: the pick is under test, not the dice.
    t = await startTestServer({ randomInt: (_min, max) => max });
  });
  afterEach(() => t.close());

  it('spins, picks a player of the room after 1.5 s, and takes the chosen card', async () => {
    const { room, users, sockets } = await roomWith(t, ['host', 'ana', 'bo']);
    const [host] = sockets;
    assert.deepEqual(await emitAck(host.socket, 'zorvel_start_game', { zorvel_room_id: room.id }), {
      data: true,
    });
    for (const s of sockets) assert.deepEqual(await s.nextState(), { game_state: 'SPINNING' });

    // One millisecond short of the 1500 ms spin the round is still SPINNING, so even the creator's
    // choice is a conflict; the next single millisecond brings the pick.
    t.clock.advance(1499);
    const early = await emitAck(host.socket, 'zorvel_select_card', {
      zorvel_room_id: room.id,
      zorvel_room_card_id: room.zorvel_room_cards[0].id,
    });
    assert.equal((early as { exception_code: number }).exception_code, EXCEPTION_CODE.CONFLICT);
    t.clock.advance(1);
    const picks = await Promise.all(sockets.map((s) => s.nextState()));
    const picked = picks[0].selected_user_id;
    assert.ok(users.some((u) => u.id === picked));
    // All sockets must name the same player: the id is taken from the first event and compared
    // with every one.
    for (const p of picks)
      assert.deepEqual(p, {
        game_state: 'SELECT_CARD',
        selected_user_id: picked,
        card_choice_ms: 30_000,
      });

    // `users` and `sockets` share their order, so the index of the picked user finds that user's
    // socket.
    const pickedSocket = sockets[users.findIndex((u) => u.id === picked)];
    const card = room.zorvel_room_cards[2];
    const chosen = await emitAck(pickedSocket.socket, 'zorvel_select_card', {
      zorvel_room_id: room.id,
      zorvel_room_card_id: card.id,
    });
    assert.deepEqual(chosen, { data: true });
    for (const s of sockets) {
      assert.deepEqual(await s.nextState(), {
        game_state: 'RESULT',
        zorvel_room_card_id: card.id,
        chosen_by: 'player',
      });
    }
    // The first choice moved the room to RESULT, where no card can be chosen, so repeating the
    // same valid request is a conflict.
    const again = await emitAck(pickedSocket.socket, 'zorvel_select_card', {
      zorvel_room_id: room.id,
      zorvel_room_card_id: card.id,
    });
    assert.equal((again as { exception_code: number }).exception_code, EXCEPTION_CODE.CONFLICT);
  });

  it('lets only the picked player or the creator choose, and only a card of the room', async () => {
    const { room, sockets } = await roomWith(t, ['host', 'ana', 'bo']);
    // A second room supplies a card id that really exists but belongs elsewhere.
    const other = await roomWith(t, ['zed', 'yan']);
    await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
    t.clock.advance(1500);
    // Two events have to be read, SPINNING and then SELECT_CARD, before the choices below are
    // tried.
    await sockets[0].nextState();
    await sockets[0].nextState();
    const choose = (i: number, cardId: string) =>
      emitAck(sockets[i].socket, 'zorvel_select_card', {
        zorvel_room_id: room.id,
        zorvel_room_card_id: cardId,
      });
    // Bo is picked as the last player and host is the creator, so ana at index 1 is neither,
    // though her card is valid.
    const refused = await choose(1, room.zorvel_room_cards[0].id);
    assert.equal((refused as { exception_code: number }).exception_code, EXCEPTION_CODE.FORBIDDEN);
    // Host may choose, so only the card is at fault here: `inputFor` refuses it before the round
    // sees the command.
    const foreign = await choose(0, other.room.zorvel_room_cards[0].id);
    assert.equal((foreign as { exception_code: number }).exception_code, EXCEPTION_CODE.NOT_FOUND);
    // The two refusals left the card choice open, so the creator can still choose for bo.
    assert.deepEqual(await choose(0, room.zorvel_room_cards[1].id), { data: true });
  });

  it('needs two players and no round running', async () => {
    const alone = await roomWith(t, ['solo']);
    const lonely = await emitAck(alone.sockets[0].socket, 'zorvel_start_game', {
      zorvel_room_id: alone.room.id,
    });
    assert.equal((lonely as { exception_code: number }).exception_code, EXCEPTION_CODE.CONFLICT);

    const { room, sockets } = await roomWith(t, ['host', 'ana']);
    await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
    const twice = await emitAck(sockets[0].socket, 'zorvel_start_math', {
      zorvel_room_id: room.id,
      start: 100,
      round: 5,
    });
    assert.equal((twice as { exception_code: number }).exception_code, EXCEPTION_CODE.CONFLICT);
    // Ana has the state event once, from the first start: a refused start tells the room nothing.
    assert.deepEqual(
      sockets[1].names().filter((n) => n === STATE),
      [STATE],
    );
  });

  it('goes back to waiting when the picked player leaves', async () => {
    const { room, users, sockets, deviceOf } = await roomWith(t, ['host', 'ana', 'bo']);
    await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
    t.clock.advance(1500);
    await sockets[1].nextState();
    assert.equal((await sockets[1].nextState()).selected_user_id, users[2].id);
    await t.call(deviceOf('bo'), 'POST', API_PATHS.OUT_ROOM, { zorvel_room_id: room.id });
    assert.deepEqual(await sockets[1].next('zorvel_io_user_leave_room'), {
      zorvel_user: { id: users[2].id, name: 'bo', code: users[2].code },
    });
    assert.deepEqual(await sockets[1].nextState(), { game_state: 'WAITING' });
    // Host and ana are exactly the two players a start needs, and the abandoned round no longer
    // blocks it.
    assert.deepEqual(
      await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id }),
      {
        data: true,
      },
    );
    assert.equal((await currentRoom(t, deviceOf('host')))?.zorvel_users.length, 2);
  });

  it('picks among the players still there when one leaves during the spin', async () => {
    const { room, users, sockets, deviceOf } = await roomWith(t, ['host', 'ana', 'bo']);
    await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
    await t.call(deviceOf('bo'), 'POST', API_PATHS.OUT_ROOM, { zorvel_room_id: room.id });
    t.clock.advance(1500);
    await sockets[0].nextState();
    // With bo gone the list is host and ana, so the highest index is 1 and ana is picked.
    assert.equal((await sockets[0].nextState()).selected_user_id, users[1].id);
  });
});
