import type { GameState, RoomUser } from '@pavimbra/protocol';
import { z } from 'zod';
import type { Store } from '../data/store';
import { AppError, internalError, roundServerSilent } from '../errors';
import type { RoomOwners } from '../live/roomOwners';
import { RelayTimeout, type ServerRelay } from '../live/serverRelay';
import { countTakeover } from '../metrics';
import type { Clock } from './clock';
import { gameOf, viewOf, type RoundView } from './roomGame';
import type { Rounds } from './rounds';

const player = z.object({
  id: z.string(),
  name: z.string(),
  code: z.string(),
  device_id: z.string().optional(),
});

/** What one server asks of the server that runs a room's round. */
const roundCommand = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('startRandom'), roomId: z.string(), players: z.array(player) }),
  z.object({
    kind: z.literal('startMath'),
    roomId: z.string(),
    players: z.array(player),
    start: z.number(),
    rounds: z.number(),
  }),
  z.object({
    kind: z.literal('selectCard'),
    roomId: z.string(),
    playerId: z.string(),
    isCreator: z.boolean(),
    cardId: z.string(),
  }),
  z.object({
    kind: z.literal('submitMath'),
    roomId: z.string(),
    playerId: z.string(),
    result: z.number(),
  }),
  z.object({ kind: z.literal('playerLeft'), roomId: z.string(), playerId: z.string() }),
  z.object({ kind: z.literal('roomClosed'), roomId: z.string() }),
]);

type RoundCommand = z.infer<typeof roundCommand>;

const answer = z.union([
  z.object({ ok: z.literal(true) }),
  z.object({ ok: z.literal(false), status: z.number(), code: z.number(), message: z.string() }),
]);

type Answer = z.infer<typeof answer>;

export interface OwnedRoundsDeps {
  rounds: Rounds;
  store: Store;
  owners: RoomOwners;
  relay: ServerRelay;
  clock: Clock;
  /** Whether other servers run rounds too: then a room this one does not run is read from the database. */
  shared: boolean;
  /** How often leases are renewed and lapsed ones taken over. */
  sweepMs: number;
  reportError(error: unknown): void;
}

/**
 * The rounds of every room, whichever server runs them. A command for a room whose round runs
 * on another server is handed to that server and its answer returned; a room whose server is
 * gone is taken over by the first server that finds its lease lapsed, from the state the
 * database holds. With one server, the same path runs with every lease its own, and a restart
 * carries on the rounds it finds running.
 */
export class OwnedRounds {
  private sweeper?: ReturnType<typeof setInterval>;
  private sweeping?: Promise<void>;

  constructor(private readonly deps: OwnedRoundsDeps) {}

  /** Takes over the rounds left running, then keeps its leases and watches the others'. */
  async open(): Promise<void> {
    await this.deps.relay.serve((question) => this.answer(question));
    await this.sweep();
    // Alone, nobody else's lease can lapse.
    if (!this.deps.shared) return;
    this.sweeper = setInterval(() => {
      this.sweeping ??= this.sweep()
        .catch(this.deps.reportError)
        .finally(() => {
          this.sweeping = undefined;
        });
    }, this.deps.sweepMs);
    this.sweeper.unref();
  }

  /** Stops this server's rounds and lets go of their leases, for another server to take them. */
  async close(): Promise<void> {
    clearInterval(this.sweeper);
    await this.sweeping;
    const held = this.deps.rounds.runningRooms();
    this.deps.rounds.close();
    await Promise.allSettled(held.map((roomId) => this.deps.owners.release(roomId)));
  }

  /** Read with every room record, so without building the phone's view. */
  async state(roomId: string): Promise<GameState> {
    const { rounds, shared, store } = this.deps;
    if (!shared || rounds.holds(roomId)) return rounds.state(roomId);
    return gameOf(await store.latestRound(roomId)).state;
  }

  async view(roomId: string, playerId?: string): Promise<RoundView> {
    const { rounds, shared, store, clock } = this.deps;
    if (!shared || rounds.holds(roomId)) return rounds.view(roomId, playerId);
    return viewOf(gameOf(await store.latestRound(roomId)), playerId, clock.now());
  }

  startRandom(roomId: string, players: RoomUser[]): Promise<void> {
    return this.run({ kind: 'startRandom', roomId, players });
  }

  startMath(roomId: string, players: RoomUser[], start: number, rounds: number): Promise<void> {
    return this.run({ kind: 'startMath', roomId, players, start, rounds });
  }

