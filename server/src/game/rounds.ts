import {
  GAME_STATE,
  type GameState,
  type GameStateChange,
  type ResultBoardEntry,
  type RoomUser,
} from '@pavimbra/protocol';
import type { StoredRound } from '../data/runningRound';
import type { FinishedRound, HandIn, Store } from '../data/store';
import { conflict, forbidden, invalid, notFound } from '../errors';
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
import {
  gameOf,
  isRunning,
  mathChange,
  resultChange,
  runningRound,
  selectChange,
  viewOf,
  WAITING_GAME,
  type RoomGame,
  type Round,
  type RoundView,
  type RunningGame,
} from './roomGame';

export type { RoundView } from './roomGame';

export interface GameEvents {
  gameState(roomId: string, change: GameStateChange): void;
  endMath(roomId: string, board: ResultBoardEntry[]): void;
}

const RUNNING: GameState[] = [GAME_STATE.SPINNING, GAME_STATE.SELECT_CARD, GAME_STATE.START_MATH];

export interface RoundsDeps {
  store: Store;
  events: GameEvents;
  clock: Clock;
  timing: RoundTiming;
  randomInt: RandomInt;
  /** A round's write that nobody waits for failed. */
  reportError(error: unknown): void;
  /** The room's round is over and stored: nothing of it runs here any more. */
  settled?(roomId: string): void;
}

/**
 * The course of the rounds this server runs. State changes happen in memory at once, so that
 * two events of one room never see the same state; each is then written, in order, and told
 * to the phones once it is committed, so that the database always holds what the phones were
 * told and another server (or this one after a restart) can carry a round on from there.
 */
export class Rounds {
  private readonly games = new Map<string, RoomGame>();
  private readonly timers = new Map<string, TimerHandle>();
  /** Each room's writes, one after the other. */
  private readonly writes = new Map<string, Promise<void>>();

  constructor(private readonly deps: RoundsDeps) {}

  state(roomId: string): GameState {
    return this.game(roomId).state;
  }

  /** Whether a round of the room runs here. */
  holds(roomId: string): boolean {
    return RUNNING.includes(this.state(roomId));
  }

  /** Whether the room has a round running here or writes under way. */
  busy(roomId: string): boolean {
    return this.holds(roomId) || this.writes.has(roomId);
  }

  runningRooms(): string[] {
    return [...this.games.keys()].filter((roomId) => this.holds(roomId));
  }

  /** The room's state as `playerId`'s phone is to show it. */
  view(roomId: string, playerId?: string): RoundView {
    return viewOf(this.game(roomId), playerId, this.deps.clock.now());
  }

  async startRandom(roomId: string, players: RoomUser[]): Promise<void> {
    this.assertCanStart(roomId, players);
    const round = this.newRound('random');
    const deadline = round.startedAt + this.deps.timing.spinMs;
    await this.start(roomId, {
      state: GAME_STATE.SPINNING,
      round,
      players: [...players],
      deadline,
    });
  }

