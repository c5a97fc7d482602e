import type { CardChooser, EquationPair } from '@pavimbra/protocol';
import type { Selectable, Updateable } from 'kysely';
import {
  runningColumns,
  storedRound,
  type HandIn,
  type RunningRound,
  type StoredRound,
} from './runningRound';
import type { Db, RoundsTable } from './schema';
import type { Writes } from './writes';

/** A round as it is known from its start. */
export interface StartedRound {
  id: string;
  roomId: string;
  kind: 'random' | 'math';
  startedAt: number;
  pairs?: Record<string, EquationPair>;
}

export interface FinishedRound extends StartedRound {
  endedAt: number;
  outcome: 'done' | 'abandoned';
  selectedUserId?: string;
  cardId?: string;
  /** A random round's: who chose its card. */
  chosenBy?: CardChooser;
}

/** What a round's writes carry: the round, and the token of the server that runs it. */
export interface RoundFence {
  id: string;
  token: number;
}

/** A running round taken on, with the token its writes carry from now on. */
export interface TakenRound {
  token: number;
  round: Extract<StoredRound, { running: true }>;
}

/** The token of a round's first holder, the server that started it. */
export const FIRST_TOKEN = 1;

/**
 * The rounds as they are stored. A running round's writes carry the token of the server that
 * runs it, and only the newest token's writes change it.
 */
export class Rounds {
  private readonly db: Db;

  constructor(private readonly writes: Writes) {
    this.db = writes.db;
  }

  /**
   * A round from its start, with the first token of its writes: 'running' when the room has a
   * running round already, wherever it was started; 'gone' when the room went.
   */
  async startRound(round: RunningRound): Promise<'started' | 'running' | 'gone'> {
    try {
      await this.writes.write((trx) =>
        trx
          .insertInto('rounds')
          .values({ ...roundRow(round), ...runningColumns(round), token: FIRST_TOKEN })
          .execute(),
      );
      return 'started';
    } catch (error) {
      if (this.writes.dialect.isUniqueViolation(error)) return 'running';
      if (this.writes.dialect.isForeignKeyViolation(error)) return 'gone';
      throw error;
    }
  }

  /**
   * Takes the room's running round on: its token counted up, so that no write of an earlier
   * holder changes it any more, and the round as the last of those writes left it.
   */
  async takeRound(roomId: string): Promise<TakenRound | undefined> {
    const taken = await this.writes.once(() =>
      this.db
        .updateTable('rounds')
        .set((eb) => ({ token: eb('token', '+', 1) }))
        .where('room_id', '=', roomId)
        .where('ended_at', 'is', null)
        .returningAll()
        .executeTakeFirst(),
    );
    if (!taken) return undefined;
    const stored = storedRound(taken, await this.handInsOf(taken));
    return stored.running ? { token: taken.token, round: stored } : undefined;
  }

  /** A running round's new state: false when its token is not the newest or it is over. */
  async updateRound(fence: RoundFence, round: RunningRound): Promise<boolean> {
    return this.updateFenced(fence, runningColumns(round));
  }

  /** One player's math score, held like the round's own writes. */
  async saveHandIn(fence: RoundFence, playerId: string, handIn: HandIn): Promise<boolean> {
    const changed = await this.fenced((db) =>
      db
        .insertInto('math_hand_ins')
        .columns(['round_id', 'player_id', 'result', 'spend_us', 'handed_in_at'])
        .expression(
          this.runningRound(db, fence).select((eb) => [
            'id',
            eb.cast<string>(eb.val(playerId), 'varchar(32)').as('player_id'),
            eb.cast<number>(eb.val(handIn.result), 'double precision').as('result'),
            eb.cast<number>(eb.val(handIn.spendUs), 'bigint').as('spend_us'),
            eb.cast<number>(eb.val(handIn.handedInAt), 'bigint').as('handed_in_at'),
          ]),
        )
        .onConflict((oc) => oc.columns(['round_id', 'player_id']).doNothing())
        .executeTakeFirst()
        .then((result) => result.numInsertedOrUpdatedRows ?? 0n),
    );
    return changed > 0n;
  }

