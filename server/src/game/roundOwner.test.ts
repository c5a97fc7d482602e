/*
 * Plays rounds on a group of two servers and checks which one owns a round, and that every phone
 * hears the same states whichever server it is connected to. `table` makes a room of three phones,
 * `connect` records what each socket hears, and `owner` reads the room's lease. The first test
 * sends commands across two live servers; the second kills server 0 in the middle of twelve rounds
 * and plays them to their end on server 1. The order matters, as both tests use the same group and
 * nothing restarts the killed server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  API_PATHS,
  GAME_STATE,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  type RoomUser,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import type { ClientSocket } from '../testing/harness';
import { playMath } from '../testing/crashLoad';
import { untilKey, untilServersHear } from '../testing/redis';
import { ONLY_IN_POSTGRES_PASS, serverGroupTests } from '../testing/serverGroup';
import { connectToRoom, emitAcked, nextEvent, isState } from '../testing/wireClient';

const skip = ONLY_IN_POSTGRES_PASS;

const STATE = ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE;

/**
 * Both arrays are indexed by server number and filled by `connect`, so `sockets[1]` and `heard[1]`
 * belong to the same connection.
 */
interface Phone {
  user: RoomUser;
  device: string;
  /** The phone's connection to each server, and what each one heard after the room's snapshot. */
  sockets: ClientSocket[];
  heard: string[][];
}

