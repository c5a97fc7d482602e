import type { GameState } from '@pavimbra/protocol';
import { z } from 'zod';
import type { Store } from '../data/store';
import { AppError, internalError, RoundLost, roundServerSilent, serversApart } from '../errors';
import type { RoomOwners } from '../live/roomOwners';
import { RelayTimeout, type ServerRelay } from '../live/serverRelay';
import { countTakeover } from '../metrics';
import type { Clock } from './clock';
import type { LeaseDeadlines } from './leaseDeadlines';
import { inputFor, roundCommand, type RoundCommand } from './roundCommand';
import { gameOf, viewOf, type RoundView } from './roomGame';
import type { Rounds } from './rounds';
import { Turns } from './turns';

export type { RoundCommand } from './roundCommand';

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
  /** This server's own reckoning of the leases it holds; `Rounds` asks it too. */
  leases: LeaseDeadlines;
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
 * database holds, with a token that fences off the writes of every earlier holder. With one
 * server, the same path runs with every lease its own, and a restart carries on the rounds it
 * finds running.
 */
export class OwnedRounds {
  private sweeper?: ReturnType<typeof setInterval>;
  private renewing?: Promise<void>;
  private scanning?: Promise<void>;
  /** Each room's work while this server does not run its round, one after the other. */
  private readonly unheld = new Turns((roomId) => this.releaseIfIdle(roomId));

  constructor(private readonly deps: OwnedRoundsDeps) {}

  /** Takes over the rounds left running, then keeps its leases and watches the others'. */
  async open(): Promise<void> {
    await this.deps.relay.serve((question, until) => this.answer(question, until));
    await this.renew();
    await this.takeOverLapsed();
    // Apart, so that a slow read of the database never holds a renewal back.
    this.sweeper = setInterval(() => {
      this.renewing ??= this.renew()
        .catch(this.deps.reportError)
        .finally(() => {
          this.renewing = undefined;
        });
      this.scanning ??= this.takeOverLapsed()
        .catch(this.deps.reportError)
        .finally(() => {
          this.scanning = undefined;
        });
    }, this.deps.sweepMs);
    this.sweeper.unref();
  }

  /** Stops this server's rounds and lets go of their leases, for another server to take them. */
  async close(): Promise<void> {
    clearInterval(this.sweeper);
    await Promise.all([this.renewing, this.scanning]);
    const held = this.deps.rounds.runningRooms();
    this.deps.rounds.close();
    await Promise.allSettled(held.map((roomId) => this.deps.owners.release(roomId)));
  }

  /**
   * Whether this server may act on the room's round: `Rounds` asks before each timer and write.
   * Past the deadline here, Redis is asked whether the lease is still this server's.
   */
  mayAct(roomId: string): boolean | Promise<boolean> {
    return this.deps.leases.valid(roomId) || this.renewed(roomId).catch(() => false);
  }

  /** The room's round is over here and its writes are done: its lease goes back. */
  settled(roomId: string): void {
    this.releaseIfIdle(roomId);
  }

  /** Read with every room record, so without building the phone's view. */
  async state(roomId: string): Promise<GameState> {
    const { rounds, shared, store } = this.deps;
    if (!shared || rounds.holds(roomId)) return rounds.state(roomId);
    return gameOf(await store.rounds.latestRound(roomId)).state;
  }

  async view(roomId: string, playerId?: string): Promise<RoundView> {
    const { rounds, shared, store, clock } = this.deps;
    if (!shared || rounds.holds(roomId)) return rounds.view(roomId, playerId);
    return viewOf(gameOf(await store.rounds.latestRound(roomId)), playerId, clock.now());
  }

  /**
   * A command nobody waits for (a player gone, a room removed): a refusal, such as Redis being
   * away, is no fault of this server's, and the round settles it later (its deadlines run out).
   */
  tell(command: RoundCommand): void {
    this.run(command).catch((error: unknown) => {
      if (!(error instanceof AppError)) this.deps.reportError(error);
    });
  }

