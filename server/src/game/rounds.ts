import {
  GAME_STATE,
  type EquationPair,
  type GameState,
  type GameStateChange,
  type ResultBoardEntry,
  type RoomUser,
} from '@pavimbra/protocol';
import type { Logger } from 'pino';
import type { Store } from '../data/store';
import { conflict, forbidden, invalid } from '../errors';
import { newId } from '../ids';
import type { Clock, RoundTiming, TimerHandle } from './clock';
import {
  makePairs,
  rankBoard,
  reachableScores,
  toBoardEntry,
  type BoardRow,
  type RandomInt,
} from './math';

export interface GameEvents {
  gameState(roomId: string, change: GameStateChange): void;
  endMath(roomId: string, board: ResultBoardEntry[]): void;
}

interface HandIn {
  result: number;
  spendUs: number;
}

type RoomGame =
  | { state: 'WAITING' | 'RESULT' }
  | { state: 'SPINNING'; roundId: string; players: RoomUser[]; timer: TimerHandle }
  | { state: 'SELECT_CARD'; roundId: string; selectedUserId: string }
  | {
      state: 'START_MATH';
      roundId: string;
      startedAt: number;
      players: Map<string, RoomUser>;
      handIns: Map<string, HandIn>;
      reachable: Set<number>;
      timer: TimerHandle;
    };

const RUNNING: GameState[] = [GAME_STATE.SPINNING, GAME_STATE.SELECT_CARD, GAME_STATE.START_MATH];
const WAITING_GAME: RoomGame = { state: GAME_STATE.WAITING };

export interface RoundsDeps {
  store: Store;
  events: GameEvents;
  clock: Clock;
  timing: RoundTiming;
  randomInt: RandomInt;
  log: Logger;
}

/**
 * The course of every room's rounds. State changes happen at once in memory, so that two
 * events of one room never see the same state; the database follows in one queue per room.
 */
export class Rounds {
  private readonly games = new Map<string, RoomGame>();
  private readonly writes = new Map<string, Promise<void>>();

  constructor(private readonly deps: RoundsDeps) {}

  state(roomId: string): GameState {
    return this.game(roomId).state;
  }

  startRandom(roomId: string, players: RoomUser[]): void {
    this.assertCanStart(roomId, players);
    const roundId = newId();
    const timer = this.deps.clock.setTimeout(() => this.pick(roomId), this.deps.timing.spinMs);
    this.games.set(roomId, { state: GAME_STATE.SPINNING, roundId, players: [...players], timer });
    const startedAt = this.deps.clock.now();
    this.persist(roomId, (store) =>
      store.startRound({ id: roundId, roomId, kind: 'random', startedAt }),
    );
    this.announce(roomId, { game_state: GAME_STATE.SPINNING });
  }

  startMath(roomId: string, players: RoomUser[], start: number, rounds: number): void {
    this.assertCanStart(roomId, players);
    const roundId = newId();
    const startedAt = this.deps.clock.now();
    const pairs: Record<string, EquationPair> = makePairs(rounds, this.deps.randomInt);
    const { mathMs, mathGraceMs } = this.deps.timing;
    const timer = this.deps.clock.setTimeout(() => this.finishMath(roomId), mathMs + mathGraceMs);
    this.games.set(roomId, {
      state: GAME_STATE.START_MATH,
      roundId,
      startedAt,
      players: new Map(players.map((player) => [player.id, player])),
      handIns: new Map(),
      reachable: reachableScores(start, pairs),
      timer,
    });
    const pairsText = JSON.stringify(pairs);
    this.persist(roomId, (store) =>
      store.startRound({ id: roundId, roomId, kind: 'math', startedAt, pairs: pairsText }),
    );
    this.announce(roomId, {
      game_state: GAME_STATE.START_MATH,
      pair_equations: pairs,
      timestamp: startedAt,
    });
  }

  /** The card is known to be one of the room's. */
  selectCard(roomId: string, playerId: string, isCreator: boolean, cardId: string): void {
    const game = this.game(roomId);
    if (game.state !== GAME_STATE.SELECT_CARD) throw conflict('No card can be chosen right now.');
    if (game.selectedUserId !== playerId && !isCreator) {
      throw forbidden('Only the picked player or the room creator can choose the card.');
    }
    this.games.set(roomId, { state: GAME_STATE.RESULT });
    const endedAt = this.deps.clock.now();
    this.persist(roomId, (store) =>
      store.updateRound(game.roundId, { room_card_id: cardId, ended_at: endedAt, outcome: 'done' }),
    );
    this.announce(roomId, { game_state: GAME_STATE.RESULT, zorvel_room_card_id: cardId });
  }

