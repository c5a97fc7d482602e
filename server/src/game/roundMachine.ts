/*
 * Decides how a room's round moves on, as a pure function from game, input and context to a
 * `Step`. A start leads to SPINNING or START_MATH, their `due` leads to SELECT_CARD, and a chosen
 * or drawn card leads to RESULT; a round that loses the players or cards it needs goes back to
 * WAITING. Nothing is stored, sent or scheduled here: the caller carries out the writes in order,
 * then tells the phones, then sets the timer. The current time and chance come only from the
 * context, so equal inputs give equal steps.
 */
import {
  GAME_STATE,
  type CardChooser,
  type GameStateChange,
  type ResultBoardEntry,
  type RoomCard,
  type RoomUser,
} from '@pavimbra/protocol';
import type { FinishedRound } from '../data/rounds';
import type { HandIn, RunningRound } from '../data/runningRound';
import { conflict, forbidden, invalid } from '../errors';
import { drawCard } from './cardChoice';
import type { RoundTiming } from './clock';
import {
  makePairs,
  rankBoard,
  reachableScores,
  toBoardEntry,
  type BoardRow,
  type RandomInt,
} from './math';
import {
  isRunning,
  mathChange,
  resultChange,
  runningRound,
  selectChange,
  WAITING_GAME,
  type RoomGame,
  type Round,
  type RunningGame,
} from './roomGame';

/** What a transition may use besides the state: the room, the time, chance and the durations. */
export interface MachineContext {
  roomId: string;
  /**
   * Milliseconds, on the same clock as `startedAt` and the deadlines. One value serves the whole
   * step, so a round's start and deadline differ by exactly the set duration.
   */
  now: number;
  timing: RoundTiming;
  /**
   * Both bounds are included: `pick` passes 0 and the last index.
   */
  randomInt: RandomInt;
}

/**
 * What moves a round on: a command, with the facts its owner read for it (who may act, the
 * room's players), or one of the state's deadlines falling due.
 */
export type RoundInput =
  | { kind: 'startRandom'; roundId: string; players: RoomUser[] }
  | { kind: 'startMath'; roundId: string; players: RoomUser[]; start: number; rounds: number }
  | { kind: 'selectCard'; playerId: string; isCreator: boolean; cardId: string }
  | { kind: 'submitMath'; playerId: string; result: number }
  | { kind: 'playerLeft'; playerId: string }
  /** The spin's pick, or the math round's end, is due. */
  | { kind: 'due' }
  /** The card choice ran out; `cards` are the room's, to draw one from. */
  | { kind: 'choiceDue'; cards: RoomCard[] };

/** One durable change of the round, carried out in the order given. */
export type RoundWrite =
  | { kind: 'start'; round: RunningRound }
  | { kind: 'update'; round: RunningRound }
  | { kind: 'handIn'; playerId: string; handIn: HandIn }
  | { kind: 'finish'; round: FinishedRound };

/** What the room's phones hear, once the writes are stored. */
export type Told =
  { kind: 'state'; change: GameStateChange } | { kind: 'board'; board: ResultBoardEntry[] };

/** The one timer a state has: which input falls due, and when. */
export interface RoundTimer {
  /**
   * The kind of input the caller must pass to `transition` at that time; for `choiceDue` it also
   * has to supply the room's cards.
   */
  input: 'due' | 'choiceDue';
  at: number;
}

/**
 * Everything the caller needs after one input. `timer` describes the new state in full: when it is
 * absent nothing is awaited, and a timer set for the earlier state no longer applies.
 */
export interface Step {
  game: RoomGame;
  writes: RoundWrite[];
  told: Told[];
  timer?: RoundTimer;
}

/** The timer a state waits on, if any. */
export function timerOf(game: RoomGame): RoundTimer | undefined {
  // The timer follows from state and deadline alone, so a game rebuilt by `gameOf` waits for the
  // same moment as the one that was stored.
  switch (game.state) {
    case GAME_STATE.SPINNING:
    case GAME_STATE.START_MATH:
      return { input: 'due', at: game.deadline };
    case GAME_STATE.SELECT_CARD:
      return { input: 'choiceDue', at: game.deadline };
    default:
      return undefined;
  }
}

