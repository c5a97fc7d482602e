/*
 * Stops one of two servers for six seconds in the middle of a round, lets the other take the round
 * on, then wakes the first and checks that nothing it does late reaches a phone or the database.
 * `table` puts three phones on server 1 and an extra connection of the creator on server 0, where
 * the rounds start; `stalled` does the stopping and waking. Each phone's events are kept as lines
 * of text, so that a test can compare whole sequences before it looks at the stored rows.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import {
  API_PATHS,
  GAME_STATE,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  type GameStateChange,
  type ResultBoardEntry,
  type RoomUser,
  type ServerRoomRecord,
  type SocketAck,
} from '@pavimbra/protocol';
import { emitAck, type ClientSocket } from '../testing/harness';
import { playMath } from '../testing/crashLoad';
import { untilServersHear } from '../testing/redis';
import { ONLY_IN_POSTGRES_PASS, serverGroupTests } from '../testing/serverGroup';
import { connectToRoom, emitAcked, nextEvent, isState } from '../testing/wireClient';

const skip = ONLY_IN_POSTGRES_PASS;

const STATE = ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE;
// Long enough for a command relayed to a server that takes a round over.
const ANSWER_MS = 10_000;
/**
 * Counted from the stop. It has to outlast the lease, or server 0 would wake still owning the
 * round and nothing would have moved.
 */
const PAUSE_MS = 6000;

/** What one phone was told of the rounds, one line an event. */
type Told = string[];

interface Phone {
  user: RoomUser;
  device: string;
  /** Its connection to the server that stays awake. */
  socket: ClientSocket;
  told: Told;
}

/**
 * Empty fields are left out without a gap: a pick reads `SELECT_CARD r1 u1` and a result `RESULT
 * r1 c1 player`. The third word of a SELECT_CARD line is therefore the picked player, which the
 * math test relies on.
 */
function line(change: GameStateChange): string {
  const { game_state, round_id, selected_user_id, zorvel_room_card_id, chosen_by } = change;
  return [game_state, round_id, selected_user_id, zorvel_room_card_id, chosen_by]
    .filter(Boolean)
    .join(' ');
}