  /** Settles once what the command changed is stored, wherever the room's round runs. */
  async run(command: RoundCommand): Promise<void> {
    const { rounds, owners, leases } = this.deps;
    const { roomId } = command;
    if (rounds.holds(roomId) && (leases.valid(roomId) || (await this.renewed(roomId)))) {
      try {
        return await this.here(command, undefined, true);
      } catch (error) {
        // Nothing of it took effect here: the round's new server may take it.
        if (!(error instanceof RoundLost) || rounds.holds(roomId)) throw error;
      }
    }
    const owner = await this.ownerFor(command);
    if (owner === undefined) return;
    if (owner !== owners.self) return this.forward(owner, command);
    // Its lease goes back once the work is done, unless a round runs here now.
    await this.exclusive(roomId, async () => {
      // With other servers, a round may be left running by one that is gone.
      if (this.deps.shared) await this.takeOver(roomId);
      await this.here(command, undefined, true);
    });
  }

  /**
   * Whether the lease of a round held here, past its deadline here, is still this server's: if
   * not, the round is dropped here, and the command goes to whoever has it now.
   */
  private async renewed(roomId: string): Promise<boolean> {
    const { rounds, owners, leases } = this.deps;
    const askedAt = leases.asking();
    let lost: string[];
    try {
      lost = await owners.renew([roomId]);
    } catch {
      throw serversApart();
    }
    if (lost.length === 0) {
      leases.granted(roomId, askedAt);
      return true;
    }
    // Taken again since the question: the answer is older than the lease.
    if (!leases.lapsed(roomId, askedAt)) return leases.valid(roomId);
    rounds.drop(roomId);
    return false;
  }

  /** Which server runs the command: this one once it holds the lease; none for nothing to stop. */
  private async ownerFor(command: RoundCommand): Promise<string | undefined> {
    const { owners, leases } = this.deps;
    const { roomId } = command;
    try {
      let owner = await owners.ownerOf(roomId);
      // Nobody runs a round there: a leave or a removal has nothing to stop.
      if (owner === undefined && (command.kind === 'playerLeft' || command.kind === 'roomClosed')) {
        return undefined;
      }
      if (owner === undefined || owner === owners.self) {
        const askedAt = leases.asking();
        if (await owners.acquire(roomId)) {
          leases.granted(roomId, askedAt);
          return owners.self;
        }
        owner = await owners.ownerOf(roomId);
      }
      if (owner === undefined) throw roundServerSilent();
      return owner;
    } catch (error) {
      if (error instanceof AppError) throw error;
      throw serversApart();
    }
  }

  /**
   * Runs the command on this server, checked as if its phone had sent it here. `local`: from
   * this server itself, where a leave or a removal is what its own write just did.
   */
  private async here(command: RoundCommand, until?: number, local = false): Promise<void> {
    const { rounds, store } = this.deps;
    const { roomId } = command;
    if (command.kind === 'roomClosed') {
      if (local || !(await store.rooms.room(roomId))) rounds.drop(roomId);
      return;
    }
    const input =
      local && command.kind === 'playerLeft'
        ? { kind: command.kind, playerId: command.playerId }
        : await inputFor(store, command);
    if (!input) return;
    // The checks read the database: the lease and the asker's patience may have run out since.
    if (rounds.holds(roomId) && !(await this.mayAct(roomId))) {
      // Gone to another server meanwhile, or Redis cannot say.
      throw rounds.holds(roomId) ? serversApart() : roundServerSilent();
    }
    if (until !== undefined && Date.now() >= until) throw roundServerSilent();
    await rounds.apply(roomId, input, until);
  }

