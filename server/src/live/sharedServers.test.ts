/*
 * Acts through one of two server processes and checks what shows on the other: room events, a
 * kick, a used signature, a changed name and new cards. Three of the four tests start from a room
 * with phones on both servers, each phone writing what it hears into a log of its own. Where an
 * effect reaches the other server only after the answer, the test polls with a limit on its tries
 * instead of sleeping a fixed time.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import {
  API_PATHS,
  DEVICE_ID_HEADER,
  EXCEPTION_CODE,
  GAME_STATE,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  makeSignature,
  type RoomCard,
  type RoomUser,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import type { ClientSocket } from '../testing/harness';
import { untilServersHear } from '../testing/redis';
import { ONLY_IN_POSTGRES_PASS, serverGroupTests } from '../testing/serverGroup';
import { connectToRoom, emitAcked, nextEvent } from '../testing/wireClient';
import { queryText } from '../testing/harness';

const skip = ONLY_IN_POSTGRES_PASS;

/**
 * Event name and payload as JSON text, so that comparing two logs covers the contents as well as
 * the names.
 */
type Heard = [string, string][];

describe('two server processes on one Redis and one PostgreSQL', { skip }, () => {
  const {
    secret,
    client,
    run,
    servers,
    opened: sockets,
    group,
  } = serverGroupTests({
    count: 2,
    env: { CARD_CHOICE_SECONDS: '60' },
    cleanExits: true,
  });

  const rest = (i: number) => servers[i].restUrl;

  async function newPlayer(name: string, i: number): Promise<RoomUser & { device: string }> {
    const device = `${run}-${name}`;
    const user = await client.data<RoomUser>(rest(i), device, 'POST', API_PATHS.CREATE_USER, {
      device_id: device,
    });
    return { ...user, device };
  }

  // Without `heard` the events are not recorded. The log is emptied in place, since the caller and
  // the listener hold the same array.
  async function connect(device: string, i: number, heard?: Heard): Promise<ClientSocket> {
    const { socket } = await connectToRoom(client, servers[i].socketUrl, device, (opening) =>
      opening.onAny((event: string, payload: unknown) =>
        heard?.push([event, JSON.stringify(payload)]),
      ),
    );
    sockets.push(socket);
    // A room's player is first sent the room as it is; the events under test come after.
    heard?.splice(0);
    return socket;
  }

  /** A room whose creator and first player listen on server 0, its two other players on server 1. */
  async function roomOnBoth(name: string) {
    const host = await newPlayer(`${name}-host`, 0);
    const room = await client.data<ServerRoomRecord>(
      rest(0),
      host.device,
      'POST',
      API_PATHS.CREATE_ROOM,
    );
    // Players 0, 1 and 2 are made on servers 0, 1 and 1, then join one at a time through 0, 1 and
    // 0, so the last one listens on a server other than the one it joined through.
    const players = await Promise.all([0, 1, 1].map((i, n) => newPlayer(`${name}-${n}`, i)));
    for (const [n, player] of players.entries()) {
      await client.data(rest(n % 2), player.device, 'POST', API_PATHS.JOIN_ROOM, {
        code: room.code,
      });
    }
    // `phones` and `heard` share their index, with the host at 0, so `phones[2]` and `heard[2]`
    // belong to `players[1]`.
    const heard: Heard[] = [[], [], [], []];
    const phones = await Promise.all(
      [host, ...players].map((player, n) => connect(player.device, n < 2 ? 0 : 1, heard[n])),
    );
    // A server hears the room once one of its sockets is in it: Redis counts both first.
    await untilServersHear(group().probe, room.id, 2);
    return { host, room, players, phones, heard };
  }

  it('every phone of a room, on either server, gets every room event once and in order', async () => {
    const { host, room, players, phones, heard } = await roomOnBoth('events');
    const [hostPhone, , , lastPhone] = phones;
    const latecomer = await newPlayer('events-late', 1);
    await client.data(rest(1), latecomer.device, 'POST', API_PATHS.JOIN_ROOM, {
      code: room.code,
    });
    const latePhone = await connect(latecomer.device, 1);
    const join = { zorvel_room_id: room.id, zorvel_user_id: latecomer.id };
    const cards = (i: number, description: string) =>
      client.data<RoomCard>(rest(i), host.device, 'POST', API_PATHS.CREATE_ROOM_CARD, {
        zorvel_room_id: room.id,
        description,
        number_of_card: 1,
      });

    // Each step is answered before the next is sent, which makes one expected order; sent
    // together, the cards and the leave could arrive in another.
    await emitAcked(latePhone, ZORVEL_SOCKET_EVENT.ZORVEL_USER_JOIN_ROOM, join);
    await cards(0, 'through the first server');
    await cards(1, 'through the second server');
    await emitAcked(latePhone, ZORVEL_SOCKET_EVENT.ZORVEL_USER_LEAVE_ROOM, join);
    // Waits on a phone of server 1 for a round started through server 0, and listens before the
    // start is sent so that the state cannot pass unheard.
    const choosing = nextEvent(
      lastPhone,
      ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE,
      (change) => change.game_state === GAME_STATE.SELECT_CARD,
    );
    await emitAcked(hostPhone, ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, {
      zorvel_room_id: room.id,
    });
    await choosing;
    const cardId = room.zorvel_room_cards[0].id;
    const result = nextEvent(
      lastPhone,
      ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE,
      (change) => change.game_state === GAME_STATE.RESULT,
    );
    await emitAcked(hostPhone, ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
      zorvel_room_id: room.id,
      zorvel_room_card_id: cardId,
    });
    await result;
    // The result went out last; each phone reads it in its own time.
    for (let tries = 0; heard.some((phone) => phone.length < 7); tries += 1) {
      // Seven events are due: a join, two card changes, a leave and three game states. 500 waits
      // of 10 ms give the slowest phone at least 5 s.
      assert.ok(tries < 500, `events heard: ${heard.map((phone) => phone.length)}`);
      await sleep(10);
    }
    const names = heard[0].map(([event]) => event);
    assert.deepEqual(names, [
      ZORVEL_IO_EVENT.ZORVEL_IO_USER_JOIN_ROOM,
      ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_CARDS,
      ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_CARDS,
      ZORVEL_IO_EVENT.ZORVEL_IO_USER_LEAVE_ROOM,
      ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE,
      ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE,
      ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE,
    ]);
    // Each log must equal the host's in full, so an event missing, doubled or out of place on one
    // phone fails with that phone's number.
    for (const [n, phone] of heard.entries()) {
      assert.deepEqual(phone, heard[0], `phone ${n} (${players[n - 1]?.id ?? host.id})`);
    }
  });

  it('a player kicked through one server stops hearing the room on the other', async () => {
    const { host, room, players, phones, heard } = await roomOnBoth('kick');
    const [hostPhone, , kickedPhone, stayingPhone] = phones;
    const kicked = nextEvent(kickedPhone, ZORVEL_IO_EVENT.ZORVEL_IO_CREATOR_KICKED_USER_FROM_ROOM);
    await emitAcked(hostPhone, ZORVEL_SOCKET_EVENT.ZORVEL_CREATOR_KICKED_USER_FROM_ROOM, {
      zorvel_room_id: room.id,
      creator_id: host.id,
      zorvel_user_id: players[1].id,
    });
    await kicked;
    // Its socket leaves the channel on the other server a moment after the kick went out.
    for (let tries = 0; ; tries += 1) {
      // The staying phone is on the kicked one's server, so its hearing the new card marks when
      // the kicked phone's count is compared. A count going from 3 to 4 means that phone still
      // hears the room, and another card is tried; the 21st such time fails.
      const left = heard[2].length;
      const cards = nextEvent(stayingPhone, ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_CARDS);
      await client.data(rest(0), host.device, 'POST', API_PATHS.CREATE_ROOM_CARD, {
        zorvel_room_id: room.id,
        description: `after the kick ${tries}`,
        number_of_card: 1,
      });
      await cards;
      if (heard[2].length === left) break;
      assert.ok(tries < 20, 'the kicked phone still hears the room');
    }
  });

  it('refuses on one server a signature already used on the other', async () => {
    const player = await newPlayer('replay', 0);
    const signed = makeSignature({}, Date.now() + 1000, secret);
    const send = (i: number) =>
      fetch(`${rest(i)}${API_PATHS.CURRENT_ROOM}?${queryText(signed)}`, {
        headers: { [DEVICE_ID_HEADER]: player.device },
      }).then(async (answer) => ({ status: answer.status, body: await answer.json() }));
    // Must be answered before the second is sent: side by side, either server could be the one
    // that refuses.
    assert.equal((await send(0)).status, 200);
    const again = await send(1);
    assert.equal(again.status, 401);
    assert.equal(again.body.exception_code, EXCEPTION_CODE.REPLAYED_REQUEST);
  });

  it('shows through one server a name and a room changed through the other', async () => {
    const { host, room } = await roomOnBoth('caches');
    // Asking for the device's player again answers the kept row.
    const readName = async (i: number) =>
      (
        await client.data<RoomUser>(rest(i), host.device, 'POST', API_PATHS.CREATE_USER, {
          device_id: host.device,
        })
      ).name;
    const cardsThrough = async (i: number) =>
      (
        await client.data<ServerRoomRecord>(rest(i), host.device, 'GET', API_PATHS.CURRENT_ROOM)
      ).zorvel_room_cards.map((card) => card.description);

    // Cards and name are read through server 1 before the change, giving it the chance to keep the
    // old values; without that, the later reads would not show that it lets go of them.
    const before = await cardsThrough(1);
    assert.equal(await readName(1), '');
    await client.data(rest(0), host.device, 'PUT', API_PATHS.UPDATE_USER, { name: 'Renamed' });
    await client.data(rest(0), host.device, 'POST', API_PATHS.CREATE_ROOM_CARD, {
      zorvel_room_id: room.id,
      description: 'added through the first',
      number_of_card: 2,
    });
    // The news of the rename travels through Redis after the answer.
    for (let tries = 0; (await readName(1)) !== 'Renamed'; tries += 1) {
      assert.ok(tries < 100, 'the second server kept the old name');
      await sleep(10);
    }
    // Read once, with no retry, after the rename has shown. The new card must come last and the
    // earlier ones keep their order: [a, b] becomes [a, b, 'added through the first'].
    assert.deepEqual(await cardsThrough(1), [...before, 'added through the first']);
  });
});
