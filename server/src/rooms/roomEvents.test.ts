/*
 * Drives a test server over REST and sockets together and checks which room events each connected
 * player hears. Each case gets its own server, and roomWith supplies a room with its users and
 * sockets in the same order as the names passed in, so index 0 is the host. An action is taken
 * through a REST call or an acknowledged socket event, then the recorders attached to the sockets
 * are read for the announcement and its payload.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { API_PATHS, type RoomCard, type ServerRoomRecord } from '@pavimbra/protocol';
import {
  emitAck,
  player,
  Recorder,
  roomWith,
  startTestServer,
  type TestServer,
} from '../testing/harness';

describe('room events', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  it('announces a player who joins the channel to the whole room, the player included', async () => {
    const { users, sockets } = await roomWith(t, ['host', 'ana']);
    const expected = { zorvel_user: { id: users[1].id, name: 'ana', code: users[1].code } };
    for (const s of sockets) {
      const joins = s.received
        .filter((r) => r.event === 'zorvel_io_user_join_room')
        .map((r) => r.payload);
      // Only the latest join is compared, since a socket may have recorded an earlier one, such as
      // its own.
      assert.deepEqual(joins.at(-1), expected);
    }
  });

  it('sends the whole new card list after every card change', async () => {
    const { room, sockets } = await roomWith(t, ['host', 'ana']);
    const created = await t.call('device-host', 'POST', API_PATHS.CREATE_ROOM_CARD, {
      description: 'Hop',
      number_of_card: 1,
      zorvel_room_id: room.id,
    });
    const { zorvel_room_cards } = await sockets[1].next<{ zorvel_room_cards: RoomCard[] }>(
      'zorvel_io_room_cards',
    );
    // A new card goes to the end, so the expected list is the old order plus the record the REST
    // call returned.
    assert.deepEqual(zorvel_room_cards, [...room.zorvel_room_cards, created.body.data]);
    await t.call('device-host', 'DELETE', API_PATHS.REMOVE_ROOM_CARD, {
      zorvel_room_card_id: room.zorvel_room_cards[0].id,
      zorvel_room_id: room.id,
    });
    const after = await sockets[1].next<{ zorvel_room_cards: RoomCard[] }>('zorvel_io_room_cards');
    // One card added and one removed bring the room back to the six it began with.
    assert.equal(after.zorvel_room_cards.length, 6);
  });

  it('announces the removal of the room before closing its channel', async () => {
    const { room, sockets } = await roomWith(t, ['host', 'ana']);
    await t.call('device-host', 'DELETE', API_PATHS.REMOVE_ROOM, {
      code: room.code,
      zorvel_room_id: room.id,
    });
    for (const s of sockets)
      assert.deepEqual(await s.next('zorvel_io_remove_room'), { zorvel_room_id: room.id });
    // The room is gone from the store as well as from the channel, so an event naming it is
    // acknowledged with a not-found code.
    const rejoin = (await emitAck(sockets[1].socket, 'zorvel_start_game', {
      zorvel_room_id: room.id,
    })) as {
      exception_code?: number;
    };
    assert.equal(rejoin.exception_code, 40400);
  });

  it('announces a leave on the channel, and a repeated leave changes nothing', async () => {
    const { room, users, sockets } = await roomWith(t, ['host', 'ana', 'bo']);
    const leave = { zorvel_room_id: room.id, zorvel_user_id: users[2].id };
    assert.deepEqual(await emitAck(sockets[2].socket, 'zorvel_user_leave_room', leave), {
      data: true,
    });
    for (const s of sockets) {
      assert.deepEqual(await s.next('zorvel_io_user_leave_room'), {
        zorvel_user: { id: users[2].id, name: 'bo', code: users[2].code },
      });
    }
    // The first leave went over the socket; it is repeated once over REST and once over the
    // socket, and both must pass without a second notice.
    await t.call('device-bo', 'POST', API_PATHS.OUT_ROOM, { zorvel_room_id: room.id });
    assert.deepEqual(await emitAck(sockets[2].socket, 'zorvel_user_leave_room', leave), {
      data: true,
    });
    assert.equal(sockets[0].names().filter((n) => n === 'zorvel_io_user_leave_room').length, 1);
  });

  it('moves a player who creates or joins another room out of the former one, with its notice', async () => {
    const { room, users, sockets } = await roomWith(t, ['host', 'ana']);
    await t.call('device-ana', 'POST', API_PATHS.CREATE_ROOM);
    assert.equal(
      (await sockets[0].next<{ zorvel_user: { id: string } }>('zorvel_io_user_leave_room'))
        .zorvel_user.id,
      users[1].id,
    );
    await player(t, 'device-zed', 'zed');
    const second = (await t.call('device-zed', 'POST', API_PATHS.CREATE_ROOM)).body
      .data as ServerRoomRecord;
    // The host's join goes through the same leaving step as ana's creation above, but here the
    // former room is removed, so ana's notice differs from the host's.
    await t.call('device-host', 'POST', API_PATHS.JOIN_ROOM, { code: second.code });
    // The host created the first room: leaving it removes it.
    assert.deepEqual(await sockets[0].next('zorvel_io_remove_room'), { zorvel_room_id: room.id });
  });

  it('puts a reconnected participant back on the room channel', async () => {
    const { room, sockets } = await roomWith(t, ['host', 'ana']);
    sockets[1].socket.disconnect();
    const again = new Recorder(await t.connect('device-ana'));
    await t.call('device-host', 'POST', API_PATHS.CREATE_ROOM_CARD, {
      description: 'Hop',
      number_of_card: 1,
      zorvel_room_id: room.id,
    });
    // The new connection sends no event of its own, so hearing the card list shows that connecting
    // alone put it back on the channel.
    await again.next('zorvel_io_room_cards');
  });
});