/**
 * The round's next state and what follows from it. Nothing is changed in place: a step that
 * changes nothing gives back the same game and no writes. A command that may not run throws
 * the refusal its caller hears.
 */
export function transition(game: RoomGame, input: RoundInput, context: MachineContext): Step {
  switch (input.kind) {
    case 'startRandom':
      return startRandom(game, input, context);
    case 'startMath':
      return startMath(game, input, context);
    case 'selectCard':
      return selectCard(game, input, context);
    case 'submitMath':
      return submitMath(game, input, context);
    case 'playerLeft':
      return playerLeft(game, input.playerId, context);
    case 'due':
      // The deadline is not compared with `now`: a `due` takes effect at once, so the caller must
      // not send it early. In a state without a pick or math round to end, it changes nothing.
      if (game.state === GAME_STATE.SPINNING) return pick(game, context);
      if (game.state === GAME_STATE.START_MATH) return finishMath(game, context);
      return unchanged(game);
    case 'choiceDue': {
      // A card may have been chosen just before the timer fired; the late input must not replace
      // that result.
      if (game.state !== GAME_STATE.SELECT_CARD) return unchanged(game);
      const card = drawCard(input.cards, context.randomInt);
      // No card drawn, as with an empty room, means there is no result to show, so the round is
      // abandoned.
      return card ? result(game, card.id, 'timeout', context) : abandon(game, context);
    }
  }
}

function unchanged(game: RoomGame): Step {
  // The timer is given again because a step without one would mean that the state waits for
  // nothing.
  return { game, writes: [], told: [], timer: timerOf(game) };
}

/** A running game's new state, written for another server to carry it on from there. */
function moved(next: RunningGame, context: MachineContext, told: Told[] = []): Step {
  // The record is built from the new state, not the old one. It holds no hand-ins: those are
  // stored only by their own `handIn` writes.
  const round = runningRound(context.roomId, next);
  return { game: next, writes: [{ kind: 'update', round }], told, timer: timerOf(next) };
}

function assertCanStart(game: RoomGame, players: RoomUser[]): void {
  // A RESULT has no `round`, so it counts as not running and a new round may follow it directly.
  if (isRunning(game)) throw conflict('A round is running already.');
  if (players.length < 2) throw conflict('At least two players are needed to start.');
}

function newRound(id: string, kind: Round['kind'], now: number): Round {
  return { id, kind, startedAt: now, handIns: new Map() };
}

/**
 * The counterpart of `moved` for a round not stored before: its write is a `start`, and the caller
 * supplies the change, since the two kinds of round announce themselves differently.
 */
function started(next: RunningGame, context: MachineContext, change: GameStateChange): Step {
  return {
    game: next,
    writes: [{ kind: 'start', round: runningRound(context.roomId, next) }],
    told: [{ kind: 'state', change }],
    timer: timerOf(next),
  };
}

function startRandom(
  game: RoomGame,
  input: Extract<RoundInput, { kind: 'startRandom' }>,
  context: MachineContext,
): Step {
  assertCanStart(game, input.players);
  const round = newRound(input.roundId, 'random', context.now);
  const next: RunningGame = {
    state: GAME_STATE.SPINNING,
    round,
    players: [...input.players],
    deadline: context.now + context.timing.spinMs,
  };
  return started(next, context, { game_state: GAME_STATE.SPINNING, round_id: round.id });
}

function startMath(
  game: RoomGame,
  input: Extract<RoundInput, { kind: 'startMath' }>,
  context: MachineContext,
): Step {
  assertCanStart(game, input.players);
  // The pairs are drawn once and kept in the round, so the phones, the score check and the stored
  // record all work from the same calculations.
  const pairs = makePairs(input.rounds, context.randomInt);
  const round: Round = {
    ...newRound(input.roundId, 'math', context.now),
    pairs,
    mathStart: input.start,
  };
  // The grace is part of the single deadline, so a score that arrives after `mathMs` but within
  // the grace still counts.
  const { mathMs, mathGraceMs } = context.timing;
  // `reachable` is worked out from the same start and pairs that are stored, which is why `gameOf`
  // can rebuild it and the record leaves it out.
  const next: RunningGame = {
    state: GAME_STATE.START_MATH,
    round,
    players: new Map(input.players.map((player) => [player.id, player])),
    reachable: reachableScores(input.start, pairs),
    deadline: context.now + mathMs + mathGraceMs,
  };
  return started(next, context, mathChange(round));
}

