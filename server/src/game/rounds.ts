import type { GameState, ResultBoardEntry, GameStateChange } from '@pavimbra/protocol';
import { FIRST_TOKEN, type RoundFence, type TakenRound } from '../data/rounds';
import type { Store } from '../data/store';
import { AppError, conflict, notFound, RoundLost } from '../errors';
import { Turns } from './turns';
import type { Clock, RoundTiming, TimerHandle } from './clock';
import type { RandomInt } from './math';
import { gameOf, isRunning, viewOf, WAITING_GAME, type RoomGame, type RoundView } from './roomGame';
import {
  timerOf,
  transition,
  type RoundInput,
  type RoundTimer,
  type RoundWrite,
  type Step,
} from './roundMachine';

export type { RoundView } from './roomGame';

export interface GameEvents {
  gameState(roomId: string, change: GameStateChange): void;
  endMath(roomId: string, board: ResultBoardEntry[]): void;
}

export interface RoundsDeps {
  store: Store;
  events: GameEvents;
  clock: Clock;
  timing: RoundTiming;
  randomInt: RandomInt;
  /** A round's work that nobody waits for failed. */
  reportError(error: unknown): void;
  /** Nothing of the room's round runs here any more, and none of its writes is under way. */
  settled?(roomId: string): void;
  /**
   * Whether this server still holds the room's lease: by its own reckoning while that holds,
   * else by asking whoever keeps the leases; asked before a timer's work and before each write
   * goes out. Always, when absent.
   */
  mayAct?(roomId: string): boolean | Promise<boolean>;
}

/**
 * Carries out the steps of the rounds this server runs (`roundMachine.ts` decides them). A step's
 * state counts here at once, so that two events of one room never see the same state; its writes
 * then go out, in order, each carrying the token this server holds for the round, and the phones
 * are told once they are stored. A write that changes nothing means another server took the
 * round on: it is dropped here without a word, its timers cancelled.
 */
export class Rounds {
  private readonly games = new Map<string, RoomGame>();
  /** The token each of this server's rounds writes with. */
  private readonly fences = new Map<string, RoundFence>();
  /** Tokens another server has counted past, or whose last write is unknown. */
  private readonly lost = new WeakSet<RoundFence>();
  private readonly timers = new Map<string, TimerHandle>();
  /** Each room's writes, one after the other. */
  private readonly writes = new Turns((roomId) => this.settleIfIdle(roomId));

  constructor(private readonly deps: RoundsDeps) {}

  /** Work nobody waits for: a refusal, such as the round having gone elsewhere, is no fault. */
  private readonly report = (error: unknown): void => {
    if (!(error instanceof AppError)) this.deps.reportError(error);
  };

  state(roomId: string): GameState {
    return this.game(roomId).state;
  }

  /** Whether a round of the room runs here. */
  holds(roomId: string): boolean {
    return isRunning(this.game(roomId));
  }

  /** Whether the room has a round running here or writes under way. */
  busy(roomId: string): boolean {
    return this.holds(roomId) || this.writes.has(roomId);
  }

  /** The rooms with a round running here or writes under way: the leases this server needs. */
  busyRooms(): string[] {
    return [...new Set([...this.games.keys(), ...this.writes.rooms()])].filter((roomId) =>
      this.busy(roomId),
    );
  }

  runningRooms(): string[] {
    return [...this.games.keys()].filter((roomId) => this.holds(roomId));
  }

  /** The room's state as `playerId`'s phone is to show it. */
  view(roomId: string, playerId?: string): RoundView {
    return viewOf(this.game(roomId), playerId, this.deps.clock.now());
  }

  /**
   * Moves the room's round on by one input; settles once what it changed is stored (at once when
   * it changed nothing). `until`: the wall-clock time after which the write must not go out, as
   * the one who asked for it has given up by then.
   */
  apply(roomId: string, input: RoundInput, until?: number): Promise<void> {
    const before = this.game(roomId);
    const step = transition(before, input, {
      roomId,
      now: this.deps.clock.now(),
      timing: this.deps.timing,
      randomInt: this.deps.randomInt,
    });
    if (step.writes.length === 0) return Promise.resolve();
    const started = step.writes[0].kind === 'start' ? step.writes[0].round : undefined;
    const fence = started ? { id: started.id, token: FIRST_TOKEN } : this.fences.get(roomId);
    // A step that writes comes from a round this server started or took on, with its token.
    if (!fence) return Promise.reject(new RoundLost());
    const formerFence = this.fences.get(roomId);
    this.games.set(roomId, step.game);
    this.fences.set(roomId, fence);
    this.arm(roomId, step.timer);
    const stored = this.inOrder(roomId, fence, step, until);
    if (!started) return stored;
    return stored.catch((error: unknown) => {
      // A start the database refused leaves the room as it was.
      if (this.fences.get(roomId) === fence) {
        this.stopTimer(roomId);
        this.games.set(roomId, before);
        if (formerFence) this.fences.set(roomId, formerFence);
        else this.fences.delete(roomId);
      }
      throw error;
    });
  }

  /**
   * Goes on with a round taken over from the database, with the token it was taken with: from
   * where it stood, its timer set to the deadline it had. Nothing is told, as nothing changed; a
   * phone that reconnects is sent the room as it is.
   */
  resume(roomId: string, taken: TakenRound): void {
    const game = gameOf(taken.round);
    if (!isRunning(game)) return;
    this.drop(roomId);
    this.games.set(roomId, game);
    this.fences.set(roomId, { id: game.round.id, token: taken.token });
    this.arm(roomId, timerOf(game));
    if (game.state === 'START_MATH' && game.round.handIns.size >= game.players.size) {
      this.apply(roomId, { kind: 'due' }).catch(this.report);
    }
  }

