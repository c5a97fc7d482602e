import {
  GAME_STATE,
  type EquationPair,
  type GameState,
  type GameStateChange,
  type ResultBoardEntry,
  type RoomUser,
} from '@pavimbra/protocol';
import type { FinishedRound, HandIn, Store } from '../data/store';
import { conflict, forbidden, invalid } from '../errors';
import { newId } from '../ids';
import { armCardChoice } from './cardChoice';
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

/** What a round has gathered so far; it is stored once, when the round is over. */
interface Round {
  id: string;
  kind: 'random' | 'math';
  startedAt: number;
  pairs?: Record<string, EquationPair>;
  handIns: Map<string, HandIn>;
  /** The math round's result board, once it is known. */
  board?: ResultBoardEntry[];
}

/**
 * The room's current state as one event, with what a phone needs to show it as if it had
 * followed every event: the time left is counted now, and the math board comes with the
 * card choice that follows it.
 */
export interface RoundView {
  change: GameStateChange;
  board?: ResultBoardEntry[];
}

type RoomGame =
  | { state: 'WAITING' }
  | { state: 'RESULT'; round: Round; selectedUserId: string; cardId: string }
  | { state: 'SPINNING'; round: Round; players: RoomUser[]; timer: TimerHandle }
  | {
      state: 'SELECT_CARD';
      round: Round;
      selectedUserId: string;
      timer: TimerHandle;
      deadline: number;
    }
  | {
      state: 'START_MATH';
      round: Round;
      players: Map<string, RoomUser>;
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
  /** A round's history that nobody waits for could not be written. */
  reportError(error: unknown): void;
}

/**
 * The course of every room's rounds, in memory: state changes happen at once, so that two
 * events of one room never see the same state. What a player is told was taken (a card choice,
 * a math score) is committed before the promise of its call settles; the rest of a round
 * reaches the database when it is over. A restart therefore finds every room waiting.
 */
export class Rounds {
  private readonly games = new Map<string, RoomGame>();

  constructor(private readonly deps: RoundsDeps) {}

  state(roomId: string): GameState {
    return this.game(roomId).state;
  }

  /** The room's state as `playerId`'s phone is to show it. */
  view(roomId: string, playerId?: string): RoundView {
    const game = this.game(roomId);
    switch (game.state) {
      case GAME_STATE.WAITING:
        return { change: { game_state: GAME_STATE.WAITING } };
      case GAME_STATE.SPINNING:
        return { change: { game_state: GAME_STATE.SPINNING, round_id: game.round.id } };
      case GAME_STATE.START_MATH: {
        const handedIn = playerId !== undefined && game.round.handIns.has(playerId);
        const change = this.mathChange(game.round);
        return { change: handedIn ? { ...change, handed_in: true } : change };
      }
      case GAME_STATE.SELECT_CARD:
        return {
          change: {
            ...this.selectChange(game.round, game.selectedUserId),
            card_choice_ms: Math.max(0, game.deadline - this.deps.clock.now()),
          },
          board: game.round.board,
        };
      case GAME_STATE.RESULT:
        return {
          change: {
            ...this.resultChange(game.round, game.cardId),
            selected_user_id: game.selectedUserId,
          },
          board: game.round.board,
        };
    }
  }

  startRandom(roomId: string, players: RoomUser[]): void {
    this.assertCanStart(roomId, players);
    const round = this.newRound('random');
    const timer = this.deps.clock.setTimeout(() => this.pick(roomId), this.deps.timing.spinMs);
    this.games.set(roomId, { state: GAME_STATE.SPINNING, round, players: [...players], timer });
    this.announce(roomId, { game_state: GAME_STATE.SPINNING, round_id: round.id });
  }

  startMath(roomId: string, players: RoomUser[], start: number, rounds: number): void {
    this.assertCanStart(roomId, players);
    const round = this.newRound('math');
    round.pairs = makePairs(rounds, this.deps.randomInt);
    const { mathMs, mathGraceMs } = this.deps.timing;
    const timer = this.deps.clock.setTimeout(() => this.finishMath(roomId), mathMs + mathGraceMs);
    this.games.set(roomId, {
      state: GAME_STATE.START_MATH,
      round,
      players: new Map(players.map((player) => [player.id, player])),
      reachable: reachableScores(start, round.pairs),
      timer,
    });
    this.announce(roomId, this.mathChange(round));
  }

  /** The card is known to be one of the room's; settles once the round is stored. */
  selectCard(roomId: string, playerId: string, isCreator: boolean, cardId: string): Promise<void> {
    const game = this.game(roomId);
    if (game.state !== GAME_STATE.SELECT_CARD) throw conflict('No card can be chosen right now.');
    if (game.selectedUserId !== playerId && !isCreator) {
      throw forbidden('Only the picked player or the room creator can choose the card.');
    }
    return this.result(roomId, game, cardId);
  }

  /** Settles once the score is stored. */
  submitMath(roomId: string, playerId: string, result: number): Promise<void> {
    const game = this.game(roomId);
    if (game.state !== GAME_STATE.START_MATH) throw conflict('No math round is running.');
    if (!game.players.has(playerId)) throw forbidden('You are not playing this round.');
    if (game.round.handIns.has(playerId)) throw conflict('Your score is in already.');
    if (!game.reachable.has(result)) {
      throw invalid('This score cannot come from these calculations.');
    }
    const spendUs = (this.deps.clock.now() - game.round.startedAt) * 1000;
    const handIn: HandIn = { result, spendUs, handedInAt: this.deps.clock.now() };
    game.round.handIns.set(playerId, handIn);
    const saved = this.deps.store.saveHandIn({ ...game.round, roomId }, playerId, handIn);
    if (game.round.handIns.size === game.players.size) this.finishMath(roomId);
    return saved;
  }