  /**
   * A round that is over; never written again after. False when its token is not the newest or
   * it was over already.
   */
  async saveRound(fence: RoundFence, round: FinishedRound): Promise<boolean> {
    const ended = {
      ended_at: round.endedAt,
      outcome: round.outcome,
      selected_user_id: round.selectedUserId ?? null,
      room_card_id: round.cardId ?? null,
      chosen_by: round.chosenBy ?? null,
      phase: null,
      deadline: null,
      players: null,
    };
    return this.updateFenced(fence, ended);
  }

  /** The rooms with a round running, whichever server runs it. */
  async roomsWithRunningRounds(): Promise<string[]> {
    const rows = await this.db
      .selectFrom('rounds')
      .select('room_id')
      .where('ended_at', 'is', null)
      .execute();
    return rows.map((row) => row.room_id);
  }

  /** The room's latest round: the running one, or the one that ended last. */
  async latestRound(roomId: string): Promise<StoredRound | undefined> {
    const row = await this.db
      .selectFrom('rounds')
      .selectAll()
      .where('room_id', '=', roomId)
      .orderBy('ended_at', (ob) => ob.desc().nullsFirst())
      .orderBy('started_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!row) return undefined;
    return storedRound(row, await this.handInsOf(row));
  }

  private async handInsOf(row: Selectable<RoundsTable>): Promise<Map<string, HandIn>> {
    const handIns = new Map<string, HandIn>();
    if (row.ended_at !== null || row.kind !== 'math') return handIns;
    const rows = await this.db
      .selectFrom('math_hand_ins')
      .selectAll()
      .where('round_id', '=', row.id)
      .execute();
    for (const { player_id, result, spend_us, handed_in_at } of rows) {
      handIns.set(player_id, { result, spendUs: spend_us, handedInAt: handed_in_at });
    }
    return handIns;
  }

  /**
   * The fenced round's row, if its token is the newest and it runs. On PostgreSQL the row is
   * share-locked, so that a takeover counting the token up waits for this write, and this write
   * for the takeover, instead of both going on from the same row.
   */
  private runningRound(db: Db, fence: RoundFence) {
    const query = db
      .selectFrom('rounds')
      .where('id', '=', fence.id)
      .where('token', '=', fence.token)
      .where('ended_at', 'is', null);
    return this.writes.dialect.rowLocks ? query.forShare() : query;
  }

  /** Changes the fenced round's row, if its token is the newest and it runs. */
  private async updateFenced(
    fence: RoundFence,
    columns: Updateable<RoundsTable>,
  ): Promise<boolean> {
    const changed = await this.fenced((db) =>
      db
        .updateTable('rounds')
        .set(columns)
        .where('id', '=', fence.id)
        .where('token', '=', fence.token)
        .where('ended_at', 'is', null)
        .executeTakeFirst()
        .then((result) => result.numUpdatedRows),
    );
    return changed > 0n;
  }

  /**
   * One statement of a round: on PostgreSQL on its own, one round trip whose commit comes with
   * it; on SQLite in a transaction, which shares the commit of the others of its turn.
   */
  private fenced<T>(statement: (db: Db) => Promise<T>): Promise<T> {
    return this.writes.dialect.rowLocks
      ? this.writes.once(() => statement(this.db))
      : this.writes.write((trx) => statement(trx));
  }
}

function roundRow(round: StartedRound) {
  return {
    id: round.id,
    room_id: round.roomId,
    kind: round.kind,
    started_at: round.startedAt,
    ended_at: null,
    outcome: null,
    selected_user_id: null,
    room_card_id: null,
    pairs: round.pairs ? JSON.stringify(round.pairs) : null,
  };
}