describe('a room whose round runs on one of two servers', { skip }, () => {
  // The card choice gets 60 seconds, so that its timer does not end a round while a test still has
  // a card to choose.
  const { client, run, servers, opened, group } = serverGroupTests({
    count: 2,
    env: { CARD_CHOICE_SECONDS: '60' },
  });

  const owner = (roomId: string) => group().probe.get(`owner:${roomId}`);

  /** Wakes the tests that wait for phones to hear something. */
  let heardMore = () => {};
  // Checks `done` again after each recorded event, for about 3 seconds in all: an event after 1000
  // ms that is not enough leaves 2000 ms for the rest. `heardMore` is set in the same turn as the
  // check, so no event can slip in between. It is a single slot, so only one wait may run at a
  // time.
  async function untilHeard(done: () => boolean): Promise<void> {
    const deadline = Date.now() + 3000;
    while (!done()) {
      const left = deadline - Date.now();
      assert.ok(left > 0, 'a phone missed an event');
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([
        new Promise<void>((resolve) => (heardMore = resolve)),
        new Promise((resolve) => (timer = setTimeout(resolve, left))),
      ]);
      clearTimeout(timer);
    }
  }

  async function connect(phone: Phone, i: number): Promise<void> {
    const heard: string[] = [];
    // The listener is added while the socket is opening, not after `connectToRoom` returns, so
    // that an event arriving in between is not missed.
    const { socket } = await connectToRoom(client, servers[i].socketUrl, phone.device, (opening) =>
      opening.onAny((event: string, payload: { game_state?: string }) => {
        if (event === STATE || event === ZORVEL_IO_EVENT.ZORVEL_IO_END_MATH) {
          // A state change is noted by its state and a math board by its event name, which is why
          // the expected list mixes the two.
          heard.push(payload.game_state ?? event);
          heardMore();
        }
      }),
    );
    opened.push(socket);
    // What the test follows comes after the room as it was.
    heard.length = 0;
    phone.sockets[i] = socket;
    phone.heard[i] = heard;
  }

  /** A creator and two players, each connected to both servers. */
  async function table(name: string): Promise<{ room: ServerRoomRecord; phones: Phone[] }> {
    const phones: Phone[] = [];
    let room: ServerRoomRecord | undefined;
    for (const n of [0, 1, 2]) {
      const device = `${run}-${name}-${n}`;
      // Phones 0, 1 and 2 use servers 0, 1 and 0, so a room made through one server is joined
      // through the other as well.
      const rest = servers[n % 2].restUrl;
      const user = await client.data<RoomUser>(rest, device, 'POST', API_PATHS.CREATE_USER, {
        device_id: device,
      });
      if (room) {
        await client.data(rest, device, 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
      } else {
        room = await client.data<ServerRoomRecord>(rest, device, 'POST', API_PATHS.CREATE_ROOM);
      }
      phones.push({ user, device, sockets: [], heard: [] });
    }
    for (const phone of phones) for (const i of [0, 1]) await connect(phone, i);
    // Both servers have to be listening for the room before a round starts, or phones on one of
    // them could miss its first event.
    await untilServersHear(group().probe, room!.id, 2);
    return { room: room!, phones };
  }

  async function untilUnowned(roomId: string): Promise<void> {
    await untilKey(group().probe, `owner:${roomId}`, (holder) => holder === null);
  }

  it('plays a random and a math round with every command sent to the other server', async () => {
    const { room, phones } = await table('both');
    const [host] = phones;
    const zorvel_room_id = room.id;

    // The random round runs on server 0; its card is chosen through server 1.
    const picking = nextEvent(host.sockets[1], STATE, isState(GAME_STATE.SELECT_CARD));
    await emitAcked(host.sockets[0], ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id });
    const firstOwner = await owner(room.id);
    assert.ok(firstOwner);
    await picking;
    // A second start, sent through the other server, meets a round that is still waiting for its
    // card and is refused as a conflict.
    await assert.rejects(
      emitAcked(host.sockets[1], ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id }),
      /"exception_code":40900/,
    );
    // Each wait is set up before the command that brings its event; set up afterwards, it could
    // miss an event that came ahead of the acknowledgement.
    const chosen = nextEvent(host.sockets[0], STATE, isState(GAME_STATE.RESULT));
    await emitAcked(host.sockets[1], ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
      zorvel_room_id,
      zorvel_room_card_id: room.zorvel_room_cards[0].id,
    });
    await chosen;
    // Until the first server lets go of the room, the next start could be carried out there, and
    // the check for a new owner would fail.
    await untilUnowned(room.id);

    // The math round runs on server 1; its scores and card come through server 0.
    const math = nextEvent(host.sockets[0], STATE, isState(GAME_STATE.START_MATH));
    await emitAcked(host.sockets[1], ZORVEL_SOCKET_EVENT.ZORVEL_START_MATH, {
      zorvel_room_id,
      start: 100,
      round: 4,
    });
    assert.notEqual(await owner(room.id), firstOwner);
    const { pair_equations } = await math;
    const picked = nextEvent(host.sockets[0], STATE, isState(GAME_STATE.SELECT_CARD));
    for (const phone of phones) {
      await emitAcked(phone.sockets[0], ZORVEL_SOCKET_EVENT.ZORVEL_SUBMIT_MATH, {
        zorvel_room_id,
        creator_id: phone.user.id,
        zorvel_user_id: phone.user.id,
        result: playMath(100, pair_equations ?? {}),
        timestamp: Date.now(),
      });
    }
    const { selected_user_id } = await picked;
    const last = phones.find((phone) => phone.user.id === selected_user_id);
    assert.ok(last);
    const done = nextEvent(host.sockets[1], STATE, isState(GAME_STATE.RESULT));
    await emitAcked(last.sockets[0], ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
      zorvel_room_id,
      zorvel_room_card_id: room.zorvel_room_cards[1].id,
    });
    await done;

    // Three events from the random round, then four from the math round, where the board comes
    // between the equations and the pick.
    const expected = [
      GAME_STATE.SPINNING,
      GAME_STATE.SELECT_CARD,
      GAME_STATE.RESULT,
      GAME_STATE.START_MATH,
      ZORVEL_IO_EVENT.ZORVEL_IO_END_MATH,
      GAME_STATE.SELECT_CARD,
      GAME_STATE.RESULT,
    ];
    // Waits for at least seven events on each of the six connections. An eighth that has come by
    // then, such as a state told twice, fails the comparison below.
    await untilHeard(() => phones.every((p) => p.heard.every((h) => h.length >= 7)));
    for (const phone of phones) {
      for (const heard of phone.heard) assert.deepEqual(heard, expected, phone.device);
    }
  });

  // Last: it leaves one server.
  it('carries every round on when their server is killed, with every phone back in step', async () => {
    // Rounds 0 to 5 are random and 6 to 11 are math; `tables`, `running`, `leases` and `back`
    // share this index.
    const kinds = [...Array<'random'>(6).fill('random'), ...Array<'math'>(6).fill('math')];
    const tables = await Promise.all(kinds.map((kind, n) => table(`killed-${n}`)));
    // Every round runs on server 0: the random ones at the card choice, the math ones with
    // the creator's score in.
    const running = await Promise.all(
      tables.map(async ({ room, phones }, n) => {
        const [host] = phones;
        const zorvel_room_id = room.id;
        if (kinds[n] === 'random') {
          const picking = nextEvent(host.sockets[0], STATE, isState(GAME_STATE.SELECT_CARD));
          await emitAcked(host.sockets[0], ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, {
            zorvel_room_id,
          });
          return { picked: (await picking).selected_user_id };
        }
        const math = nextEvent(host.sockets[0], STATE, isState(GAME_STATE.START_MATH));
        await emitAcked(host.sockets[0], ZORVEL_SOCKET_EVENT.ZORVEL_START_MATH, {
          zorvel_room_id,
          start: 100,
          round: 4,
        });
        const round = await math;
        const score = playMath(100, round.pair_equations ?? {});
        // Two of the three scores are still missing after this one, so the round stays in
        // START_MATH for the kill.
        await emitAcked(host.sockets[0], ZORVEL_SOCKET_EVENT.ZORVEL_SUBMIT_MATH, {
          zorvel_room_id,
          creator_id: host.user.id,
          zorvel_user_id: host.user.id,
          result: score,
          timestamp: Date.now(),
        });
        return { round, score };
      }),
    );
    // Noted before the kill, so that a lease taken by the other server can be told from the old
    // one, which stays until it lapses.
    const leases = await Promise.all(tables.map(({ room }) => owner(room.id)));

    const killed = Date.now();
    await servers[0].kill();
    // Each phone comes back on the server left and is shown its round as it stood.
    const back = await Promise.all(
      tables.map(({ phones }, n) =>
        Promise.all(
          phones.map(async (phone, p) => {
            const { socket, shown } = await connectToRoom(
              client,
              servers[1].socketUrl,
              phone.device,
            );
            opened.push(socket);
            if (kinds[n] === 'random') {
              assert.equal(shown.game_state, GAME_STATE.SELECT_CARD);
              assert.equal(shown.selected_user_id, running[n].picked);
            } else {
              assert.equal(shown.game_state, GAME_STATE.START_MATH);
              // Phone 0 alone handed in a score before the kill. Server 1 did not run the round,
              // so it can know this only from what was stored.
              assert.equal(Boolean(shown.handed_in), p === 0, `${phone.device} handed in`);
            }
            // Returned in phone order, so `back[n][p]` is the new connection of
            // `tables[n].phones[p]`.
            return socket;
          }),
        ),
      ),
    );
    assert.ok(Date.now() - killed < 3000, `back in step after ${Date.now() - killed} ms`);

    // Each lease lapses, and the server left takes every round over.
    await Promise.all(
      tables.map(({ room }, n) =>
        untilKey(
          group().probe,
          `owner:${room.id}`,
          (holder) => ![null, leases[n]].includes(holder),
        ),
      ),
    );
    const takenMs = Date.now() - killed;
    assert.ok(takenMs < 3000 + 1000 + 500, `taken over after ${takenMs} ms`);

    // Every round plays to its end there: the scores not in yet, then the picked player's card.
    await Promise.all(
      tables.map(async ({ room, phones }, n) => {
        const sockets = back[n];
        const zorvel_room_id = room.id;
        // For a random round the pick made before the kill still stands; a math round gets its
        // pick below.
        let picked = running[n].picked;
        if (kinds[n] === 'math') {
          // Both waits start before any score is sent, as the last score can bring the board and
          // the pick close together.
          const board = nextEvent(sockets[0], ZORVEL_IO_EVENT.ZORVEL_IO_END_MATH);
          const picking = nextEvent(sockets[0], STATE, isState(GAME_STATE.SELECT_CARD));
          for (const [p, phone] of phones.entries()) {
            if (p === 0) continue;
            await emitAcked(sockets[p], ZORVEL_SOCKET_EVENT.ZORVEL_SUBMIT_MATH, {
              zorvel_room_id,
              creator_id: phone.user.id,
              zorvel_user_id: phone.user.id,
              result: playMath(100, running[n].round?.pair_equations ?? {}),
              timestamp: Date.now(),
            });
          }
          const { result_board } = await board;
          const host = result_board.find((entry) => entry.name === phones[0].user.code);
          assert.equal(host?.result, running[n].score, 'the score handed in before the kill');
          picked = (await picking).selected_user_id;
        }
        const p = phones.findIndex((phone) => phone.user.id === picked);
        const result = nextEvent(sockets[0], STATE, isState(GAME_STATE.RESULT));
        await emitAcked(sockets[p], ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
          zorvel_room_id,
          zorvel_room_card_id: room.zorvel_room_cards[0].id,
        });
        await result;
        const shown = await client.data<ServerRoomRecord>(
          servers[1].restUrl,
          phones[0].device,
          'GET',
          API_PATHS.CURRENT_ROOM,
        );
        assert.equal(shown.game_state, GAME_STATE.RESULT);
        await untilUnowned(room.id);
      }),
    );
  });
});