  /** No round waits for a player who is gone. */
  playerLeft(roomId: string, playerId: string): void {
    const game = this.game(roomId);
    if (game.state === GAME_STATE.SPINNING) {
      game.players = game.players.filter((player) => player.id !== playerId);
    } else if (game.state === GAME_STATE.SELECT_CARD && game.selectedUserId === playerId) {
      this.abandon(roomId, game.round);
    } else if (game.state === GAME_STATE.START_MATH && game.players.delete(playerId)) {
      game.round.handIns.delete(playerId);
      if (game.round.handIns.size === game.players.size) this.finishMath(roomId);
    }
  }

  roomClosed(roomId: string): void {
    this.stopTimer(this.game(roomId));
    this.games.delete(roomId);
  }

  /** Stops every timer. */
  close(): void {
    for (const game of this.games.values()) this.stopTimer(game);
    this.games.clear();
  }

  private game(roomId: string): RoomGame {
    return this.games.get(roomId) ?? WAITING_GAME;
  }

  private newRound(kind: Round['kind']): Round {
    return { id: newId(), kind, startedAt: this.deps.clock.now(), handIns: new Map() };
  }

  private assertCanStart(roomId: string, players: RoomUser[]): void {
    if (RUNNING.includes(this.state(roomId))) throw conflict('A round is running already.');
    if (players.length < 2) throw conflict('At least two players are needed to start.');
  }

  private pick(roomId: string): void {
    const game = this.game(roomId);
    if (game.state !== GAME_STATE.SPINNING) return;
    if (game.players.length === 0) {
      this.abandon(roomId, game.round);
      return;
    }
    const picked = game.players[this.deps.randomInt(0, game.players.length - 1)];
    this.select(roomId, game.round, picked.id);
  }

  private finishMath(roomId: string): void {
    const game = this.game(roomId);
    if (game.state !== GAME_STATE.START_MATH) return;
    this.deps.clock.clearTimeout(game.timer);
    const limitUs = (this.deps.timing.mathMs + this.deps.timing.mathGraceMs) * 1000;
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
    game.round.board = ranked.map(toBoardEntry);
    this.deps.events.endMath(roomId, game.round.board);
    const last = ranked[ranked.length - 1];
    if (last) this.select(roomId, game.round, last.id);
    else this.abandon(roomId, game.round);
  }

  private select(roomId: string, round: Round, playerId: string): void {
    const { clock, randomInt, store, timing } = this.deps;
    const ms = timing.cardChoiceMs;
    const cardChoice = { clock, randomInt, ms, cards: (id: string) => store.cards(id) };
    const timer = armCardChoice(cardChoice, roomId, (card) => {
      const game = this.game(roomId);
      if (game.state !== GAME_STATE.SELECT_CARD || game.round !== round) return;
      if (card) this.result(roomId, game, card.id).catch(this.deps.reportError);
      else this.abandon(roomId, round);
    });
    this.games.set(roomId, {
      state: GAME_STATE.SELECT_CARD,
      round,
      selectedUserId: playerId,
      timer,
      deadline: clock.now() + ms,
    });
    this.announce(roomId, { ...this.selectChange(round, playerId), card_choice_ms: ms });
  }

  private mathChange(round: Round): GameStateChange {
    return {
      game_state: GAME_STATE.START_MATH,
      pair_equations: round.pairs,
      timestamp: round.startedAt,
      round_id: round.id,
    };
  }

  private selectChange(round: Round, playerId: string): GameStateChange {
    return { game_state: GAME_STATE.SELECT_CARD, selected_user_id: playerId, round_id: round.id };
  }

  private resultChange(round: Round, cardId: string): GameStateChange {
    return { game_state: GAME_STATE.RESULT, zorvel_room_card_id: cardId, round_id: round.id };
  }

  private result(
    roomId: string,
    game: Extract<RoomGame, { state: 'SELECT_CARD' }>,
    cardId: string,
  ): Promise<void> {
    this.stopTimer(game);
    const { round, selectedUserId } = game;
    this.games.set(roomId, { state: GAME_STATE.RESULT, round, selectedUserId, cardId });
    this.announce(roomId, this.resultChange(round, cardId));
    return this.save(roomId, round, 'done', { selectedUserId, cardId });
  }

  private abandon(roomId: string, round: Round): void {
    const game = this.game(roomId);
    this.stopTimer(game);
    this.games.set(roomId, WAITING_GAME);
    const selectedUserId = game.state === GAME_STATE.SELECT_CARD ? game.selectedUserId : undefined;
    this.save(roomId, round, 'abandoned', { selectedUserId }).catch(this.deps.reportError);
    this.announce(roomId, { game_state: GAME_STATE.WAITING });
  }

  private stopTimer(game: RoomGame): void {
    if ('timer' in game) this.deps.clock.clearTimeout(game.timer);
  }

  private announce(roomId: string, change: GameStateChange): void {
    this.deps.events.gameState(roomId, change);
  }

  private save(
    roomId: string,
    round: Round,
    outcome: FinishedRound['outcome'],
    pick: { selectedUserId?: string; cardId?: string },
  ): Promise<void> {
    const finished: FinishedRound = {
      id: round.id,
      roomId,
      kind: round.kind,
      startedAt: round.startedAt,
      endedAt: this.deps.clock.now(),
      outcome,
      selectedUserId: pick.selectedUserId,
      cardId: pick.cardId,
      pairs: round.pairs,
      handIns: round.handIns,
    };
    return this.deps.store.saveRound(finished);
  }
}