  private async forward(owner: string, command: RoundCommand): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.relay.ask(owner, command);
    } catch (error) {
      if (error instanceof RelayTimeout) throw roundServerSilent();
      throw serversApart();
    }
    const parsed = answer.safeParse(reply);
    if (!parsed.success) throw internalError();
    if (!parsed.data.ok) {
      throw new AppError(parsed.data.status, parsed.data.code, parsed.data.message);
    }
  }

  /**
   * A command handed over by another server: run here, never handed on again, and only while
   * its asker still waits (`until`, by the wall clock) and this server holds the room.
   */
  private async answer(question: unknown, until: number): Promise<Answer> {
    const parsed = roundCommand.safeParse(question);
    if (!parsed.success) return { ok: false, ...refusal(internalError()) };
    const command = parsed.data;
    const { roomId } = command;
    const { rounds, owners, leases } = this.deps;
    try {
      if (rounds.holds(roomId)) await this.here(command, until);
      else {
        await this.exclusive(roomId, async () => {
          // Asked as the holder, but the lease may have gone by without this server noticing.
          const askedAt = leases.asking();
          if (!(await owners.acquire(roomId))) throw roundServerSilent();
          leases.granted(roomId, askedAt);
          await this.takeOver(roomId);
          await this.here(command, until);
        });
      }
      return { ok: true };
    } catch (error) {
      if (error instanceof AppError) return { ok: false, ...refusal(error) };
      this.deps.reportError(error);
      return { ok: false, ...refusal(internalError()) };
    }
  }

  /**
   * Carries on the room's running round, when the database has one this server does not run:
   * its token counted up, so that whoever ran it before can change it no more. Run only as
   * `exclusive` work, so that no round of this server's own starts meanwhile and gets counted
   * past.
   */
  private async takeOver(roomId: string): Promise<void> {
    const { rounds, store } = this.deps;
    // What this server runs or still writes is newer than what the database holds.
    if (rounds.busy(roomId)) return;
    const taken = await store.rounds.takeRound(roomId);
    if (taken && !rounds.busy(roomId)) {
      rounds.resume(roomId, taken);
      countTakeover();
    }
  }

  /** Work on a room whose round this server does not run (yet): one at a time. */
  private exclusive(roomId: string, work: () => Promise<void>): Promise<void> {
    return this.unheld.run(roomId, work);
  }

  private releaseIfIdle(roomId: string): void {
    if (this.deps.rounds.busy(roomId) || this.unheld.has(roomId)) return;
    this.deps.leases.forget(roomId);
    this.deps.owners.release(roomId).catch(() => undefined);
  }

  /**
   * Extends this server's leases: those of its rounds and those it took for work that has not
   * started a round yet (a start reading the room, say), which would lapse meanwhile otherwise.
   * A round whose lease another server holds now is dropped.
   */
  private async renew(): Promise<void> {
    const { rounds, owners, leases } = this.deps;
    const mine = [...new Set([...rounds.busyRooms(), ...leases.rooms()])];
    const askedAt = leases.asking();
    let lost: Set<string>;
    try {
      lost = new Set(await owners.renew(mine));
    } catch {
      // Redis is away: the leases lapse here on their own.
      return;
    }
    for (const roomId of mine) {
      if (!lost.has(roomId)) leases.extended(roomId, askedAt);
      else if (leases.lapsed(roomId, askedAt)) rounds.drop(roomId);
    }
  }

  /** Takes over the running rounds whose lease lapsed; none while Redis is away. */
  private async takeOverLapsed(): Promise<void> {
    const { rounds, owners, store, leases } = this.deps;
    const running = await store.rounds.roomsWithRunningRounds();
    // A round that ended here may still be on its way to the database.
    const elsewhere = running.filter((roomId) => !rounds.busy(roomId));
    for (const roomId of await owners.free(elsewhere).catch(() => [])) {
      const asked = leases.asking();
      if (!(await owners.acquire(roomId).catch(() => false))) continue;
      leases.granted(roomId, asked);
      await this.exclusive(roomId, () => this.takeOver(roomId));
    }
  }
}

function refusal(error: AppError) {
  return { status: error.status, code: error.code, message: error.message };
}
