import {
  GAME_STATE,
  type CardChooser,
  type EquationPair,
  type GameStateChange,
  type ResultBoardEntry,
  type RoomUser,
} from '@pavimbra/protocol';
import type { HandIn, RunningRound, StoredRound } from '../data/runningRound';
import { reachableScores } from './math';

/** What a round has gathered so far. */
export interface Round {
  id: string;
  kind: 'random' | 'math';
  startedAt: number;
  pairs?: Record<string, EquationPair>;
  /** The math round's starting score. */
  mathStart?: number;
  handIns: Map<string, HandIn>;
  /** The math round's result board, once it is known. */
  board?: ResultBoardEntry[];
}

/** A room's game: the same whether it runs here or is read from the database. */
export type RoomGame =
  | { state: 'WAITING' }
  | {
      state: 'RESULT';
      roundId: string;
      board?: ResultBoardEntry[];
      selectedUserId: string;
      cardId: string;
      chosenBy?: CardChooser;
    }
  | { state: 'SPINNING'; round: Round; players: RoomUser[]; deadline: number }
  | { state: 'SELECT_CARD'; round: Round; selectedUserId: string; deadline: number }
  | {
      state: 'START_MATH';
      round: Round;
      players: Map<string, RoomUser>;
      reachable: Set<number>;
      deadline: number;
    };

export type RunningGame = Extract<RoomGame, { round: Round }>;

export const WAITING_GAME: RoomGame = { state: GAME_STATE.WAITING };

export const isRunning = (game: RoomGame): game is RunningGame => 'round' in game;

/**
 * The room's current state as one event, with what a phone needs to show it as if it had
 * followed every event: the time left is counted now, and the math board comes with the
 * card choice that follows it.
 */
export interface RoundView {
  change: GameStateChange;
  board?: ResultBoardEntry[];
}

export function mathChange(round: Round): GameStateChange {
  return {
    game_state: GAME_STATE.START_MATH,
    pair_equations: round.pairs,
    timestamp: round.startedAt,
    round_id: round.id,
  };
}

export function selectChange(roundId: string, playerId: string): GameStateChange {
  return { game_state: GAME_STATE.SELECT_CARD, selected_user_id: playerId, round_id: roundId };
}

export function resultChange(
  roundId: string,
  cardId: string,
  chosenBy?: CardChooser,
): GameStateChange {
  const change = { game_state: GAME_STATE.RESULT, zorvel_room_card_id: cardId, round_id: roundId };
  return chosenBy ? { ...change, chosen_by: chosenBy } : change;
}

/** The game as `playerId`'s phone is to show it at `now`. */
export function viewOf(game: RoomGame, playerId: string | undefined, now: number): RoundView {
  switch (game.state) {
    case GAME_STATE.WAITING:
      return { change: { game_state: GAME_STATE.WAITING } };
    case GAME_STATE.SPINNING:
      return { change: { game_state: GAME_STATE.SPINNING, round_id: game.round.id } };
    case GAME_STATE.START_MATH: {
      const handedIn = playerId !== undefined && game.round.handIns.has(playerId);
      const change = mathChange(game.round);
      return { change: handedIn ? { ...change, handed_in: true } : change };
    }
    case GAME_STATE.SELECT_CARD:
      return {
        change: {
          ...selectChange(game.round.id, game.selectedUserId),
          card_choice_ms: Math.max(0, game.deadline - now),
        },
        board: game.round.board,
      };
    case GAME_STATE.RESULT:
      return {
        change: {
          ...resultChange(game.roundId, game.cardId, game.chosenBy),
          selected_user_id: game.selectedUserId,
        },
        board: game.board,
      };
  }
}

/** What another server needs to carry the running game on. */
export function runningRound(roomId: string, game: RunningGame): RunningRound {
  const { round } = game;
  const players =
    game.state === GAME_STATE.SPINNING
      ? game.players
      : game.state === GAME_STATE.START_MATH
        ? [...game.players.values()]
        : [];
  return {
    id: round.id,
    roomId,
    kind: round.kind,
    startedAt: round.startedAt,
    phase: game.state,
    deadline: game.deadline,
    players,
    selectedUserId: game.state === GAME_STATE.SELECT_CARD ? game.selectedUserId : undefined,
    pairs: round.pairs,
    mathStart: round.mathStart,
    board: round.board,
  };
}

/** The game a stored round stands for; a round that ended without a card leaves the room waiting. */
export function gameOf(stored: StoredRound | undefined): RoomGame {
  if (!stored) return WAITING_GAME;
  if (!stored.running) {
    const { id, outcome, selectedUserId, cardId, board, chosenBy } = stored;
    if (outcome !== 'done' || !selectedUserId || !cardId) return WAITING_GAME;
    return { state: GAME_STATE.RESULT, roundId: id, board, selectedUserId, cardId, chosenBy };
  }
  const running = stored.round;
  const players = new Map(running.players.map((player) => [player.id, player]));
  const round: Round = {
    id: running.id,
    kind: running.kind,
    startedAt: running.startedAt,
    pairs: running.pairs,
    mathStart: running.mathStart,
    // Only the scores of players the round still waits for count, as they did where it ran.
    handIns: new Map([...stored.handIns].filter(([id]) => players.has(id))),
    board: running.board,
  };
  const { deadline } = running;
  if (running.phase === GAME_STATE.SELECT_CARD && running.selectedUserId) {
    return {
      state: GAME_STATE.SELECT_CARD,
      round,
      selectedUserId: running.selectedUserId,
      deadline,
    };
  }
  if (running.phase === GAME_STATE.START_MATH) {
    const reachable =
      round.pairs && round.mathStart !== undefined
        ? reachableScores(round.mathStart, round.pairs)
        : new Set<number>();
    return { state: GAME_STATE.START_MATH, round, players, reachable, deadline };
  }
  return { state: GAME_STATE.SPINNING, round, players: running.players, deadline };
}
