/*
 * Checks `transition` alone, with no server, database or real clock: a hand-built game and one
 * input go in, and the returned game, writes, messages and timer are compared. Time and chance are
 * fixed by `context`, so each result is exact. Most cases go through `step`, which freezes the
 * game first, so a transition that edits its input fails the test. Tables of cases cover refusals,
 * ways to choose a card, abandoned rounds and inputs that change nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { EquationPair, RoomUser } from '@pavimbra/protocol';
import { AppError } from '../errors';
import { DEFAULT_TIMING } from './clock';
import { reachableScores } from './math';
import { WAITING_GAME, type RoomGame, type Round } from './roomGame';
import { transition, type MachineContext, type RoundInput } from './roundMachine';

const NOW = 10_000;
const context: MachineContext = {
  roomId: 'room',
  now: NOW,
  timing: DEFAULT_TIMING,
  // Always the last of a range: the last player is picked, the last card drawn.
  randomInt: (_min, max) => max,
};
const [ana, bo]: RoomUser[] = ['ana', 'bo'].map((id) => ({ id, name: id, code: id }));
/**
 * The round began 1000 ms before `NOW`, so a score handed in now has a `spendUs` of 1,000,000.
 */
const round = (kind: Round['kind'], extra: Partial<Round> = {}): Round => ({
  id: 'r1',
  kind,
  startedAt: NOW - 1000,
  handIns: new Map(),
  ...extra,
});

/**
 * The deadline equals `NOW`, so the spin is due at this very moment.
 */
const spinning: RoomGame = {
  state: 'SPINNING',
  round: round('random'),
  players: [ana, bo],
  deadline: NOW,
};
const choosing: RoomGame = {
  state: 'SELECT_CARD',
  round: round('random'),
  selectedUserId: 'bo',
  deadline: NOW + 5000,
};
/**
 * From a start of 10 these give 10 + 2 = 12 and 10 * 3 = 30, the scores used below; 11 is the one
 * that cannot be reached.
 */
const pairs: Record<string, EquationPair> = {
  '0': [
    { op: '+', el: 2 },
    { op: '*', el: 3 },
  ],
};
/**
 * Ana's score is already in, so the round waits for bo alone: his score or his leaving ends it.
 */
const mathRunning: RoomGame = {
  state: 'START_MATH',
  round: round('math', {
    pairs,
    mathStart: 10,
    handIns: new Map([['ana', { result: 30, spendUs: 4_000_000, handedInAt: NOW - 600 }]]),
  }),
  players: new Map([
    ['ana', ana],
    ['bo', bo],
  ]),
  reachable: reachableScores(10, pairs),
  deadline: NOW + 20_000,
};
/**
 * The same card choice as `choosing` but from a math round, where the result does not say who
 * chose.
 */
const mathChoosing: RoomGame = { ...choosing, round: round('math') };
const result: RoomGame = {
  state: 'RESULT',
  roundId: 'r0',
  selectedUserId: 'ana',
  cardId: 'c0',
  chosenBy: 'player',
};
const cards = [1, 2].map((n) => ({
  id: `c${n}`,
  zorvel_room_id: 'room',
  description: `card ${n}`,
  number_of_card: 1,
}));

/** A copy that fails the test when a transition changes it in place. */
function frozen<T>(value: T): T {
  // Object.freeze does not stop a Map from taking entries, so the copy gets `set` and `delete`
  // methods that fail the test instead.
  if (value instanceof Map) {
    const copy = new Map([...value].map(([k, v]) => [k, frozen(v)]));
    copy.set = copy.delete = () => assert.fail('a map of the state was changed') as never;
    return copy as T;
  }
  // Primitives need no guard, and a Set such as `reachable` is handed on as the same object.
  if (typeof value !== 'object' || value === null || value instanceof Set) return value;
  // Copying before freezing keeps the shared games above unfrozen, and nested values are frozen in
  // turn, so a change deep inside `round` is caught too.
  const copy = Array.isArray(value) ? value.map(frozen) : { ...value };
  if (!Array.isArray(value)) {
    for (const [k, v] of Object.entries(value)) (copy as Record<string, unknown>)[k] = frozen(v);
  }
  return Object.freeze(copy) as T;
}

const step = (game: RoomGame, input: RoundInput) => transition(frozen(game), input, context);