function selectCard(
  game: RoomGame,
  input: Extract<RoundInput, { kind: 'selectCard' }>,
  context: MachineContext,
): Step {
  if (game.state !== GAME_STATE.SELECT_CARD) throw conflict('No card can be chosen right now.');
  // Being picked is tested before being the creator, so a creator who was picked is recorded as
  // the player.
  const picked = game.selectedUserId === input.playerId;
  if (!picked && !input.isCreator) {
    throw forbidden('Only the picked player or the room creator can choose the card.');
  }
  // The card id is taken as given: `inputFor` has already checked that the card is in the room.
  return result(game, input.cardId, picked ? 'player' : 'creator', context);
}

function submitMath(
  game: RoomGame,
  input: Extract<RoundInput, { kind: 'submitMath' }>,
  context: MachineContext,
): Step {
  if (game.state !== GAME_STATE.START_MATH) throw conflict('No math round is running.');
  const { playerId } = input;
  if (!game.players.has(playerId)) throw forbidden('You are not playing this round.');
  if (game.round.handIns.has(playerId)) throw conflict('Your score is in already.');
  // The match is exact, with no rounding. With a start of 10 and the calculations +2 and *3, 12
  // and 30 pass and 11 is refused.
  if (!game.reachable.has(input.result)) {
    throw invalid('This score cannot come from these calculations.');
  }
  // Time spent is measured here from the round's start, not reported by the phone: 1000 ms becomes
  // 1,000,000 microseconds.
  const handIn: HandIn = {
    result: input.result,
    spendUs: (context.now - game.round.startedAt) * 1000,
    handedInAt: context.now,
  };
  // The map is copied before the score is added, because the game passed in must stay as it was.
  const handIns = new Map(game.round.handIns).set(playerId, handIn);
  const next = { ...game, round: { ...game.round, handIns } };
  const stored: RoundWrite = { kind: 'handIn', playerId, handIn };
  // Comparing sizes is enough because hand-ins belong only to current players: `playerLeft`
  // removes both together, and `gameOf` filters them on loading. One score of two keeps waiting,
  // and two of two ends the round.
  if (handIns.size < next.players.size) {
    return { game: next, writes: [stored], told: [], timer: timerOf(next) };
  }
  // It must be `next` that is finished: `game` still lacks the score just handed in, and its
  // player would be ranked as if they had sent none.
  const finished = finishMath(next, context);
  // The score is written before the move to the card choice, so the stored round does not reach
  // that phase without the score that ended it.
  return { ...finished, writes: [stored, ...finished.writes] };
}

function playerLeft(game: RoomGame, playerId: string, context: MachineContext): Step {
  switch (game.state) {
    case GAME_STATE.SPINNING: {
      if (!game.players.some((player) => player.id === playerId)) return unchanged(game);
      // The list may become empty here. The spin still runs to its deadline, and `pick` then
      // abandons the round.
      const players = game.players.filter((player) => player.id !== playerId);
      return moved({ ...game, players }, context);
    }
    case GAME_STATE.SELECT_CARD:
      // Only the picked player matters by now; anyone else can leave without disturbing the
      // choice.
      return game.selectedUserId === playerId ? abandon(game, context) : unchanged(game);
    case GAME_STATE.START_MATH: {
      if (!game.players.has(playerId)) return unchanged(game);
      const players = new Map(game.players);
      players.delete(playerId);
      const handIns = new Map(game.round.handIns);
      // The leaver's score goes too, or the sizes would no longer show who is missing. If ana's
      // score is in and bo leaves, 1 equals 1 and the round ends; if the last player leaves, 0
      // equals 0 and `finishMath` abandons it.
      handIns.delete(playerId);
      const next = { ...game, players, round: { ...game.round, handIns } };
      return handIns.size === players.size ? finishMath(next, context) : moved(next, context);
    }
    default:
      return unchanged(game);
  }
}

function pick(game: Extract<RoomGame, { state: 'SPINNING' }>, context: MachineContext): Step {
  // Without this check the range would be 0 to -1 and there would be no player to read an id from.
  if (game.players.length === 0) return abandon(game, context);
  const picked = game.players[context.randomInt(0, game.players.length - 1)];
  return select(game.round, picked.id, context, []);
}

