/*
 * Checks that a phone coming back to a room ends up showing the same as one that never left.
 * Events are recorded with the test clock's time and folded into a picture of the screen, and the
 * two pictures are compared for each phase of a game. The clock is moved by hand, so a phase is
 * reached exactly and without waiting. Further cases cover a score already handed in and a player
 * who is in no room.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type {
  EquationPair,
  GameStateChange,
  ResultBoardEntry,
  RoomCard,
  RoomUser,
  ServerRoomRecord,
} from '@pavimbra/protocol';
import { DEFAULT_TIMING } from '../game/clock';
import { applyEquation } from '../game/math';
import type { ManualClock } from '../testing/manualClock';
import {
  currentRoom,
  emitAck,
  Recorder,
  roomWith,
  startTestServer,
  type ClientSocket,
  type TestServer,
} from '../testing/harness';

/** What a room screen shows, folded from the events one phone received. */
interface Shown {
  players: string[];
  cards: string[];
  state: string;
  roundId?: string;
  picked?: string;
  card?: string;
  chosenBy?: string;
  pairs?: Record<string, EquationPair>;
  mathStart?: number;
  board?: ResultBoardEntry[];
  /** When the server draws a card if nobody chooses, on the test's clock. */
  cardDeadline?: number;
}

type Heard = { event: string; payload: unknown; at: number };

/**
 * Records into the list it is given, so that events from two connections of one phone can end up
 * in a single history.
 */
function hear(socket: ClientSocket, clock: ManualClock, into: Heard[] = []): Heard[] {
  socket.onAny((event: string, payload: unknown) => into.push({ event, payload, at: clock.now() }));
  return into;
}

/**
 * Replays the events in order, later ones overriding earlier ones. Event names without a branch
 * here change nothing.
 */
function fold(heard: Heard[]): Shown {
  const shown: Shown = { players: [], cards: [], state: 'WAITING' };
  for (const { event, payload, at } of heard) {
    if (event === 'zorvel_io_room_data') {
      const record = payload as ServerRoomRecord;
      // Ids are sorted because the comparison is about who and what is in the room, not about the
      // order it was listed in.
      shown.players = record.zorvel_users.map((u: RoomUser) => u.id).sort();
      shown.cards = record.zorvel_room_cards.map((c: RoomCard) => c.id).sort();
    } else if (event === 'zorvel_io_room_cards') {
      const cards = (payload as { zorvel_room_cards?: RoomCard[] }).zorvel_room_cards;
      if (cards) shown.cards = cards.map((c) => c.id).sort();
    } else if (event === 'zorvel_io_end_math') {
      shown.board = (payload as { result_board: ResultBoardEntry[] }).result_board;
    } else if (event === 'zorvel_io_change_game_state') {
      const change = payload as GameStateChange;
      // A new round clears the player, the card and the chooser of the one before, since later
      // events set them only when they carry a value.
      if (change.round_id !== shown.roundId) {
        // The result board outlives a change of round until another math round starts.
        shown.board = change.game_state === 'START_MATH' ? undefined : shown.board;
        shown.picked = undefined;
        shown.card = undefined;
        shown.chosenBy = undefined;
      }
      shown.state = change.game_state;
      shown.roundId = change.round_id;
      if (change.selected_user_id) shown.picked = change.selected_user_id;
      if (change.zorvel_room_card_id) shown.card = change.zorvel_room_card_id;
      if (change.chosen_by) shown.chosenBy = change.chosen_by;
      // The pairs matter only while the round runs.
      shown.pairs = change.pair_equations;
      shown.mathStart = change.timestamp;
      // The time left becomes a fixed moment, so that phones told at different times can be
      // compared. If one hears of a choice at time T with C ms left, a phone told 10,000 ms later
      // must hear C - 10,000 to get the same deadline.
      shown.cardDeadline =
        change.card_choice_ms === undefined ? undefined : at + change.card_choice_ms;
    }
  }
  // Fields never set and fields set to nothing read the same.
  return JSON.parse(JSON.stringify(shown)) as Shown;
}

const STATE = 'zorvel_io_change_game_state';
const { spinMs, mathMs, mathGraceMs } = DEFAULT_TIMING;

type Room = Awaited<ReturnType<typeof roomWith>>;

/** Both phones that stayed have the state, before the clock moves on. */
const heard = (sockets: Room['sockets']) =>
  Promise.all(sockets.slice(0, 2).map((socket) => socket.next(STATE)));