  /** Forgets a round another server runs now, without a word: that server tells the phones. */
  drop(roomId: string): void {
    const fence = this.fences.get(roomId);
    if (fence) this.lost.add(fence);
    this.stopTimer(roomId);
    this.games.delete(roomId);
    this.fences.delete(roomId);
  }

  /** Stops every timer. */
  close(): void {
    for (const roomId of this.timers.keys()) this.stopTimer(roomId);
    this.games.clear();
    this.fences.clear();
  }

  private game(roomId: string): RoomGame {
    return this.games.get(roomId) ?? WAITING_GAME;
  }

  private mayAct(roomId: string): boolean | Promise<boolean> {
    return this.deps.mayAct?.(roomId) ?? true;
  }

  /** The round is another server's now, or its last write is unknown: nothing more of it here. */
  private lose(roomId: string, fence: RoundFence): void {
    this.lost.add(fence);
    if (this.fences.get(roomId) === fence) this.drop(roomId);
  }

  private arm(roomId: string, timer: RoundTimer | undefined): void {
    this.stopTimer(roomId);
    if (!timer) return;
    const ms = Math.max(0, timer.at - this.deps.clock.now());
    this.timers.set(
      roomId,
      this.deps.clock.setTimeout(() => this.fallDue(roomId, timer), ms),
    );
  }

  private fallDue(roomId: string, timer: RoundTimer): void {
    this.timers.delete(roomId);
    const fence = this.fences.get(roomId);
    if (!fence) return;
    // A server that woke from a pause may have lost the lease without knowing it yet.
    const allowed = this.mayAct(roomId);
    if (allowed === true) {
      this.carryOut(roomId, timer);
      return;
    }
    void Promise.resolve(allowed).then((still) => {
      if (still && this.fences.get(roomId) === fence) {
        this.carryOut(roomId, timer);
        return;
      }
      this.lose(roomId, fence);
      this.settleIfIdle(roomId);
    });
  }

  private carryOut(roomId: string, timer: RoundTimer): void {
    if (timer.input === 'due') {
      this.apply(roomId, { kind: 'due' }).catch(this.report);
      return;
    }
    const game = this.games.get(roomId);
    const choose = (cards: Awaited<ReturnType<Store['rooms']['cards']>>) => {
      if (this.games.get(roomId) !== game) return;
      this.apply(roomId, { kind: 'choiceDue', cards }).catch(this.report);
    };
    // Cards that cannot be read end the round without one rather than keep it waiting.
    this.deps.store.rooms.cards(roomId).then(choose, () => choose([]));
  }

  /**
   * Runs the room's writes one at a time in the order their steps came, each step's told to the
   * phones once all its writes changed their rows. A write goes out only while the lease is
   * held and its asker still waits; one that is refused, changes nothing or fails drops the
   * round here, to be taken on again from what the database holds.
   */
  private inOrder(
    roomId: string,
    fence: RoundFence,
    step: Step,
    until: number | undefined,
  ): Promise<void> {
    const run = async () => {
      for (const write of step.writes) {
        if (this.lost.has(fence)) throw new RoundLost();
        if (!(await this.mayAct(roomId)) || (until !== undefined && Date.now() >= until)) {
          this.lose(roomId, fence);
          throw new RoundLost();
        }
        let changed: boolean;
        try {
          changed = await this.store(fence, write);
        } catch (error) {
          if (write.kind !== 'start') this.lose(roomId, fence);
          throw error;
        }
        if (!changed) {
          this.lose(roomId, fence);
          throw new RoundLost();
        }
      }
      // A write can take long enough for the lease to go by: a server that paused meanwhile
      // tells nothing, as the round's new server may have told a newer state already.
      if (step.told.length > 0) {
        const allowed = this.mayAct(roomId);
        if (allowed !== true && !(await allowed)) {
          this.lose(roomId, fence);
          throw new RoundLost();
        }
      }
      for (const told of step.told) {
        if (told.kind === 'board') this.deps.events.endMath(roomId, told.board);
        else this.deps.events.gameState(roomId, told.change);
      }
    };
    return this.writes.run(roomId, run);
  }

  private settleIfIdle(roomId: string): void {
    if (!this.busy(roomId)) this.deps.settled?.(roomId);
  }

  /** One write, true when it changed its row. */
  private async store(fence: RoundFence, write: RoundWrite): Promise<boolean> {
    const { store } = this.deps;
    switch (write.kind) {
      case 'start': {
        const outcome = await store.rounds.startRound(write.round);
        if (outcome === 'running') throw conflict('A round is running already.');
        if (outcome === 'gone') throw notFound('This room no longer exists.');
        return true;
      }
      case 'update':
        return store.rounds.updateRound(fence, write.round);
      case 'handIn':
        return store.rounds.saveHandIn(fence, write.playerId, write.handIn);
      case 'finish':
        return store.rounds.saveRound(fence, write.round);
    }
  }

  private stopTimer(roomId: string): void {
    const timer = this.timers.get(roomId);
    if (timer === undefined) return;
    this.deps.clock.clearTimeout(timer);
    this.timers.delete(roomId);
  }
}