  submitMath(roomId: string, playerId: string, result: number): void {
    const game = this.game(roomId);
    if (game.state !== GAME_STATE.START_MATH) throw conflict('No math round is running.');
    if (!game.players.has(playerId)) throw forbidden('You are not playing this round.');
    if (game.handIns.has(playerId)) throw conflict('Your score is in already.');
    if (!game.reachable.has(result))
      throw invalid('This score cannot come from these calculations.');
    const spendUs = (this.deps.clock.now() - game.startedAt) * 1000;
    game.handIns.set(playerId, { result, spendUs });
    const { roundId } = game;
    this.persist(roomId, (store) => store.addHandIn({ roundId, playerId, result, spendUs }));
    if (game.handIns.size === game.players.size) this.finishMath(roomId);
  }

  /** No round waits for a player who is gone. */
  playerLeft(roomId: string, playerId: string): void {
    const game = this.game(roomId);
    if (game.state === GAME_STATE.SPINNING) {
      game.players = game.players.filter((player) => player.id !== playerId);
    } else if (game.state === GAME_STATE.SELECT_CARD && game.selectedUserId === playerId) {
      this.abandon(roomId, game.roundId);
    } else if (game.state === GAME_STATE.START_MATH && game.players.delete(playerId)) {
      game.handIns.delete(playerId);
      if (game.handIns.size === game.players.size) this.finishMath(roomId);
    }
  }

  roomClosed(roomId: string): void {
    this.stopTimer(this.game(roomId));
    this.games.delete(roomId);
  }

  /** Stops every timer and waits for the queued writes. */
  async close(): Promise<void> {
    for (const game of this.games.values()) this.stopTimer(game);
    this.games.clear();
    await this.idle();
  }

  async idle(): Promise<void> {
    await Promise.all(this.writes.values());
  }

  private game(roomId: string): RoomGame {
    return this.games.get(roomId) ?? WAITING_GAME;
  }

  private assertCanStart(roomId: string, players: RoomUser[]): void {
    if (RUNNING.includes(this.state(roomId))) throw conflict('A round is running already.');
    if (players.length < 2) throw conflict('At least two players are needed to start.');
  }

  private pick(roomId: string): void {
    const game = this.game(roomId);
    if (game.state !== GAME_STATE.SPINNING) return;
    if (game.players.length === 0) {
      this.abandon(roomId, game.roundId);
      return;
    }
    const picked = game.players[this.deps.randomInt(0, game.players.length - 1)];
    this.select(roomId, game.roundId, picked.id);
  }

  private finishMath(roomId: string): void {
    const game = this.game(roomId);
    if (game.state !== GAME_STATE.START_MATH) return;
    this.deps.clock.clearTimeout(game.timer);
    const limitUs = (this.deps.timing.mathMs + this.deps.timing.mathGraceMs) * 1000;
    const rows: BoardRow[] = [...game.players.values()].map((player) => {
      const handIn = game.handIns.get(player.id);
      return {
        id: player.id,
        name: boardName(player),
        result: handIn?.result,
        spendUs: handIn?.spendUs ?? limitUs,
      };
    });
    const ranked = rankBoard(rows);
    this.deps.events.endMath(roomId, ranked.map(toBoardEntry));
    const last = ranked[ranked.length - 1];
    if (last) this.select(roomId, game.roundId, last.id);
    else this.abandon(roomId, game.roundId);
  }

  private select(roomId: string, roundId: string, playerId: string): void {
    this.games.set(roomId, { state: GAME_STATE.SELECT_CARD, roundId, selectedUserId: playerId });
    this.persist(roomId, (store) => store.updateRound(roundId, { selected_user_id: playerId }));
    this.announce(roomId, { game_state: GAME_STATE.SELECT_CARD, selected_user_id: playerId });
  }

  private abandon(roomId: string, roundId: string): void {
    this.stopTimer(this.game(roomId));
    this.games.set(roomId, WAITING_GAME);
    const endedAt = this.deps.clock.now();
    this.persist(roomId, (store) =>
      store.updateRound(roundId, { ended_at: endedAt, outcome: 'abandoned' }),
    );
    this.announce(roomId, { game_state: GAME_STATE.WAITING });
  }

  private stopTimer(game: RoomGame): void {
    if ('timer' in game) this.deps.clock.clearTimeout(game.timer);
  }

  private announce(roomId: string, change: GameStateChange): void {
    const state = change.game_state;
    this.persist(roomId, (store) => store.setGameState(roomId, state));
    this.deps.events.gameState(roomId, change);
  }

  private persist(roomId: string, write: (store: Store) => Promise<void>): void {
    const previous = this.writes.get(roomId) ?? Promise.resolve();
    const next = previous
      .then(() => write(this.deps.store))
      .catch((error: unknown) => this.deps.log.error({ err: error, roomId }, 'round write failed'));
    this.writes.set(roomId, next);
    void next.then(() => {
      if (this.writes.get(roomId) === next) this.writes.delete(roomId);
    });
  }
}

function boardName(player: RoomUser): string {
  return player.name || player.code;
}