function finishMath(
  game: Extract<RoomGame, { state: 'START_MATH' }>,
  context: MachineContext,
): Step {
  const { mathMs, mathGraceMs } = context.timing;
  const limitUs = (mathMs + mathGraceMs) * 1000;
  // Rows come from the players, not the hand-ins, so someone who sent no score still appears, with
  // no result and the whole time limit as time spent.
  const rows: BoardRow[] = [...game.players.values()].map((player) => {
    const handIn = game.round.handIns.get(player.id);
    return {
      id: player.id,
      name: player.name || player.code,
      result: handIn?.result,
      spendUs: handIn?.spendUs ?? limitUs,
    };
  });
  const ranked = rankBoard(rows);
  const board = ranked.map(toBoardEntry);
  // The board is kept in the round so that it is stored with the card choice, reaches the result,
  // and can be shown by `viewOf` to a phone that joins late.
  const round = { ...game.round, board };
  const told: Told[] = [{ kind: 'board', board }];
  // The ranking puts the loser last: with 30 and 12, the player with 12 has to choose. It is empty
  // only when no players are left.
  const last = ranked[ranked.length - 1];
  if (last) return select(round, last.id, context, told);
  return abandon({ ...game, round }, context, told);
}

/** `told`: what the phones hear before the pick. */
function select(round: Round, playerId: string, context: MachineContext, told: Told[]): Step {
  const ms = context.timing.cardChoiceMs;
  const next: RunningGame = {
    state: GAME_STATE.SELECT_CARD,
    round,
    selectedUserId: playerId,
    deadline: context.now + ms,
  };
  // The phones get the full duration because the choice starts now; `viewOf` counts what remains
  // for a phone that asks later.
  const change = { ...selectChange(round.id, playerId), card_choice_ms: ms };
  return moved(next, context, [...told, { kind: 'state', change }]);
}

function finishedRound(
  game: RunningGame,
  outcome: FinishedRound['outcome'],
  context: MachineContext,
  pick: Pick<FinishedRound, 'selectedUserId' | 'cardId' | 'chosenBy'> = {},
): FinishedRound {
  // In this function `pick` is the parameter with the outcome's details, not the function of that
  // name; a field left out of it stays unset in the record.
  const { round } = game;
  return {
    id: round.id,
    roomId: context.roomId,
    kind: round.kind,
    startedAt: round.startedAt,
    endedAt: context.now,
    outcome,
    pairs: round.pairs,
    ...pick,
  };
}

function result(
  game: Extract<RoomGame, { state: 'SELECT_CARD' }>,
  cardId: string,
  by: CardChooser,
  context: MachineContext,
): Step {
  const { round, selectedUserId } = game;
  // Only a random round's card is the picked player's own to choose.
  const chosenBy = round.kind === 'random' ? by : undefined;
  // Only the values needed to show the result are kept. Leaving out `round` is what makes
  // `isRunning` false and lets the next round start.
  const next: RoomGame = {
    state: GAME_STATE.RESULT,
    roundId: round.id,
    board: round.board,
    selectedUserId,
    cardId,
    chosenBy,
  };
  const finished = finishedRound(game, 'done', context, { selectedUserId, cardId, chosenBy });
  const change = resultChange(round.id, cardId, chosenBy);
  // No timer is returned: the result stays until someone starts another round.
  return {
    game: next,
    writes: [{ kind: 'finish', round: finished }],
    told: [{ kind: 'state', change }],
  };
}

/** The round ends without a card, and the room waits for the next. */
function abandon(game: RunningGame, context: MachineContext, told: Told[] = []): Step {
  // Only a card choice has a picked player to record; a round abandoned earlier is stored with
  // none.
  const selectedUserId = game.state === GAME_STATE.SELECT_CARD ? game.selectedUserId : undefined;
  return {
    game: WAITING_GAME,
    writes: [
      { kind: 'finish', round: finishedRound(game, 'abandoned', context, { selectedUserId }) },
    ],
    told: [...told, { kind: 'state', change: { game_state: GAME_STATE.WAITING } }],
  };
}
