/*
 * Plays math rounds through a test server, with sockets for the players and a clock that the tests
 * move by hand. Each test seats three players, has the first one start the round, and hands in
 * scores worked out from the pairs the server sent. What comes back is checked twice over: the
 * answer to each submission, and the events that close the round, a result board followed by the
 * state that names who selects a card.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  API_PATHS,
  EXCEPTION_CODE,
  type EquationPair,
  type ResultBoardEntry,
  type SocketAck,
} from '@pavimbra/protocol';
import {
  emitAck,
  player,
  roomWith,
  startTestServer,
  type Recorder,
  type TestServer,
} from '../testing/harness';
import { applyEquation } from './math';

const STATE = 'zorvel_io_change_game_state';
const END = 'zorvel_io_end_math';

/** A small fixed sequence, so that the pairs differ from one another but not between runs. */
function seeded(seed: number) {
  let state = seed;
  return (min: number, max: number) => {
    // The remainder keeps the state below 2 ** 31. Seed 7 becomes 1282168116, so a first draw from
    // 0 to 3 gives 1282168116 % 4 = 0.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return min + (state % (max - min + 1));
  };
}

/**
 * Takes the same side of every pair and floors once at the end, as `reachableScores` does, so the
 * result is one of the scores it lists. The 100 has to match the `start` sent below.
 */
function scoreOf(pairs: Record<string, EquationPair>, pick: number): number {
  return Math.floor(
    Object.values(pairs).reduce((score, pair) => applyEquation(score, pair[pick]), 100),
  );
}

/**
 * Undefined for an accepted submission, so comparing it with an expected code also fails when
 * nothing was refused.
 */
const code = (answer: SocketAck) => (answer as { exception_code?: number }).exception_code;