/** Each phase is reached with the third phone away; `settle` waits for the last event. */
const PHASES: { phase: string; reach: (t: TestServer, r: Room) => Promise<void> }[] = [
  { phase: 'waiting', reach: async () => undefined },
  {
    phase: 'spinning',
    reach: async (t, { room, sockets }) => {
      await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
      await heard(sockets);
      // Half the spin leaves the round in the middle of the phase, with the card choice not yet
      // begun.
      t.clock.advance(spinMs / 2);
    },
  },
  {
    phase: 'card choice',
    reach: async (t, { room, sockets }) => {
      await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
      await heard(sockets);
      t.clock.advance(spinMs);
      await heard(sockets);
      // Part of the choice time has gone by, so a deadline counted afresh from the reconnection
      // would come out 10 s late.
      t.clock.advance(10_000);
    },
  },
  {
    phase: 'math running',
    reach: async (t, { room, sockets }) => {
      await emitAck(sockets[0].socket, 'zorvel_start_math', {
        zorvel_room_id: room.id,
        start: 100,
        round: 5,
      });
      await heard(sockets);
      t.clock.advance(10_000);
    },
  },
  {
    phase: 'math ended',
    reach: async (t, { room, sockets }) => {
      await emitAck(sockets[0].socket, 'zorvel_start_math', {
        zorvel_room_id: room.id,
        start: 100,
        round: 5,
      });
      await heard(sockets);
      // The round closes after its playing time and the grace for late scores, so the clock has to
      // pass both.
      t.clock.advance(mathMs + mathGraceMs);
      await heard(sockets);
      t.clock.advance(4_000);
    },
  },
  {
    phase: 'result',
    reach: async (t, { room, sockets }) => {
      await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
      await heard(sockets);
      t.clock.advance(spinMs);
      await heard(sockets);
      // The host can choose here because the fixed `randomInt` makes the first player the one
      // picked.
      await emitAck(sockets[0].socket, 'zorvel_select_card', {
        zorvel_room_id: room.id,
        zorvel_room_card_id: room.zorvel_room_cards[0].id,
      });
      await heard(sockets);
    },
  },
];

describe('a phone that comes back', () => {
  let t: TestServer;
  beforeEach(async () => {
    // The first player is always picked, so that the rounds are the same in every run.
    t = await startTestServer({ randomInt: (min) => min });
  });
  afterEach(() => t.close());

  for (const { phase, reach } of PHASES) {
    it(`is shown the room as it is: ${phase}`, async () => {
      const r = await roomWith(t, ['host', 'ana', 'bo']);
      // Listening starts after the room has filled, so this history lacks the room's initial data;
      // the expected picture gets that from a record fetched later.
      const stayed = hear(r.sockets[1].socket, t.clock);
      const away = r.sockets[2];
      const before = hear(away.socket, t.clock);
      away.socket.disconnect();

      await reach(t, r);
      // The returning phone keeps what it heard before it left, as an app that lost its connection
      // would, and the new connection's events are added after it.
      const heardBack = [...before];
      // The listener is attached through the callback rather than after the await, so that what
      // the server sends right on connecting is caught as well.
      await t.connectInStep(r.deviceOf('bo'), (socket) => hear(socket, t.clock, heardBack));
      // The phone that stayed has heard everything up to now.
      await emitAck(r.sockets[1].socket, 'zorvel_user_join_room', {
        zorvel_room_id: r.room.id,
        zorvel_user_id: r.users[1].id,
      });

      const record = await currentRoom(t, r.deviceOf('ana'));
      // The record comes first, so the events the other phone heard apply on top of it. Its time
      // of 0 has no effect, because only state changes use the time.
      const expected = fold([
        { event: 'zorvel_io_room_data', payload: record, at: 0 },
        ...stayed.filter((h) => h.event !== 'zorvel_io_user_join_room'),
      ]);
      assert.deepEqual(fold(heardBack), expected);
    });
  }

  it('knows whether its own score of the running math round is in', async () => {
    const r = await roomWith(t, ['host', 'ana', 'bo']);
    await emitAck(r.sockets[0].socket, 'zorvel_start_math', {
      zorvel_room_id: r.room.id,
      start: 100,
      round: 5,
    });
    const started = await r.sockets[1].next<GameStateChange>(STATE);
    const pairs = started.pair_equations ?? {};
    // Plays the round as a client would: from the start value of 100, the first equation of each
    // pair is applied in turn and the total is rounded down.
    const score = Math.floor(
      Object.values(pairs).reduce((total, pair) => applyEquation(total, pair[0]), 100),
    );
    await emitAck(r.sockets[1].socket, 'zorvel_submit_math', {
      zorvel_room_id: r.room.id,
      creator_id: r.users[1].id,
      zorvel_user_id: r.users[1].id,
      result: score,
      timestamp: t.clock.now(),
    });
    // Opens another connection for the device and returns `handed_in` from the first state event
    // it hears. The listener is set in the callback so that a state sent on connecting is not
    // missed.
    const told = async (name: string) => {
      let change: GameStateChange | undefined;
      await t.connectInStep(r.deviceOf(name), (socket) =>
        socket.once(STATE, (c: GameStateChange) => (change = c)),
      );
      return change?.handed_in;
    };
    assert.equal(await told('ana'), true);
    // Bo has handed in nothing, and the field is then absent rather than false.
    assert.equal(await told('bo'), undefined);
  });

  it('is sent nothing when its player is in no room', async () => {
    const r = await roomWith(t, ['host', 'ana']);
    await emitAck(r.sockets[1].socket, 'zorvel_user_leave_room', {
      zorvel_room_id: r.room.id,
      zorvel_user_id: r.users[1].id,
    });
    const back = new Recorder(await t.connect(r.deviceOf('ana')));
    // The player is no longer in the room, so a refusal is fine and is swallowed. What matters is
    // the round trip: anything the server had sent on connecting would have arrived before the
    // answer.
    await emitAck(back.socket, 'zorvel_start_game', { zorvel_room_id: r.room.id }).catch(() => 0);
    assert.deepEqual(back.names(), []);
  });
});