describe('a round whose server stalls and wakes after another took it on', { skip }, () => {
  // A choice time of 60 seconds outlasts the six second pause, so the card comes from the player
  // and not from the timer.
  const { client, run, servers, opened, group } = serverGroupTests({
    count: 2,
    env: { CARD_CHOICE_SECONDS: '60' },
    cleanExits: true,
  });

  const owner = (roomId: string) => group().probe.get(`owner:${roomId}`);

  /**
   * A creator and two players whose phones listen on server 1; the creator also has a phone on
   * server 0, to start rounds there.
   */
  async function table(name: string) {
    const phones: Phone[] = [];
    let room: ServerRoomRecord | undefined;
    for (const n of [0, 1, 2]) {
      const device = `${run}-${name}-${n}`;
      const rest = servers[1].restUrl;
      const user = await client.data<RoomUser>(rest, device, 'POST', API_PATHS.CREATE_USER, {
        device_id: device,
      });
      if (room) await client.data(rest, device, 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
      else room = await client.data<ServerRoomRecord>(rest, device, 'POST', API_PATHS.CREATE_ROOM);
      const told: Told = [];
      const { socket } = await connectToRoom(client, servers[1].socketUrl, device, (opening) =>
        opening.onAny((event: string, payload: GameStateChange) => {
          if (event === STATE) told.push(line(payload));
          if (event === ZORVEL_IO_EVENT.ZORVEL_IO_END_MATH) {
            const board = (payload as unknown as { result_board: ResultBoardEntry[] }).result_board;
            told.push(`board ${board.map((entry) => entry.result).join(',')}`);
          }
        }),
      );
      opened.push(socket);
      // The listener has been on since the socket was opening, so what came before this point is
      // thrown away. The array is emptied in place because the listener keeps pushing to it.
      told.length = 0;
      phones.push({ user, device, socket, told });
    }
    // No listener is added here, as this connection goes quiet with server 0; it serves to send
    // commands there.
    const { socket: hostOnFirst } = await connectToRoom(
      client,
      servers[0].socketUrl,
      phones[0].device,
    );
    opened.push(hostOnFirst);
    await untilServersHear(group().probe, room!.id, 2);
    return { room: room!, phones, hostOnFirst };
  }

  /** Server 0 stopped for six seconds while `meanwhile` runs, then woken and heard from. */
  async function stalled(roomId: string, meanwhile: () => Promise<void>): Promise<void> {
    const stopped = Date.now();
    // The process is frozen, not ended: its connections stay open, its timers wait, and it cannot
    // notice that its lease is running out.
    process.kill(servers[0].pid, 'SIGSTOP');
    try {
      await meanwhile();
    } finally {
      // Tops the pause up to its full length: work of 4000 ms is followed by 2000 ms of sleep,
      // work of 7000 ms by none. It stands in `finally` so that a failed step does not leave the
      // server frozen.
      await sleep(Math.max(0, stopped + PAUSE_MS - Date.now()));
      process.kill(servers[0].pid, 'SIGCONT');
    }
    // Its timers fire and its queued letters are read before it reads this request; a sweep
    // later it knows its leases went.
    const device = `${run}-checkpoint-${roomId}`;
    // An answer proves that the server is awake. The room id in the device name keeps the
    // checkpoints of different tests apart.
    await client.data(servers[0].restUrl, device, 'POST', API_PATHS.CREATE_USER, {
      device_id: device,
    });
    await sleep(1500);
  }

  /** Until another server than the one that ran it holds the room. */
  async function untilMoved(roomId: string, from: string | null): Promise<void> {
    for (let tries = 0; (await owner(roomId)) === from; tries += 1) {
      assert.ok(tries < 1000, 'the round never moved');
      await sleep(10);
    }
  }

  async function storedRound(roomId: string) {
    const [row] = await group().store.rows<{
      id: string;
      selected_user_id: string | null;
      room_card_id: string | null;
      chosen_by: string | null;
      token: number;
      ended_at: number | null;
    }>(
      'select id, selected_user_id, room_card_id, chosen_by, token, ended_at from rounds ' +
        'where room_id = $1 order by started_at desc limit 1',
      [roomId],
    );
    return row;
  }

  /** Until every phone has been told the state, so that what each was told can be compared. */
  function everyPhoneHears(phones: Phone[], state: string): Promise<unknown> {
    // Call it before sending the command that brings the state and await it afterwards, or a
    // phone's event may have passed already.
    return Promise.all(phones.map((phone) => nextEvent(phone.socket, STATE, isState(state))));
  }

  // Compares complete lists, so a state told twice or out of order fails just as a missing one
  // does.
  function assertInStep(phones: Phone[], expected: Told): void {
    for (const phone of phones) assert.deepEqual(phone.told, expected, phone.device);
  }

  it('spinning: the round is picked once, by the server that took it on', async () => {
    const { room, phones, hostOnFirst } = await table('spin');
    const zorvel_room_id = room.id;
    const spinning = nextEvent(phones[1].socket, STATE, isState(GAME_STATE.SPINNING));
    await emitAcked(hostOnFirst, ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id });
    const { round_id } = await spinning;
    const first = await owner(room.id);
    let picked: GameStateChange | undefined;
    await stalled(room.id, async () => {
      // Server 0 is frozen here, so this pick can only come from server 1. When server 0 wakes,
      // its own timer for the spin is overdue and must not lead to a second pick.
      picked = await nextEvent(phones[1].socket, STATE, isState(GAME_STATE.SELECT_CARD), 10_000);
    });
    assert.notEqual(await owner(room.id), first);
    const chooser = phones.find((phone) => phone.user.id === picked?.selected_user_id)!;
    const card = room.zorvel_room_cards[1].id;
    const result = everyPhoneHears(phones, GAME_STATE.RESULT);
    await emitAcked(chooser.socket, ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
      zorvel_room_id,
      zorvel_room_card_id: card,
    });
    await result;
    const pick = chooser.user.id;
    assertInStep(phones, [
      `SPINNING ${round_id}`,
      `SELECT_CARD ${round_id} ${pick}`,
      `RESULT ${round_id} ${card} player`,
    ]);
    const stored = await storedRound(room.id);
    // A token above 1 shows that the round was taken on by another server after its start.
    assert.deepEqual(
      { pick: stored.selected_user_id, card: stored.room_card_id, taken: stored.token > 1 },
      { pick, card, taken: true },
    );
  });

  it('card choice: a choice relayed to the stalled server never lands; the one acknowledged does', async () => {
    const { room, phones, hostOnFirst } = await table('choice');
    const zorvel_room_id = room.id;
    const choosing = nextEvent(phones[1].socket, STATE, isState(GAME_STATE.SELECT_CARD));
    await emitAcked(hostOnFirst, ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id });
    const { round_id, selected_user_id } = await choosing;
    const chooser = phones.find((phone) => phone.user.id === selected_user_id)!;
    // Two different cards, so that the stored one tells which of the two commands took effect.
    const [told, kept] = [room.zorvel_room_cards[0].id, room.zorvel_room_cards[2].id];
    const first = await owner(room.id);
    let refused: SocketAck | undefined;
    await stalled(room.id, async () => {
      // `emitAck` hands a refusal back as an answer, where `emitAcked` would reject. The refusal
      // is kept and checked once server 0 is awake again.
      refused = await emitAck(
        chooser.socket,
        ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD,
        {
          zorvel_room_id,
          zorvel_room_card_id: told,
        },
        ANSWER_MS,
      );
      // The second choice waits until the lease has left server 0, or it could be relayed there
      // like the first.
      await untilMoved(room.id, first);
      const result = everyPhoneHears(phones, GAME_STATE.RESULT);
      await emitAcked(chooser.socket, ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
        zorvel_room_id,
        zorvel_room_card_id: kept,
      });
      await result;
    });
    assert.ok(refused && 'exception_code' in refused, JSON.stringify(refused));
    assertInStep(phones, [
      `SPINNING ${round_id}`,
      `SELECT_CARD ${round_id} ${selected_user_id}`,
      `RESULT ${round_id} ${kept} player`,
    ]);
    const stored = await storedRound(room.id);
    assert.equal(stored.room_card_id, kept);
    assert.equal(stored.chosen_by, 'player');
  });

  it('math running: the scores relayed to the stalled server never land; those acknowledged do', async () => {
    const { room, phones, hostOnFirst } = await table('math');
    const zorvel_room_id = room.id;
    const math = nextEvent(phones[1].socket, STATE, isState(GAME_STATE.START_MATH));
    await emitAcked(hostOnFirst, ZORVEL_SOCKET_EVENT.ZORVEL_START_MATH, {
      zorvel_room_id,
      start: 100,
      round: 4,
    });
    const { round_id, pair_equations } = await math;
    const score = playMath(100, pair_equations ?? {});
    const handIn = (phone: Phone, socket: ClientSocket, result: number) =>
      emitAck(
        socket,
        ZORVEL_SOCKET_EVENT.ZORVEL_SUBMIT_MATH,
        {
          zorvel_room_id,
          creator_id: phone.user.id,
          zorvel_user_id: phone.user.id,
          result,
          timestamp: Date.now(),
        },
        ANSWER_MS,
      );
    // This score is acknowledged before the stall, so it must still count on the board that the
    // new owner makes.
    assert.deepEqual(await handIn(phones[0], hostOnFirst, score), { data: true });
    const first = await owner(room.id);
    // The start score is always one a phone may hand in; these must never be stored.
    const stale = 100;
    let refusals: SocketAck[] = [];
    await stalled(room.id, async () => {
      refusals = await Promise.all(
        phones.slice(1).map((phone) => handIn(phone, phone.socket, stale)),
      );
      await untilMoved(room.id, first);
      const picking = everyPhoneHears(phones, GAME_STATE.SELECT_CARD);
      // The same two players hand in again, now with their real scores; these complete the three
      // and bring on the board and the pick.
      for (const phone of phones.slice(1)) {
        assert.deepEqual(await handIn(phone, phone.socket, score), { data: true });
      }
      await picking;
    });
    for (const refusal of refusals) assert.ok('exception_code' in refusal, JSON.stringify(refusal));
    const lines = phones[1].told;
    // A second board would mean that the woken server had ended the math as well.
    assert.equal(lines.filter((told) => told.startsWith('board')).length, 1);
    const stored = await group().store.rows<{ player_id: string; result: number }>(
      'select player_id, result from math_hand_ins where round_id = $1 order by player_id',
      [round_id],
    );
    // One row for each player, holding the acknowledged score. Both sides are in order of player
    // id, so the lists can be compared directly.
    assert.deepEqual(
      stored,
      phones
        .map((phone) => ({ player_id: phone.user.id, result: score }))
        .sort((a, b) => a.player_id.localeCompare(b.player_id)),
    );
    // The pick can be any of the three players, so it is read from one phone's lines and then
    // required of all the phones.
    const picked = lines.find((told) => told.startsWith('SELECT_CARD'))!.split(' ')[2];
    assertInStep(phones, [
      `START_MATH ${round_id}`,
      `board ${[score, score, score].join(',')}`,
      `SELECT_CARD ${round_id} ${picked}`,
    ]);
  });
});