describe('transition', () => {
  it('starts a random round from waiting or a result, stored first, then told', () => {
    // These are the two states without a running round, and a start must give the same outcome
    // from both.
    for (const from of [WAITING_GAME, result]) {
      const next = step(from, { kind: 'startRandom', roundId: 'r2', players: [ana, bo] });
      assert.equal(next.game.state, 'SPINNING');
      assert.deepEqual(
        next.writes.map((w) => w.kind),
        ['start'],
      );
      assert.deepEqual(next.told, [
        { kind: 'state', change: { game_state: 'SPINNING', round_id: 'r2' } },
      ]);
      assert.deepEqual(next.timer, { input: 'due', at: NOW + DEFAULT_TIMING.spinMs });
    }
  });

  it('starts a math round with its pairs, whose deadline has the grace in it', () => {
    const next = step(WAITING_GAME, {
      kind: 'startMath',
      roundId: 'm1',
      players: [ana, bo],
      start: 5,
      rounds: 3,
    });
    assert.equal(next.game.state, 'START_MATH');
    // `told` holds two kinds of message, so the kind is checked before `change` can be read; a
    // wrong kind gives undefined and fails the count of pairs below.
    const change = next.told[0].kind === 'state' ? next.told[0].change : undefined;
    assert.equal(Object.keys(change?.pair_equations ?? {}).length, 3);
    assert.equal(next.timer?.at, NOW + DEFAULT_TIMING.mathMs + DEFAULT_TIMING.mathGraceMs);
  });

  // Each row is a name, the game, the input and the status of the expected error: 409 when the
  // state does not allow it, 403 when the player may not, 400 when the score is impossible.
  const refusals: [string, RoomGame, RoundInput, number][] = [
    ['a second start', spinning, { kind: 'startRandom', roundId: 'x', players: [ana, bo] }, 409],
    ['a start alone', WAITING_GAME, { kind: 'startRandom', roundId: 'x', players: [ana] }, 409],
    [
      'a card while spinning',
      spinning,
      { kind: 'selectCard', playerId: 'bo', isCreator: false, cardId: 'c1' },
      409,
    ],
    [
      'a card of a player not picked',
      choosing,
      { kind: 'selectCard', playerId: 'ana', isCreator: false, cardId: 'c1' },
      403,
    ],
    [
      'a score with no math round',
      choosing,
      { kind: 'submitMath', playerId: 'bo', result: 12 },
      409,
    ],
    [
      'a score of a player not in the round',
      mathRunning,
      { kind: 'submitMath', playerId: 'cy', result: 12 },
      403,
    ],
    ['a second score', mathRunning, { kind: 'submitMath', playerId: 'ana', result: 12 }, 409],
    [
      'a score no calculation gives',
      mathRunning,
      { kind: 'submitMath', playerId: 'bo', result: 11 },
      400,
    ],
  ];
  for (const [name, game, input, status] of refusals) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => step(game, input),
        (error: unknown) => error instanceof AppError && error.status === status,
      );
    });
  }

  // The last column is the expected `chosenBy`. A creator who was also picked counts as the
  // player, and a math round expects undefined.
  const choices: [string, RoomGame, RoundInput, string | undefined][] = [
    [
      'the picked player',
      choosing,
      { kind: 'selectCard', playerId: 'bo', isCreator: false, cardId: 'c1' },
      'player',
    ],
    [
      'the creator for them',
      choosing,
      { kind: 'selectCard', playerId: 'ana', isCreator: true, cardId: 'c1' },
      'creator',
    ],
    [
      'a creator who was picked',
      choosing,
      { kind: 'selectCard', playerId: 'bo', isCreator: true, cardId: 'c1' },
      'player',
    ],
    ['the clock', choosing, { kind: 'choiceDue', cards }, 'timeout'],
    [
      'the loser of a math round',
      mathChoosing,
      { kind: 'selectCard', playerId: 'bo', isCreator: false, cardId: 'c1' },
      undefined,
    ],
  ];
  for (const [who, game, input, chosenBy] of choices) {
    it(`ends the round with the card chosen by ${who}, and says so`, () => {
      const next = step(game, input);
      // A `choiceDue` input names no card; with the highest number drawn, the card is the last
      // one, c2.
      const cardId = input.kind === 'choiceDue' ? 'c2' : 'c1';
      // Strict deep equality tells a missing key from one set to undefined, so `board` and
      // `chosenBy` must be present even when they have no value.
      assert.deepEqual(next.game, {
        state: 'RESULT',
        roundId: 'r1',
        board: undefined,
        selectedUserId: 'bo',
        cardId,
        chosenBy,
      });
      assert.equal(next.writes.length, 1);
      const [write] = next.writes;
      assert.ok(write.kind === 'finish');
      assert.equal(write.round.outcome, 'done');
      assert.equal(write.round.chosenBy, chosenBy);
      // A result waits for nothing, so no timer may be left to fire on it.
      assert.equal(next.timer, undefined);
      const change = next.told[0].kind === 'state' ? next.told[0].change : undefined;
      assert.equal(change?.chosen_by, chosenBy);
    });
  }

  it('picks when the spin is due, and gives the picked player the card choice time', () => {
    // Two players give indexes 0 to 1, and the highest one picks bo.
    const next = step(spinning, { kind: 'due' });
    assert.equal(next.game.state, 'SELECT_CARD');
    assert.deepEqual(next.told, [
      {
        kind: 'state',
        change: {
          game_state: 'SELECT_CARD',
          selected_user_id: 'bo',
          round_id: 'r1',
          card_choice_ms: DEFAULT_TIMING.cardChoiceMs,
        },
      },
    ]);
    assert.deepEqual(next.timer, { input: 'choiceDue', at: NOW + DEFAULT_TIMING.cardChoiceMs });
    const [write] = next.writes;
    // Besides checking the kind, this narrows the type so that `write.round.phase` can be read.
    assert.ok(write.kind === 'update');
    assert.equal(write.round.phase, 'SELECT_CARD');
  });

  // Three ways for a round to end with no card: nobody to pick, the picked player gone, or no card
  // in the room to draw.
  const endings: [string, RoomGame, RoundInput][] = [
    ['a spin with nobody left', { ...spinning, players: [] }, { kind: 'due' }],
    ['a card choice whose player left', choosing, { kind: 'playerLeft', playerId: 'bo' }],
    ['a card choice with no card to draw', choosing, { kind: 'choiceDue', cards: [] }],
  ];
  for (const [name, game, input] of endings) {
    it(`abandons ${name}, and the room waits`, () => {
      const next = step(game, input);
      // Strict equality compares identity here, so the step must return the shared constant and
      // not a lookalike.
      assert.equal(next.game, WAITING_GAME);
      const [write] = next.writes;
      assert.ok(write.kind === 'finish');
      assert.equal(write.round.outcome, 'abandoned');
      assert.deepEqual(next.told, [{ kind: 'state', change: { game_state: 'WAITING' } }]);
    });
  }

  it('stores the last score, then the pick of the lowest, and tells the board first', () => {
    // Bo's 12 is the last score awaited, so this one step both stores it and ends the round.
    const next = step(mathRunning, { kind: 'submitMath', playerId: 'bo', result: 12 });
    assert.deepEqual(
      next.writes.map((w) => w.kind),
      ['handIn', 'update'],
    );
    assert.equal(next.game.state, 'SELECT_CARD');
    assert.deepEqual(
      next.told.map((t) => t.kind),
      ['board', 'state'],
    );
    const board = next.told[0].kind === 'board' ? next.told[0].board : [];
    // The board runs from the highest score to the lowest, and its last entry, bo with 12, is the
    // one who must choose.
    assert.deepEqual(
      board.map((entry) => [entry.name, entry.result]),
      [
        ['ana', 30],
        ['bo', 12],
      ],
    );
  });

  it('ends a math round once the only player it waits for leaves', () => {
    // With bo gone, one score stands against one player, so the round ends without waiting for its
    // deadline; ana is the only row and so also the last.
    const next = step(mathRunning, { kind: 'playerLeft', playerId: 'bo' });
    assert.equal(next.game.state, 'SELECT_CARD');
    assert.ok(next.game.state === 'SELECT_CARD' && next.game.selectedUserId === 'ana');
  });

  it('stops waiting for a spinning player who left, and stores it without a word', () => {
    const next = step(spinning, { kind: 'playerLeft', playerId: 'ana' });
    assert.ok(next.game.state === 'SPINNING');
    assert.deepEqual(next.game.players, [bo]);
    assert.deepEqual(next.told, []);
    // The spin keeps its original deadline: a player leaving does not restart it.
    assert.deepEqual(next.timer, { input: 'due', at: NOW });
  });

  // These inputs can arrive late or concern someone the round does not wait for, so they are
  // passed over without an error.
  const nothing: [string, RoomGame, RoundInput][] = [
    ['a deadline of a finished round', result, { kind: 'due' }],
    ['a card choice deadline past its choice', result, { kind: 'choiceDue', cards }],
    [
      'a leave of a player the round does not wait for',
      choosing,
      { kind: 'playerLeft', playerId: 'cy' },
    ],
    ['a leave while waiting', WAITING_GAME, { kind: 'playerLeft', playerId: 'ana' }],
  ];
  for (const [name, game, input] of nothing) {
    it(`changes nothing for ${name}`, () => {
      // The frozen copy is kept here instead of using `step`, because the last assertion needs the
      // very object that went in.
      const before = frozen(game);
      const next = transition(before, input, context);
      assert.deepEqual(next.writes, []);
      assert.deepEqual(next.told, []);
      assert.equal(next.game, before);
    });
  }
});
