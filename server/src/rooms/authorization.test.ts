/*
 * Checks that only the creator may change a room or start its rounds, over REST and over the
 * socket. Three actors try: a member who is not the creator, a player who never joined, and one
 * who was kicked during the setup. Two tables, of operations and of events, are crossed with the
 * actors, each pair being a test that expects FORBIDDEN and an untouched room. The room, sockets
 * and recorded events are shared, so what one test adds is there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  API_PATHS,
  EXCEPTION_CODE,
  type RoomUser,
  type ServerRoomRecord,
  type SocketAck,
} from '@pavimbra/protocol';
import {
  currentRoom,
  emitAck,
  player,
  Recorder,
  roomWith,
  startTestServer,
  type Method,
  type TestServer,
} from '../testing/harness';

describe('who may do what in a room', () => {
  let t: TestServer;
  let room: ServerRoomRecord;
  let users: RoomUser[];
  let sockets: Recorder[];
  // `ana` is a plain member, `out` was never in the room, and `bo` has been kicked but still holds
  // an open socket. The names also form the device ids, such as `device-ana`.
  const actors = ['ana', 'out', 'bo'] as const;
  // Filled in the setup, because the tests are registered before any socket exists.
  const sockFor: Record<string, Recorder> = {};

  before(async () => {
    t = await startTestServer();
    ({ room, users, sockets } = await roomWith(t, ['host', 'ana', 'bo']));
    await player(t, 'device-out', 'out');
    sockFor.ana = sockets[1];
    sockFor.bo = sockets[2];
    sockFor.out = new Recorder(await t.connect('device-out'));
    // Players and sockets share their order: 0 is the host, 1 is ana, 2 is bo. The kick is done
    // here so that each later test finds bo already out.
    const kick = await emitAck(sockets[0].socket, 'zorvel_creator_kicked_user_from_room', {
      zorvel_room_id: room.id,
      creator_id: users[0].id,
      zorvel_user_id: users[2].id,
    });
    assert.deepEqual(kick, { data: true });
  });
  after(() => t.close());

  it('tells the whole room about the kick, the kicked player included, who then hears no more', async () => {
    const expected = { zorvel_user: { id: users[2].id, name: 'bo', code: users[2].code } };
    // The loop includes bo's own recorder: he has to hear of his kick before he loses the channel.
    for (const s of sockets)
      assert.deepEqual(await s.next('zorvel_io_creator_kicked_user_from_room'), expected);
    await t.call('device-host', 'POST', API_PATHS.CREATE_ROOM_CARD, {
      description: 'Hop',
      number_of_card: 1,
      zorvel_room_id: room.id,
    });
    // Ana's copy is awaited first, so the event is known to have gone out when bo's list is
    // searched. Checked at once, its absence would prove nothing.
    await sockets[1].next('zorvel_io_room_cards');
    assert.ok(!sockets[2].names().includes('zorvel_io_room_cards'));
    assert.equal(await currentRoom(t, 'device-bo'), undefined);
  });

  // A function, because `room` is still unset while the tests are being registered; the data in
  // the table below is wrapped for the same reason.
  const card = () => room.zorvel_room_cards[0];
  const rest: [string, Method, string, () => Record<string, unknown>][] = [
    [
      'remove the room',
      'DELETE',
      API_PATHS.REMOVE_ROOM,
      () => ({ code: room.code, zorvel_room_id: room.id }),
    ],
    [
      'remove a participant',
      'DELETE',
      API_PATHS.REMOVE_PARTICIPANT,
      () => ({ zorvel_user_id: users[0].id, zorvel_room_id: room.id }),
    ],
    [
      'create a card',
      'POST',
      API_PATHS.CREATE_ROOM_CARD,
      () => ({ description: 'x', number_of_card: 1, zorvel_room_id: room.id }),
    ],
    [
      'change a card',
      'PUT',
      API_PATHS.UPDATE_ROOM_CARD,
      () => ({
        description: 'x',
        number_of_card: 1,
        zorvel_room_card_id: card().id,
        zorvel_room_id: room.id,
      }),
    ],
    [
      'remove a card',
      'DELETE',
      API_PATHS.REMOVE_ROOM_CARD,
      () => ({ zorvel_room_card_id: card().id, zorvel_room_id: room.id }),
    ],
  ];
  // Three actors by five operations give 15 tests. The data is valid and names things of this
  // room, so the actor is the only ground for refusal.
  for (const actor of actors) {
    for (const [action, method, path, data] of rest) {
      it(`refuses "${action}" by ${actor}`, async () => {
        // Read afresh rather than taken from `room`, which is older than the card added by the
        // kick test.
        const before = await currentRoom(t, 'device-host');
        const answer = await t.call(`device-${actor}`, method, path, data());
        assert.equal(answer.status, 403);
        assert.equal(answer.body.exception_code, EXCEPTION_CODE.FORBIDDEN);
        assert.deepEqual(await currentRoom(t, 'device-host'), before);
      });
    }
  }

  // The two kicks differ in whom they claim to be. The first gives the actor's own id as creator,
  // or 'x' for `out`, who is not among `users`. The second gives the real creator's id from
  // another player's socket, so it is refused only if the server goes by the connection and not by
  // the payload.
  const events: [string, (actor: string) => Promise<SocketAck>][] = [
    [
      'start a random round',
      (a) => emitAck(sockFor[a].socket, 'zorvel_start_game', { zorvel_room_id: room.id }),
    ],
    [
      'start a math round',
      (a) =>
        emitAck(sockFor[a].socket, 'zorvel_start_math', {
          zorvel_room_id: room.id,
          start: 100,
          round: 5,
        }),
    ],
    [
      'kick the creator',
      (a) =>
        emitAck(sockFor[a].socket, 'zorvel_creator_kicked_user_from_room', {
          zorvel_room_id: room.id,
          creator_id: users.find((u) => u.name === a)?.id ?? 'x',
          zorvel_user_id: users[0].id,
        }),
    ],
    [
      'kick speaking as the creator',
      (a) =>
        emitAck(sockFor[a].socket, 'zorvel_creator_kicked_user_from_room', {
          zorvel_room_id: room.id,
          creator_id: users[0].id,
          zorvel_user_id: users[1].id,
        }),
    ],
  ];
  for (const actor of actors) {
    for (const [action, send] of events) {
      it(`refuses "${action}" on the channel by ${actor}`, async () => {
        const answer = (await send(actor)) as { exception_code?: number };
        assert.equal(answer.exception_code, EXCEPTION_CODE.FORBIDDEN);
        // The recorder keeps its events over the whole suite, so this also asks that no earlier
        // test started a round.
        assert.ok(!sockets[0].names().includes('zorvel_io_change_game_state'));
        // The host and ana: bo left with the kick, and a refused kick must not take another.
        assert.equal((await currentRoom(t, 'device-host'))?.zorvel_users.length, 2);
      });
    }
  }

  for (const actor of ['out', 'bo']) {
    it(`lets ${actor}, who is not in the room, not join its channel`, async () => {
      // Bo's id is known from the setup; `out` is not in `users`, so his comes from a create call
      // with his device id. Each joins under his own id, so the refusal is about membership and
      // not about a borrowed name.
      const me =
        actor === 'bo'
          ? users[2]
          : ((
              await t.call('device-out', 'POST', API_PATHS.CREATE_USER, {
                device_id: 'device-out',
              })
            ).body.data as RoomUser);
      const answer = (await emitAck(sockFor[actor].socket, 'zorvel_user_join_room', {
        zorvel_room_id: room.id,
        zorvel_user_id: me.id,
      })) as { exception_code?: number };
      assert.equal(answer.exception_code, EXCEPTION_CODE.FORBIDDEN);
    });
  }

  it('refuses an event that names another player than the connection', async () => {
    // Ana's socket asks for the host to leave. Taken at its word, the event would put the creator
    // out of the room, so the count of two is checked as well as the code.
    const answer = (await emitAck(sockets[1].socket, 'zorvel_user_leave_room', {
      zorvel_room_id: room.id,
      zorvel_user_id: users[0].id,
    })) as { exception_code?: number };
    assert.equal(answer.exception_code, EXCEPTION_CODE.FORBIDDEN);
    assert.equal((await currentRoom(t, 'device-host'))?.zorvel_users.length, 2);
  });
});