  selectCard(roomId: string, playerId: string, isCreator: boolean, cardId: string): Promise<void> {
    return this.run({ kind: 'selectCard', roomId, playerId, isCreator, cardId });
  }

  submitMath(roomId: string, playerId: string, result: number): Promise<void> {
    return this.run({ kind: 'submitMath', roomId, playerId, result });
  }

  playerLeft(roomId: string, playerId: string): void {
    this.run({ kind: 'playerLeft', roomId, playerId }).catch(this.deps.reportError);
  }

  roomClosed(roomId: string): void {
    this.run({ kind: 'roomClosed', roomId }).catch(this.deps.reportError);
  }

  private async run(command: RoundCommand): Promise<void> {
    const { rounds, owners } = this.deps;
    const { roomId } = command;
    if (rounds.holds(roomId)) return this.here(command);
    let owner = await owners.ownerOf(roomId);
    // Nobody runs a round there: a leave or a removal has nothing to stop.
    if (owner === undefined && (command.kind === 'playerLeft' || command.kind === 'roomClosed')) {
      return;
    }
    if (owner === undefined && !(await owners.acquire(roomId))) {
      owner = await owners.ownerOf(roomId);
    }
    if (owner !== undefined && owner !== owners.self) return this.forward(owner, command);
    try {
      // With other servers, a round may be left running by one that is gone.
      if (this.deps.shared) await this.takeOver(roomId);
      await this.here(command);
    } finally {
      this.releaseIfIdle(roomId);
    }
  }

  private async here(command: RoundCommand): Promise<void> {
    const { rounds } = this.deps;
    switch (command.kind) {
      case 'startRandom':
        return rounds.startRandom(command.roomId, command.players);
      case 'startMath':
        return rounds.startMath(command.roomId, command.players, command.start, command.rounds);
      case 'selectCard':
        return rounds.selectCard(
          command.roomId,
          command.playerId,
          command.isCreator,
          command.cardId,
        );
      case 'submitMath':
        return rounds.submitMath(command.roomId, command.playerId, command.result);
      case 'playerLeft':
        return rounds.playerLeft(command.roomId, command.playerId);
      case 'roomClosed':
        return rounds.roomClosed(command.roomId);
    }
  }

  private async forward(owner: string, command: RoundCommand): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.relay.ask(owner, command);
    } catch (error) {
      if (error instanceof RelayTimeout) throw roundServerSilent();
      throw error;
    }
    const parsed = answer.safeParse(reply);
    if (!parsed.success) throw internalError();
    if (!parsed.data.ok) {
      throw new AppError(parsed.data.status, parsed.data.code, parsed.data.message);
    }
  }

  /** A command handed over by another server: run here, never handed on again. */
  private async answer(question: unknown): Promise<Answer> {
    const parsed = roundCommand.safeParse(question);
    if (!parsed.success) return { ok: false, ...refusal(internalError()) };
    const { roomId } = parsed.data;
    try {
      if (!this.deps.rounds.holds(roomId)) await this.takeOver(roomId);
      await this.here(parsed.data);
      return { ok: true };
    } catch (error) {
      if (error instanceof AppError) return { ok: false, ...refusal(error) };
      this.deps.reportError(error);
      return { ok: false, ...refusal(internalError()) };
    } finally {
      this.releaseIfIdle(roomId);
    }
  }

  /** Carries on the room's running round, when the database has one this server does not run. */
  private async takeOver(roomId: string): Promise<void> {
    const stored = await this.deps.store.latestRound(roomId);
    if (stored?.running) {
      this.deps.rounds.resume(roomId, stored);
      countTakeover();
    }
  }

  private releaseIfIdle(roomId: string): void {
    if (this.deps.rounds.busy(roomId)) return;
    this.deps.owners.release(roomId).catch(this.deps.reportError);
  }

  /** Renews this server's leases and takes over the running rounds whose lease lapsed. */
  private async sweep(): Promise<void> {
    const { rounds, owners, store } = this.deps;
    for (const roomId of await owners.renew(rounds.runningRooms())) rounds.drop(roomId);
    const running = await store.roomsWithRunningRounds();
    // A round that ended here may still be on its way to the database.
    const elsewhere = running.filter((roomId) => !rounds.busy(roomId));
    for (const roomId of await owners.unowned(elsewhere)) {
      if (!(await owners.acquire(roomId))) continue;
      await this.takeOver(roomId).finally(() => this.releaseIfIdle(roomId));
    }
  }
}

function refusal(error: AppError) {
  return { status: error.status, code: error.code, message: error.message };
}