describe('a math round', () => {
  let t: TestServer;
  beforeEach(async () => {
    // A new server and a new sequence for each test: no draws or rooms carry over.
    t = await startTestServer({ randomInt: seeded(7) });
  });
  afterEach(() => t.close());

  async function start(sockets: Recorder[], roomId: string) {
    await emitAck(sockets[0].socket, 'zorvel_start_math', {
      zorvel_room_id: roomId,
      start: 100,
      round: 5,
    });
    // Waits for the state on every socket, though one is returned: the tests read the state after
    // it with their next `nextState`.
    const states = await Promise.all(sockets.map((s) => s.nextState()));
    return states[0];
  }

  // The id goes in apart from the socket, so a test can send one player's score over another's
  // connection. The timestamp is real time, while the board is expected to follow `t.clock`
  // exactly.
  function submit(s: Recorder, roomId: string, userId: string, result: number) {
    return emitAck(s.socket, 'zorvel_submit_math', {
      zorvel_room_id: roomId,
      creator_id: userId,
      zorvel_user_id: userId,
      result,
      timestamp: Date.now(),
    });
  }

  it('sends five pairs and the start time, ends when all three hand in, then picks the lowest', async () => {
    const { room, users, sockets } = await roomWith(t, ['host', 'ana', 'bo']);
    const started = await start(sockets, room.id);
    assert.equal(started.game_state, 'START_MATH');
    assert.equal(started.timestamp, t.clock.now());
    const pairs = started.pair_equations!;
    assert.deepEqual(Object.keys(pairs), ['0', '1', '2', '3', '4']);
    for (const pair of Object.values(pairs)) {
      assert.equal(pair.length, 2);
      for (const { op } of pair) assert.ok(['+', '-', '*', '/'].includes(op));
    }
    // The two must differ for the board below to hold: on a tie ana, the fastest, would come first
    // instead of last.
    const high = Math.max(scoreOf(pairs, 0), scoreOf(pairs, 1));
    const low = Math.min(scoreOf(pairs, 0), scoreOf(pairs, 1));

    // Hand-ins fall at 4, 5 and 6 seconds, which the board gives in microseconds. bo and host tie
    // on the high score, so bo's earlier one ranks first.
    t.clock.advance(4000);
    assert.deepEqual(await submit(sockets[1], room.id, users[1].id, low), { data: true });
    t.clock.advance(1000);
    assert.deepEqual(await submit(sockets[2], room.id, users[2].id, high), { data: true });
    t.clock.advance(1000);
    assert.deepEqual(await submit(sockets[0], room.id, users[0].id, high), { data: true });

    const board: ResultBoardEntry[] = [
      { name: 'bo', total_spend_time: 5_000_000, result: high },
      { name: 'host', total_spend_time: 6_000_000, result: high },
      { name: 'ana', total_spend_time: 4_000_000, result: low },
    ];
    for (const s of sockets) {
      assert.deepEqual(await s.next(END), { result_board: board });
      assert.deepEqual(await s.nextState(), {
        game_state: 'SELECT_CARD',
        selected_user_id: users[1].id,
        card_choice_ms: 30_000,
      });
    }
    // The board has to reach a phone before the state that moves it on to the cards.
    const last = sockets[0].received.slice(-2).map((r) => r.event);
    assert.deepEqual(last, [END, STATE]);
  });

  it('ends 29 s plus 3 s after the start with those who handed nothing in last', async () => {
    const { room, users, sockets } = await roomWith(t, ['host', 'ana', 'bo']);
    const { pair_equations: pairs } = await start(sockets, room.id);
    await submit(sockets[0], room.id, users[0].id, scoreOf(pairs!, 0));
    // One millisecond short of 29,000 + 3,000: two of three scores are in, and the round must
    // still be waiting for bo.
    t.clock.advance(31_999);
    await submit(sockets[1], room.id, users[1].id, scoreOf(pairs!, 1));
    assert.ok(!sockets[0].names().includes(END));
    t.clock.advance(1);
    const { result_board } = await sockets[0].next<{ result_board: ResultBoardEntry[] }>(END);
    assert.equal(result_board.length, 3);
    // bo has no score: the 0 is only how that is written, and the time is the full 32 seconds.
    // Being last also makes bo the one to select a card.
    assert.deepEqual(result_board[2], { name: 'bo', total_spend_time: 32_000_000, result: 0 });
    assert.deepEqual(await sockets[0].nextState(), {
      game_state: 'SELECT_CARD',
      selected_user_id: users[2].id,
      card_choice_ms: 30_000,
    });
  });

  it('takes one reachable score per player of the round, while it runs', async () => {
    const { room, users, sockets } = await roomWith(t, ['host', 'ana', 'bo']);
    // Before the start there is no round to take a score, so this is a conflict, not an
    // unreachable score.
    const early = await submit(sockets[1], room.id, users[1].id, 100);
    assert.equal(code(early), EXCEPTION_CODE.CONFLICT);
    const { pair_equations: pairs } = await start(sockets, room.id);
    const score = scoreOf(pairs!, 0);

    const late = await player(t, 'device-late', 'late');
    await t.call('device-late', 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
    const lateSocket = await t.connect('device-late');
    // All three submissions are sent while this list is built; the loop below only collects their
    // answers.
    const refusals: [string, Promise<SocketAck>, number][] = [
      [
        'an unreachable score',
        submit(sockets[1], room.id, users[1].id, 1e9),
        EXCEPTION_CODE.INVALID_REQUEST,
      ],
      [
        'a score for another player',
        submit(sockets[1], room.id, users[2].id, score),
        EXCEPTION_CODE.FORBIDDEN,
      ],
      [
        'a player who joined after the start',
        emitAck(lateSocket, 'zorvel_submit_math', {
          zorvel_room_id: room.id,
          creator_id: late.id,
          zorvel_user_id: late.id,
          result: score,
          timestamp: 0,
        }),
        EXCEPTION_CODE.FORBIDDEN,
      ],
    ];
    for (const [name, answer, expected] of refusals)
      assert.equal(code(await answer), expected, name);
    // The two refusals on this socket did not use up ana's one score. The same score sent again is
    // then a conflict.
    assert.deepEqual(await submit(sockets[1], room.id, users[1].id, score), { data: true });
    assert.equal(
      code(await submit(sockets[1], room.id, users[1].id, score)),
      EXCEPTION_CODE.CONFLICT,
    );
    // Only ana has handed in, so the round is still running, and the conflict above came from the
    // repeat.
    assert.ok(!sockets[0].names().includes(END));
  });

  it('does not wait for a player who leaves', async () => {
    const { room, users, sockets, deviceOf } = await roomWith(t, ['host', 'ana', 'bo']);
    const { pair_equations: pairs } = await start(sockets, room.id);
    await submit(sockets[0], room.id, users[0].id, scoreOf(pairs!, 0));
    await submit(sockets[1], room.id, users[1].id, scoreOf(pairs!, 1));
    // The clock has not moved: with host and ana done, bo's leaving is what ends the round.
    await t.call(deviceOf('bo'), 'POST', API_PATHS.OUT_ROOM, { zorvel_room_id: room.id });
    const { result_board } = await sockets[0].next<{ result_board: ResultBoardEntry[] }>(END);
    // Sorted by name, since the order by score is not the point here: bo must be missing from the
    // board altogether.
    assert.deepEqual(result_board.map((r) => r.name).sort(), ['ana', 'host']);
  });
});
