/*
 * Kills the Redis that two server processes share while a card choice is open, brings it back
 * empty, and follows what the phones are sent until the room has begun a second round. Setup goes
 * through REST, play through sockets. Each phone's listener fills a record that the closing
 * assertions read, along with the stored round and the servers' log lines. The test is one
 * timeline: the round must have reached SELECT_CARD before the kill.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { before, describe, it } from 'node:test';
import {
  API_PATHS,
  GAME_STATE,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  type GameStateChange,
  type RoomUser,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { emitAck, type ClientSocket } from '../testing/harness';
import { untilServersHear } from '../testing/redis';
import { ONLY_IN_POSTGRES_PASS, serverGroupTests } from '../testing/serverGroup';
import { connectToRoom, emitAcked, nextEvent, isState } from '../testing/wireClient';

const skip = ONLY_IN_POSTGRES_PASS;

const STATE = ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE;
// Long enough for a command relayed to a server that takes a round over.
const ANSWER_MS = 10_000;
/**
 * Counted from the kill, so the steps taken meanwhile are part of it. It ends well inside the 90 s
 * given for the card choice, which leaves the choice still to be made.
 */
const OUTAGE_MS = 20_000;
const APART =
  'Các máy chủ trò chơi tạm thời không liên lạc được với nhau. Vui lòng thử lại sau giây lát.';

interface Phone {
  user: RoomUser;
  device: string;
  socket: ClientSocket;
  /** Its round states, and how often it was sent the whole room. */
  readonly told: string[];
  readonly roomData: number;
}