  async startMath(
    roomId: string,
    players: RoomUser[],
    start: number,
    rounds: number,
  ): Promise<void> {
    this.assertCanStart(roomId, players);
    const round = this.newRound('math');
    round.pairs = makePairs(rounds, this.deps.randomInt);
    round.mathStart = start;
    const { mathMs, mathGraceMs } = this.deps.timing;
    await this.start(roomId, {
      state: GAME_STATE.START_MATH,
      round,
      players: new Map(players.map((player) => [player.id, player])),
      reachable: reachableScores(start, round.pairs),
      deadline: round.startedAt + mathMs + mathGraceMs,
    });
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
      if (!game.players.some((player) => player.id === playerId)) return;
      game.players = game.players.filter((player) => player.id !== playerId);
      this.write(roomId, game);
    } else if (game.state === GAME_STATE.SELECT_CARD && game.selectedUserId === playerId) {
      this.abandon(roomId, game);
    } else if (game.state === GAME_STATE.START_MATH && game.players.delete(playerId)) {
      game.round.handIns.delete(playerId);
      if (game.round.handIns.size === game.players.size) this.finishMath(roomId);
      else this.write(roomId, game);
    }
  }

  roomClosed(roomId: string): void {
    this.stopTimer(roomId);
    this.games.delete(roomId);
  }

  /**
   * Goes on with a round stored by a server that is gone: from where it stood, with its timers
   * set to the deadlines it had. Nothing is told, as nothing changed; a phone that reconnects
   * is sent the room as it is. A round this server runs already, or whose last writes are still
   * on their way to the database, is left as it is.
   */
  resume(roomId: string, stored: StoredRound): void {
    // Writes of the room still under way here are newer than what was read.
    if (this.writes.has(roomId)) return;
    const game = gameOf(stored);
    if (!isRunning(game)) return;
    const known = this.game(roomId);
    if (isRunning(known) && known.round.id === game.round.id) return;
    this.stopTimer(roomId);
    this.games.set(roomId, game);
    if (game.state === GAME_STATE.SELECT_CARD) {
      this.armChoice(roomId, game);
    } else if (
      game.state === GAME_STATE.START_MATH &&
      game.round.handIns.size >= game.players.size
    ) {
      this.finishMath(roomId);
    } else {
      this.armDeadline(roomId, game);
    }
  }

  /** Forgets a round another server runs now, without a word: that server tells the phones. */
  drop(roomId: string): void {
    this.stopTimer(roomId);
    this.games.delete(roomId);
  }

  /** Stops every timer. */
  close(): void {
    for (const roomId of this.timers.keys()) this.stopTimer(roomId);
    this.games.clear();
  }

  private game(roomId: string): RoomGame {
    return this.games.get(roomId) ?? WAITING_GAME;
  }

  private newRound(kind: Round['kind']): Round {
    return { id: newId(), kind, startedAt: this.deps.clock.now(), handIns: new Map() };
  }

  private assertCanStart(roomId: string, players: RoomUser[]): void {
    if (this.holds(roomId)) throw conflict('A round is running already.');
    if (players.length < 2) throw conflict('At least two players are needed to start.');
  }

  /** The round counts once the database has it, so that no other server starts one too. */
  private async start(roomId: string, game: RunningGame): Promise<void> {
    const before = this.game(roomId);
    this.games.set(roomId, game);
    const undo = () => {
      if (this.game(roomId) === game) this.games.set(roomId, before);
    };
    let outcome: Awaited<ReturnType<Store['startRound']>> = 'started';
    await this.inOrder(roomId, async () => {
      outcome = await this.deps.store.startRound(runningRound(roomId, game));
    }).catch((error: unknown) => {
      undo();
      throw error;
    });
    if (outcome !== 'started') {
      undo();
      throw outcome === 'running'
        ? conflict('A round is running already.')
        : notFound('This room no longer exists.');
    }
    if (this.game(roomId) !== game) return;
    this.armDeadline(roomId, game);
    this.announce(
      roomId,
      game.state === GAME_STATE.START_MATH
        ? mathChange(game.round)
        : { game_state: GAME_STATE.SPINNING, round_id: game.round.id },
    );
  }

  private armDeadline(roomId: string, game: RunningGame): void {
    const ms = Math.max(0, game.deadline - this.deps.clock.now());
    const due =
      game.state === GAME_STATE.START_MATH
        ? () => this.finishMath(roomId)
        : () => this.pick(roomId);
    this.setTimer(roomId, this.deps.clock.setTimeout(due, ms));
  }

  private pick(roomId: string): void {
    const game = this.game(roomId);
    if (game.state !== GAME_STATE.SPINNING) return;
    if (game.players.length === 0) {
      this.abandon(roomId, game);
      return;
    }
    const picked = game.players[this.deps.randomInt(0, game.players.length - 1)];
    this.select(roomId, game.round, picked.id, []);
  }

  private finishMath(roomId: string): void {
    const game = this.game(roomId);
    if (game.state !== GAME_STATE.START_MATH) return;
    this.stopTimer(roomId);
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
    const board = ranked.map(toBoardEntry);
    game.round.board = board;
    const last = ranked[ranked.length - 1];
    const endMath = () => this.deps.events.endMath(roomId, board);
    if (last) this.select(roomId, game.round, last.id, [endMath]);
    else this.abandon(roomId, game, [endMath]);
  }

  /** `told`: what the phones hear first, once the choice is stored. */
  private select(roomId: string, round: Round, playerId: string, told: (() => void)[]): void {
    const ms = this.deps.timing.cardChoiceMs;
    const game: RunningGame = {
      state: GAME_STATE.SELECT_CARD,
      round,
      selectedUserId: playerId,
      deadline: this.deps.clock.now() + ms,
    };
    this.games.set(roomId, game);
    this.armChoice(roomId, game);
    this.write(roomId, game, () => {
      for (const tell of told) tell();
      this.announce(roomId, { ...selectChange(round.id, playerId), card_choice_ms: ms });
    });
  }

  private armChoice(roomId: string, game: Extract<RoomGame, { state: 'SELECT_CARD' }>): void {
    const { clock, randomInt, store } = this.deps;
    const ms = Math.max(0, game.deadline - clock.now());
    const cardChoice = { clock, randomInt, ms, cards: (id: string) => store.cards(id) };
    this.setTimer(
      roomId,
      armCardChoice(cardChoice, roomId, (card) => {
        if (this.game(roomId) !== game) return;
        if (card) this.result(roomId, game, card.id).catch(this.deps.reportError);
        else this.abandon(roomId, game);
      }),
    );
  }

  private result(
    roomId: string,
    game: Extract<RoomGame, { state: 'SELECT_CARD' }>,
    cardId: string,
  ): Promise<void> {
    this.stopTimer(roomId);
    const { round, selectedUserId } = game;
    this.games.set(roomId, {
      state: GAME_STATE.RESULT,
      roundId: round.id,
      board: round.board,
      selectedUserId,
      cardId,
    });
    return this.finish(roomId, round, 'done', { selectedUserId, cardId }, () =>
      this.announce(roomId, resultChange(round.id, cardId)),
    );
  }

  private abandon(roomId: string, game: RunningGame, told: (() => void)[] = []): void {
    this.stopTimer(roomId);
    this.games.set(roomId, WAITING_GAME);
    const selectedUserId = game.state === GAME_STATE.SELECT_CARD ? game.selectedUserId : undefined;
    this.finish(roomId, game.round, 'abandoned', { selectedUserId }, () => {
      for (const tell of told) tell();
      this.announce(roomId, { game_state: GAME_STATE.WAITING });
    }).catch(this.deps.reportError);
  }

  private finish(
    roomId: string,
    round: Round,
    outcome: FinishedRound['outcome'],
    pick: { selectedUserId?: string; cardId?: string },
    tell: () => void,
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
    return this.inOrder(roomId, () => this.deps.store.saveRound(finished), tell);
  }

  /** The running game's new state, stored; `tell` runs once it is (or once storing failed). */
  private write(roomId: string, game: RunningGame, tell?: () => void): void {
    const round = runningRound(roomId, game);
    this.inOrder(roomId, () => this.deps.store.updateRound(round), tell).catch(
      this.deps.reportError,
    );
  }

  /**
   * Runs the room's writes one at a time in the order they were asked for, each followed by
   * what the phones are told of it: a phone never hears of a state the database may not have.
   * The phones are told even when a write fails, as this server goes on from that state.
   */
  private inOrder(roomId: string, write: () => Promise<void>, tell?: () => void): Promise<void> {
    const written = (this.writes.get(roomId) ?? Promise.resolve()).then(write);
    const told = written.finally(() => tell?.());
    const tail = told.then(
      () => undefined,
      () => undefined,
    );
    this.writes.set(roomId, tail);
    void tail.then(() => {
      if (this.writes.get(roomId) !== tail) return;
      this.writes.delete(roomId);
      if (!this.holds(roomId)) this.deps.settled?.(roomId);
    });
    return told;
  }

  private setTimer(roomId: string, timer: TimerHandle): void {
    this.stopTimer(roomId);
    this.timers.set(roomId, timer);
  }

  private stopTimer(roomId: string): void {
    const timer = this.timers.get(roomId);
    if (timer === undefined) return;
    this.deps.clock.clearTimeout(timer);
    this.timers.delete(roomId);
  }

  private announce(roomId: string, change: GameStateChange): void {
    this.deps.events.gameState(roomId, change);
  }
}