describe('Redis away for 20 s, then back with nothing it held', { skip }, () => {
  const { client, run, servers, opened, group } = serverGroupTests({
    count: 2,
    env: { CARD_CHOICE_SECONDS: '90' },
  });
  // Filled whenever a process ends, and read twice: before Redis returns and at the end. Comparing
  // it with an empty list puts the server's number and exit into the failure message.
  const exitedEarly: string[] = [];
  before(() => {
    for (const [i, server] of servers.entries()) {
      void server.exited.then((exit) => exitedEarly.push(`server ${i}: ${JSON.stringify(exit)}`));
    }
  });

  async function newPlayer(name: string, i: number) {
    const device = `${run}-${name}`;
    const user = await client.data<RoomUser>(
      servers[i].restUrl,
      device,
      'POST',
      API_PATHS.CREATE_USER,
      { device_id: device },
    );
    return { user, device };
  }

  async function connect(device: string, i: number, user: RoomUser): Promise<Phone> {
    const heard = { told: [] as string[], roomData: 0 };
    // The listener collects while the connection is being made, and what came by then is wiped
    // below, so a later `roomData` of 1 means the room was sent again.
    const { socket } = await connectToRoom(client, servers[i].socketUrl, device, (opening) =>
      opening.onAny((event: string, payload: GameStateChange) => {
        if (event === STATE) heard.told.push(`${payload.game_state} ${payload.round_id ?? ''}`);
        if (event === ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_DATA) heard.roomData += 1;
      }),
    );
    opened.push(socket);
    // What the test follows comes after the room as it was.
    heard.told.length = 0;
    heard.roomData = 0;
    return {
      user,
      device,
      socket,
      get told() {
        return heard.told;
      },
      // A getter, since the count is a plain number: copied into the phone it would stay at 0
      // while `heard` goes on counting.
      get roomData() {
        return heard.roomData;
      },
    };
  }

  it('keeps every server up and every round with one server, and plays on in step after', async () => {
    // A room whose phones are on both servers, its card choice running on server 0.
    const host = await newPlayer('host', 0);
    const room = await client.data<ServerRoomRecord>(
      servers[0].restUrl,
      host.device,
      'POST',
      API_PATHS.CREATE_ROOM,
    );
    const others = await Promise.all([0, 1, 1].map((i, n) => newPlayer(`p${n}`, i)));
    for (const [n, other] of others.entries()) {
      await client.data(servers[n % 2].restUrl, other.device, 'POST', API_PATHS.JOIN_ROOM, {
        code: room.code,
      });
    }
    const phones = [
      await connect(host.device, 0, host.user),
      ...(await Promise.all(
        others.map((other, n) => connect(other.device, n < 1 ? 0 : 1, other.user)),
      )),
    ];
    // p2 leaves during the outage, so it is taken out of the phones whose events are checked. Left
    // are the host and p0 on server 0, and p1 on server 1 as `phones[2]`.
    const leaver = phones.pop()!;
    await untilServersHear(group().probe, room.id, 2);
    const zorvel_room_id = room.id;
    // Listening begins before the start is sent, or the state could go by first.
    const picking = nextEvent(phones[2].socket, STATE, isState(GAME_STATE.SELECT_CARD));
    await emitAcked(phones[0].socket, ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id });
    const { round_id, selected_user_id } = await picking;
    // If p2 was selected it is no longer in `phones`, and the host chooses in its place.
    const chooser = phones.find((phone) => phone.user.id === selected_user_id) ?? phones[0];
    const card = room.zorvel_room_cards[0].id;

    const lost = Date.now();
    await group().redis.kill();
    // Past the lease, nobody may change the round: the phone is told why, in its language.
    await sleep(3500);
    const refused = await emitAck(
      chooser.socket,
      ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD,
      {
        zorvel_room_id,
        zorvel_room_card_id: card,
      },
      ANSWER_MS,
    );
    assert.deepEqual(refused, { exception_code: 50000, message: APART });
    // Phones come, make rooms and go meanwhile.
    const newcomer = await newPlayer('newcomer', 0);
    const own = await client.data<ServerRoomRecord>(
      servers[1].restUrl,
      newcomer.device,
      'POST',
      API_PATHS.CREATE_ROOM,
    );
    const newcomerPhone = await connect(newcomer.device, 0, newcomer.user);
    await emitAcked(newcomerPhone.socket, ZORVEL_SOCKET_EVENT.ZORVEL_USER_JOIN_ROOM, {
      zorvel_room_id: own.id,
      zorvel_user_id: newcomer.user.id,
    });
    await emitAcked(leaver.socket, ZORVEL_SOCKET_EVENT.ZORVEL_USER_LEAVE_ROOM, {
      zorvel_room_id,
      zorvel_user_id: leaver.user.id,
    });
    // Sleeps only what is left: had the steps since the kill taken 6 s, another 14 s; at 20 s or
    // more, none.
    await sleep(Math.max(0, lost + OUTAGE_MS - Date.now()));
    assert.deepEqual(exitedEarly, []);
    await group().redis.restart();

    // Every phone, on either server, is sent the room again.
    for (let tries = 0; phones.some((phone) => phone.roomData === 0); tries += 1) {
      assert.ok(tries < 1500, 'a phone was not sent the room again');
      await sleep(10);
    }
    // The round is taken on again, from the database, by one server.
    const result = Promise.all(
      phones.map((phone) => nextEvent(phone.socket, STATE, isState(GAME_STATE.RESULT), 15_000)),
    );
    // Refusals may go on until a server has taken the round: 50 of them are each followed by a 100
    // ms pause, the 51st fails the test. `result` is already listening, since RESULT may arrive
    // before the answer to the choice.
    for (let tries = 0; ; tries += 1) {
      const answer = await emitAck(
        chooser.socket,
        ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD,
        {
          zorvel_room_id,
          zorvel_room_card_id: card,
        },
        ANSWER_MS,
      );
      if ('data' in answer) break;
      assert.ok(tries < 50, `the choice was refused after the outage: ${JSON.stringify(answer)}`);
      await sleep(100);
    }
    await result;
    // The room plays on.
    const next = Promise.all(
      phones.map((phone) => nextEvent(phone.socket, STATE, isState(GAME_STATE.SELECT_CARD))),
    );
    await emitAcked(phones[0].socket, ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id });
    const [second] = await next;

    // One pick and one card of the round, on every phone; the snapshot said the state it knew.
    for (const phone of phones) {
      // The room sent again may repeat a state, as in SPINNING, SELECT_CARD, SELECT_CARD, RESULT.
      // The Set keeps first appearances in order, which makes three; a second RESULT would vanish
      // in it too, hence the separate count.
      const ofRound = phone.told.filter((told) => told.endsWith(round_id ?? ''));
      assert.deepEqual(
        [...new Set(ofRound)],
        [`SPINNING ${round_id}`, `SELECT_CARD ${round_id}`, `RESULT ${round_id}`],
        phone.device,
      );
      assert.equal(ofRound.filter((told) => told.startsWith('RESULT')).length, 1, phone.device);
      assert.deepEqual(phone.told.slice(-2), [
        `SPINNING ${second.round_id}`,
        `SELECT_CARD ${second.round_id}`,
      ]);
    }
    const [stored] = await group().store.rows<{ room_card_id: string; token: number }>(
      'select room_card_id, token from rounds where id = $1',
      [round_id],
    );
    assert.equal(stored.room_card_id, card);
    assert.ok(stored.token > 1, 'the round was taken on again with a newer token');
    assert.deepEqual(exitedEarly, []);
    // Each server said it once when Redis went, once when it was back, and nothing more.
    for (const server of servers) {
      const said = (start: string) =>
        server.lines.filter(
          (entry) => typeof entry !== 'string' && String(entry.msg).startsWith(start),
        ).length;
      // Plain text lines are passed over, and a line without a level gives NaN, which is not >=
      // 50, so neither counts as an error.
      const errors = server.lines.filter(
        (entry) => typeof entry !== 'string' && Number(entry.level) >= 50,
      );
      assert.deepEqual([said('Redis cannot be reached'), said('Redis answers again')], [1, 1]);
      assert.deepEqual(errors, []);
    }
  });
});
