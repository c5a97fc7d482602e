import type {
  CardChooser,
  EquationPair,
  RoomCard,
  RoomUser,
  ServerRoomRecord,
} from '@pavimbra/protocol';
import { sql, type Kysely, type Selectable } from 'kysely';
import { newDigitCode, newId, PLAYER_CODE_LENGTH, ROOM_CODE_LENGTH } from '../ids';
import { noCacheNews, type CacheNews } from '../live/cacheNews';
import { CompiledOnce } from './compiled';
import type { StoreDialect } from './dialect';
import type { DataHandle } from './open';
import { LimitedMap } from './limitedMap';
import { RecordCache, type Member } from './recordCache';
import { runningColumns, storedRound, type RunningRound, type StoredRound } from './runningRound';
import type { Database, PlayersTable, RoomsTable, RoundsTable } from './schema';

export type PlayerRow = PlayersTable;
export type RoomRow = Selectable<RoomsTable>;

export interface CardInput {
  description: string;
  number_of_card: number;
}

/** What leaving the former room did, so that the caller can tell that room's players. */
export interface FormerRoom {
  roomId: string;
  removed: boolean;
}

export interface HandIn {
  result: number;
  spendUs: number;
  handedInAt: number;
}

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

/** `version`: the room's version the join made, when it made one. */
export type JoinOutcome =
  { ok: true; former?: FormerRoom; version?: number } | { ok: false; reason: 'full' | 'gone' };

/** A join's outcome with the rooms' versions it made and the player it added. */
interface Join {
  outcome: JoinOutcome;
  versions: Map<string, number | undefined>;
  joined?: Member;
}

export type CardOutcome = { ok: true; card: RoomCard } | { ok: false; reason: 'full' | 'gone' };

type Db = Kysely<Database>;

/** How often a write runs again when the database asks for it, or a drawn code is taken. */
const WRITE_ATTEMPTS = 12;
const KEPT_PLAYERS = 20_000;
const KEPT_ROOM_CODES = 20_000;

export function publicUser(row: Pick<PlayerRow, 'id' | 'name' | 'code'>): RoomUser {
  return { id: row.id, name: row.name, code: row.code };
}

export function ownUser(row: PlayerRow): RoomUser {
  return { id: row.id, name: row.name, code: row.code, device_id: row.device_id };
}

/** A short, random wait, so that writers that collided do not collide again in step. */
function pause(attempt: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.random() * 2 * attempt));
}

/**
 * Every query of the server, the same on SQLite and PostgreSQL. The rules of rooms hold in
 * the database: every write is one transaction that locks what it decides on (the player who
 * moves, the room it changes, by counting up the room's version), so that two servers writing
 * at once cannot break them. A write's promise settles once it is committed.
 */
export class Store {
  private readonly db: Db;
  private readonly dialect: StoreDialect;
  private readonly records = new RecordCache();
  /**
   * Players by device and by id: every request and event reads its player. A player is never
   * removed and its device and id never change, so only a name can be out of date here, until
   * the rename's server drops it and tells the others.
   */
  private readonly playersByDevice = new LimitedMap<string, PlayerRow>(KEPT_PLAYERS);
  private readonly playersById = new LimitedMap<string, PlayerRow>(KEPT_PLAYERS);
  /**
   * Rooms by code, for joins: a room's id, code and creator never change, and a join that finds
   * the kept room gone looks its code up again (a code may be drawn anew after its room went).
   */
  private readonly roomsByCode = new LimitedMap<string, RoomRow>(KEPT_ROOM_CODES);
  /** The queries of every request and join, compiled once. */
  private readonly queries: ReturnType<typeof hotQueries>;
  /** Writes under way, some of which nobody waits for (a round's history after a timer). */
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(
    data: Pick<DataHandle, 'db' | 'dialect'>,
    private readonly now: () => number,
    /** Tells the other servers on the database of a change to what they may keep. */
    private readonly news: Pick<CacheNews, 'playerChanged'> = noCacheNews,
  ) {
    this.db = data.db;
    this.dialect = data.dialect;
    this.queries = hotQueries(data.dialect.rowLocks);
  }

  /** Drops kept room records: one room's, or all of them and every kept player. */
  clearCaches(roomId?: string): void {
    this.records.clear(roomId);
    if (roomId !== undefined) return;
    this.roomsByCode.clear();
    this.playersByDevice.clear();
    this.playersById.clear();
  }

  /** Drops a kept player, whose name another server changed. */
  forgetPlayer(player: Pick<PlayerRow, 'id' | 'device_id'>): void {
    this.playersByDevice.delete(player.device_id);
    this.playersById.delete(player.id);
  }

  /** Settles every write started so far. */
  async settle(): Promise<void> {
    await Promise.allSettled([...this.inFlight]);
  }

  async playerByDevice(deviceId: string): Promise<PlayerRow | undefined> {
    const kept = this.playersByDevice.get(deviceId);
    if (kept) return kept;
    const row = await this.queries.playerByDevice.first(this.db, deviceId);
    return row && this.keep(row);
  }

  async player(id: string): Promise<PlayerRow | undefined> {
    const kept = this.playersById.get(id);
    if (kept) return kept;
    const row = await this.queries.player.first(this.db, id);
    return row && this.keep(row);
  }

  private keep(row: PlayerRow): PlayerRow {
    this.playersByDevice.set(row.device_id, row);
    this.playersById.set(row.id, row);
    return row;
  }

  /** The device's player; created when the device has none. */
  async createPlayer(deviceId: string): Promise<PlayerRow> {
    for (let attempt = 1; ; attempt += 1) {
      const existing = await this.playerByDevice(deviceId);
      if (existing) return existing;
      const row: PlayerRow = {
        id: newId(),
        device_id: deviceId,
        name: '',
        code: newDigitCode(PLAYER_CODE_LENGTH),
        created_at: this.now(),
      };
      try {
        await this.write((trx) => trx.insertInto('players').values(row).execute());
        return row;
      } catch (error) {
        // Another request made the device's player first, or the code was taken: look again.
        if (!this.dialect.isUniqueViolation(error) || attempt >= WRITE_ATTEMPTS) throw error;
      }
    }
  }

  async renamePlayer(player: PlayerRow, name: string): Promise<void> {
    await this.write(async (trx) => {
      const renamed = await trx
        .updateTable('players')
        .set({ name })
        .where('id', '=', player.id)
        .where('name', '!=', name)
        .executeTakeFirst();
      if (renamed.numUpdatedRows === 0n) return;
      // The name is part of the record of the room the player is in.
      await trx
        .updateTable('rooms')
        .set((eb) => ({ version: eb('version', '+', 1) }))
        .where('id', 'in', roomIdOf(trx, player.id))
        .execute();
    });
    this.forgetPlayer(player);
    this.news.playerChanged(player);
  }

  async room(id: string): Promise<RoomRow | undefined> {
    return this.queries.room.first(this.db, id);
  }

  async roomByCode(code: string): Promise<RoomRow | undefined> {
    const row = await this.queries.roomByCode.first(this.db, code);
    if (row) this.roomsByCode.set(code, row);
    return row;
  }

  /**
   * The room with this code as it was once read: its version may be older than the room's.
   * `joinRoom` answers `gone` when it went since; then the code is read again (`roomByCode`).
   */
  async keptRoomByCode(code: string): Promise<RoomRow | undefined> {
    return this.roomsByCode.get(code) ?? this.roomByCode(code);
  }

  /** The room the player is in. */
  async roomOfPlayer(playerId: string): Promise<RoomRow | undefined> {
    return this.queries.roomOfPlayer.first(this.db, playerId);
  }

  async currentRoomId(playerId: string): Promise<string | undefined> {
    const row = await this.queries.roomIdOf.first(this.db, playerId);
    return row?.room_id;
  }

  /** The room, with whether the player is in it, in one read. */
  async roomWithPlayer(
    roomId: string,
    playerId: string,
  ): Promise<{ room: RoomRow; isParticipant: boolean } | undefined> {
    const row = await this.queries.roomWithPlayer.first(this.db, playerId, roomId);
    if (!row) return undefined;
    const { player_id, ...room } = row;
    return { room, isParticipant: player_id !== null };
  }

  async participants(roomId: string): Promise<RoomUser[]> {
    return (await this.members(roomId)).map((member) => member.user);
  }

  private async members(roomId: string): Promise<Member[]> {
    const rows = await this.queries.members.rows(this.db, roomId);
    return rows.map(({ joined_at, ...user }) => ({ user, joinedAt: joined_at }));
  }

  async cards(roomId: string): Promise<RoomCard[]> {
    return this.queries.cards.rows(this.db, roomId);
  }

  async roomRecord(roomId: string): Promise<ServerRoomRecord | undefined> {
    const room = await this.room(roomId);
    return room && this.recordOf(room);
  }

  /**
   * The room's record with its players and cards. Kept while the room's version stays; what is
   * read after the version is at least as new as it, so a kept record is never older than that.
   */
  async recordOf(room: RoomRow): Promise<ServerRoomRecord> {
    const kept = this.records.get(room.id, room.version);
    if (kept?.record) return kept.record;
    const [members, cards] = await Promise.all([
      kept?.members ?? this.members(room.id),
      kept?.cards ?? this.cards(room.id),
    ]);
    const record: ServerRoomRecord = {
      id: room.id,
      creator_id: room.creator_id,
      code: room.code,
      zorvel_room_cards: cards,
      zorvel_users: members.map((member) => member.user),
    };
    this.records.set(room.id, { version: room.version, members, cards, record });
    return record;
  }

  /** Creates a room with its first cards and moves its creator into it. */
  async createRoom(
    creatorId: string,
    cards: CardInput[],
  ): Promise<{ roomId: string; former?: FormerRoom }> {
    // A room code drawn twice fails the unique index, and the whole write runs again.
    return this.write(async (trx) => {
      await this.lockPlayer(trx, creatorId);
      const former = await leave(trx, creatorId);
      const roomId = newId();
      const now = this.now();
      await trx
        .insertInto('rooms')
        .values({
          id: roomId,
          code: newDigitCode(ROOM_CODE_LENGTH),
          creator_id: creatorId,
          created_at: now,
        })
        .execute();
      await trx
        .insertInto('participants')
        .values({ room_id: roomId, player_id: creatorId, joined_at: now })
        .execute();
      if (cards.length) {
        await trx
          .insertInto('room_cards')
          .values(
            cards.map((card, position) => ({ id: newId(), room_id: roomId, position, ...card })),
          )
          .execute();
      }
      return { roomId, former };
    }, true);
  }

  /** Moves a player into a room, out of the room the player was in, while it has room. */
  async joinRoom(playerId: string, roomId: string, limit: number): Promise<JoinOutcome> {
    const { outcome, versions, joined } = this.dialect.joinInOneCall
      ? await this.once(() => this.joinInOneCall(playerId, roomId, limit))
      : await this.joinStepByStep(playerId, roomId, limit);
    this.keepJoin(playerId, roomId, outcome, versions, joined);
    return outcome;
  }

  /** The join's statements one by one in a transaction: one round trip each. */
  private async joinStepByStep(playerId: string, roomId: string, limit: number): Promise<Join> {
    const q = this.queries;
    return this.write(async (trx) => {
      const versions = new Map<string, number | undefined>();
      const done = (outcome: JoinOutcome, joined?: Member) => ({ outcome, versions, joined });
      if (this.dialect.rowLocks) await q.lockPlayer.run(trx, playerId);
      const place = await q.placeOf.first(trx, playerId);
      const current =
        place?.room_id && place.creator_id
          ? { id: place.room_id, creator_id: place.creator_id }
          : undefined;
      if (current?.id === roomId) return done({ ok: true });
      // Both rooms' rows are locked in one order by every move, so that two players moving in
      // opposite directions wait for each other instead of deadlocking.
      const rooms = [roomId, current?.id].filter(isText).sort();
      const found = new Map<string, boolean>();
      for (const id of rooms) found.set(id, (await q.lockRoom.first(trx, id)) !== undefined);
      if (!found.get(roomId)) return done({ ok: false, reason: 'gone' });
      // The room's row is locked now: nobody else joins it until this commits.
      const joinedAt = this.now();
      let former: FormerRoom | undefined;
      if (current?.creator_id === playerId) {
        const counted = await q.count.first(trx, roomId);
        if (Number(counted?.count ?? 0) >= limit) return done({ ok: false, reason: 'full' });
        former = await leaveFrom(trx, playerId, current, true);
      } else if (current) {
        former = { roomId: current.id, removed: false };
      }
      // The count is taken in the insert, under the lock; a player in another room moves.
      const moved = await q.moveIn.run(trx, roomId, playerId, joinedAt, roomId, limit);
      if (!moved.numAffectedRows) return done({ ok: false, reason: 'full' });
      // Only a join that moved somebody counts up the versions of the rooms it changed.
      for (const id of rooms) {
        if (id !== roomId && former?.removed) continue;
        versions.set(id, (await q.bump.first(trx, id))?.version);
      }
      const user = place && { id: playerId, name: place.name, code: place.code };
      return done({ ok: true, former, version: versions.get(roomId) }, user && { user, joinedAt });
    });
  }

  /** The same steps run by the database's `join_room`, in one round trip. */
  private async joinInOneCall(playerId: string, roomId: string, limit: number): Promise<Join> {
    const joinedAt = this.now();
    const row = await this.queries.joinRoom.first(this.db, playerId, roomId, limit, joinedAt);
    const versions = new Map<string, number | undefined>();
    if (!row || row.outcome === 'same') return { outcome: { ok: true }, versions };
    versions.set(roomId, row.room_version ?? undefined);
    if (row.former_id !== null) versions.set(row.former_id, row.former_version ?? undefined);
    if (row.outcome === 'gone' || row.outcome === 'full') {
      return { outcome: { ok: false, reason: row.outcome }, versions };
    }
    const former =
      row.former_id === null
        ? undefined
        : { roomId: row.former_id, removed: row.former_removed === true };
    const user = { id: playerId, name: row.name ?? '', code: row.code ?? '' };
    return {
      outcome: { ok: true, former, version: row.room_version ?? undefined },
      versions,
      joined: row.name === null ? undefined : { user, joinedAt },
    };
  }

  /** What a committed join changed is known exactly: the rooms' kept players follow it. */
  private keepJoin(
    playerId: string,
    roomId: string,
    outcome: JoinOutcome,
    versions: Map<string, number | undefined>,
    joined: Member | undefined,
  ): void {
    for (const [id, version] of versions) {
      if (version === undefined) continue;
      if (!outcome.ok) this.records.advanceMembers(id, version, (members) => members);
      else if (joined && id === roomId)
        this.records.advanceMembers(id, version, (members) => withMember(members, joined));
      else if (id !== roomId)
        this.records.advanceMembers(id, version, (members) =>
          members.filter((member) => member.user.id !== playerId),
        );
      else this.records.advance(id, version, 'members');
    }
  }

  /** Takes a player out of the room the player is in (only of `roomId` when given). */
  async leaveRoom(playerId: string, roomId?: string): Promise<FormerRoom | undefined> {
    return this.write(async (trx) => {
      await this.lockPlayer(trx, playerId);
      const current = await roomOf(trx, playerId);
      if (roomId !== undefined && current?.id !== roomId) return undefined;
      return leaveFrom(trx, playerId, current);
    });
  }

  /** Whether the player was in the room and is out of it now. */
  async removeParticipant(roomId: string, playerId: string): Promise<boolean> {
    return this.write(async (trx) => {
      await this.lockPlayer(trx, playerId);
      if ((await this.lockRoom(trx, roomId)) === undefined) return false;
      const removed = await trx
        .deleteFrom('participants')
        .where('room_id', '=', roomId)
        .where('player_id', '=', playerId)
        .executeTakeFirst();
      if (removed.numDeletedRows === 0n) return false;
      await bump(trx, roomId);
      return true;
    });
  }

  /** Its players, cards and rounds go with it. */
  async removeRoom(roomId: string): Promise<void> {
    await this.write((trx) => trx.deleteFrom('rooms').where('id', '=', roomId).execute());
  }

  /** Adds a card at the end of the room's cards while it holds fewer than `limit`. */
  async createCard(roomId: string, card: CardInput, limit: number): Promise<CardOutcome> {
    const created = await this.cardWrite(roomId, async (trx) => {
      const { count, last } = await trx
        .selectFrom('room_cards')
        .select((eb) => [
          eb.fn.countAll<number>().as('count'),
          eb.fn.max<number | null>('position').as('last'),
        ])
        .where('room_id', '=', roomId)
        .executeTakeFirstOrThrow();
      if (count >= limit) return unchanged<CardOutcome>({ ok: false, reason: 'full' });
      const id = newId();
      await trx
        .insertInto('room_cards')
        .values({ id, room_id: roomId, position: (last ?? -1) + 1, ...card })
        .execute();
      return changed<CardOutcome>({ ok: true, card: { id, zorvel_room_id: roomId, ...card } });
    });
    return created === false ? { ok: false, reason: 'gone' } : created;
  }

  /** Whether the card was in the room. */
  async updateCard(roomId: string, cardId: string, card: CardInput): Promise<boolean> {
    const found = await this.cardWrite(roomId, async (trx) => {
      const before = await cardsOf(trx, roomId).where('id', '=', cardId).executeTakeFirst();
      if (!before) return unchanged(false);
      const same =
        before.description === card.description && before.number_of_card === card.number_of_card;
      if (same) return unchanged(true);
      await trx.updateTable('room_cards').set(card).where('id', '=', cardId).execute();
      return changed(true);
    });
    return found === true;
  }

  /** The card that was removed, if it was in the room. */
  async removeCard(roomId: string, cardId: string): Promise<RoomCard | undefined> {
    const removed = await this.cardWrite(roomId, async (trx) => {
      const card = await cardsOf(trx, roomId).where('id', '=', cardId).executeTakeFirst();
      if (!card) return unchanged(undefined);
      await trx.deleteFrom('room_cards').where('id', '=', cardId).execute();
      return changed(card);
    });
    return removed === false ? undefined : removed;
  }

  /**
   * A change of the room's cards under its lock; false when the room is gone. The room's version
   * counts up only when a card changed: a refused or empty change leaves the room as it was.
   */
  private async cardWrite<T>(
    roomId: string,
    work: (trx: Db) => Promise<Written<T>>,
  ): Promise<T | false> {
    const written = await this.write(async (trx) => {
      if ((await this.lockRoom(trx, roomId)) === undefined) return undefined;
      const done = await work(trx);
      return { result: done.result, version: done.changed ? await bump(trx, roomId) : undefined };
    });
    if (!written) return false;
    if (written.version !== undefined) this.records.advance(roomId, written.version, 'cards');
    return written.result;
  }

  /**
   * Holds the room's row until the transaction ends, as counting up its version does, so that
   * writes of one room go one at a time (SQLite's transactions hold the whole file already): its
   * version, none when it is gone.
   */
  private async lockRoom(trx: Db, roomId: string): Promise<number | undefined> {
    return (await this.queries.lockRoom.first(trx, roomId))?.version;
  }

  /**
   * A round from its start, with the first token of its writes: 'running' when the room has a
   * running round already, wherever it was started; 'gone' when the room went.
   */
  async startRound(round: RunningRound): Promise<'started' | 'running' | 'gone'> {
    try {
      await this.write((trx) =>
        trx
          .insertInto('rounds')
          .values({ ...roundRow(round), ...runningColumns(round), token: FIRST_TOKEN })
          .execute(),
      );
      return 'started';
    } catch (error) {
      if (this.dialect.isUniqueViolation(error)) return 'running';
      if (this.dialect.isForeignKeyViolation(error)) return 'gone';
      throw error;
    }
  }

  /**
   * Takes the room's running round on: its token counted up, so that no write of an earlier
   * holder changes it any more, and the round as the last of those writes left it.
   */
  async takeRound(roomId: string): Promise<TakenRound | undefined> {
    const taken = await this.once(() =>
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
    const changed = await this.fenced((db) =>
      db
        .updateTable('rounds')
        .set(runningColumns(round))
        .where('id', '=', fence.id)
        .where('token', '=', fence.token)
        .where('ended_at', 'is', null)
        .executeTakeFirst()
        .then((result) => result.numUpdatedRows),
    );
    return changed > 0n;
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
    const changed = await this.fenced((db) =>
      db
        .updateTable('rounds')
        .set(ended)
        .where('id', '=', fence.id)
        .where('token', '=', fence.token)
        .where('ended_at', 'is', null)
        .executeTakeFirst()
        .then((result) => result.numUpdatedRows),
    );
    return changed > 0n;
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
    return this.dialect.rowLocks ? query.forShare() : query;
  }

  /**
   * One statement of a round: on PostgreSQL on its own, one round trip whose commit comes with
   * it; on SQLite in a transaction, which shares the commit of the others of its turn.
   */
  private fenced<T>(statement: (db: Db) => Promise<T>): Promise<T> {
    return this.dialect.rowLocks
      ? this.once(() => statement(this.db))
      : this.write((trx) => statement(trx));
  }

  async addFeedback(text: string): Promise<void> {
    await this.write((trx) =>
      trx.insertInto('feedback').values({ text, created_at: this.now() }).execute(),
    );
  }

  /** How many entries the feedback table holds, for its cap. */
  async feedbackCount(): Promise<number> {
    const { count } = await this.db
      .selectFrom('feedback')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(count);
  }

  /** Moves of one player go one at a time, also across servers. */
  private async lockPlayer(trx: Db, playerId: string): Promise<void> {
    if (!this.dialect.rowLocks) return;
    await trx
      .selectFrom('players')
      .select('id')
      .where('id', '=', playerId)
      .forUpdate()
      .executeTakeFirst();
  }

  /** One transaction, run again when the database gave it up for a conflict. */
  private write<T>(work: (trx: Db) => Promise<T>, againOnUnique = false): Promise<T> {
    return this.once(() => this.db.transaction().execute(work), againOnUnique);
  }

  /** One write that is a transaction of its own, run again like `write`. */
  private once<T>(work: () => Promise<T>, againOnUnique = false): Promise<T> {
    const written = this.attempts(work, againOnUnique);
    this.inFlight.add(written);
    const forget = () => void this.inFlight.delete(written);
    written.then(forget, forget);
    return written;
  }

  private async attempts<T>(work: () => Promise<T>, againOnUnique: boolean): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await work();
      } catch (error) {
        const again =
          this.dialect.isRetryable(error) ||
          (againOnUnique && this.dialect.isUniqueViolation(error));
        if (!again || attempt >= WRITE_ATTEMPTS) throw error;
        await pause(attempt);
      }
    }
  }
}

const isText = (value: string | undefined): value is string => value !== undefined;

interface JoinRoomRow {
  outcome: 'same' | 'gone' | 'full' | 'ok';
  name: string | null;
  code: string | null;
  former_id: string | null;
  former_removed: boolean | null;
  room_version: number | null;
  former_version: number | null;
}

/**
 * The players with one more, in the order the database gives them (by joining time, then id);
 * undefined when one joined at the same moment and an id is not one drawn here.
 */
function withMember(members: Member[], joined: Member): Member[] | undefined {
  const next = members.filter((member) => member.user.id !== joined.user.id);
  let at = next.length;
  for (let i = 0; i < next.length; i += 1) {
    const order = joiningOrder(next[i], joined);
    if (order === undefined) return undefined;
    if (order > 0) {
      at = i;
      break;
    }
  }
  next.splice(at, 0, joined);
  return next;
}

const DRAWN_ID = /^[0-9a-f]{16}$/;

/**
 * Players who joined in the same millisecond go by id. Ids drawn here are lowercase hex of one
 * length, which every collation orders as their bytes; any other id leaves the order unknown.
 */
function joiningOrder(a: Member, b: Member): number | undefined {
  if (a.joinedAt !== b.joinedAt) return a.joinedAt - b.joinedAt;
  if (!DRAWN_ID.test(a.user.id) || !DRAWN_ID.test(b.user.id)) return undefined;
  return a.user.id < b.user.id ? -1 : 1;
}

/** The queries of every request, event and join. */
function hotQueries(rowLocks: boolean) {
  return {
    player: new CompiledOnce((db, id: string) =>
      db.selectFrom('players').selectAll().where('id', '=', id),
    ),
    playerByDevice: new CompiledOnce((db, deviceId: string) =>
      db.selectFrom('players').selectAll().where('device_id', '=', deviceId),
    ),
    room: new CompiledOnce((db, id: string) =>
      db.selectFrom('rooms').selectAll().where('id', '=', id),
    ),
    roomIdOf: new CompiledOnce((db, playerId: string) => roomIdOf(db, playerId)),
    /** The room, with the player's id when the player is in it. */
    roomWithPlayer: new CompiledOnce((db, playerId: string, roomId: string) =>
      db
        .selectFrom('rooms')
        .leftJoin('participants', (join) =>
          join
            .onRef('participants.room_id', '=', 'rooms.id')
            .on('participants.player_id', '=', playerId),
        )
        .selectAll('rooms')
        .select('participants.player_id')
        .where('rooms.id', '=', roomId),
    ),
    cards: new CompiledOnce((db, roomId: string) => cardsOf(db, roomId)),
    roomByCode: new CompiledOnce((db, code: string) =>
      db.selectFrom('rooms').selectAll().where('code', '=', code),
    ),
    roomOfPlayer: new CompiledOnce((db, playerId: string) =>
      db
        .selectFrom('participants')
        .innerJoin('rooms', 'rooms.id', 'participants.room_id')
        .selectAll('rooms')
        .where('participants.player_id', '=', playerId),
    ),
    members: new CompiledOnce((db, roomId: string) =>
      db
        .selectFrom('participants')
        .innerJoin('players', 'players.id', 'participants.player_id')
        .select(['players.id', 'players.name', 'players.code', 'participants.joined_at'])
        .where('participants.room_id', '=', roomId)
        .orderBy('participants.joined_at')
        .orderBy('players.id'),
    ),
    lockPlayer: new CompiledOnce((db, playerId: string) =>
      db.selectFrom('players').select('id').where('id', '=', playerId).forUpdate(),
    ),
    /** The player's name and code and the room the player is in. */
    placeOf: new CompiledOnce((db, playerId: string) =>
      db
        .selectFrom('players')
        .leftJoin('participants', 'participants.player_id', 'players.id')
        .leftJoin('rooms', 'rooms.id', 'participants.room_id')
        .select(['players.name', 'players.code', 'participants.room_id', 'rooms.creator_id'])
        .where('players.id', '=', playerId),
    ),
    lockRoom: new CompiledOnce((db, roomId: string) => {
      const query = db.selectFrom('rooms').select('version').where('id', '=', roomId);
      return rowLocks ? query.forNoKeyUpdate() : query;
    }),
    bump: new CompiledOnce((db, roomId: string) =>
      db
        .updateTable('rooms')
        .set({ version: sql<number>`version + 1` })
        .where('id', '=', roomId)
        .returning('version'),
    ),
    count: new CompiledOnce((db, roomId: string) =>
      db
        .selectFrom('participants')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('room_id', '=', roomId),
    ),
    /** The join as one call, where the database has the function (PostgreSQL). */
    joinRoom: new CompiledOnce(
      (db, playerId: string, roomId: string, limit: number, joinedAt: number) =>
        db
          .selectFrom(
            sql<JoinRoomRow>`join_room(${playerId}, ${roomId}, ${limit}, ${joinedAt})`.as('j'),
          )
          .selectAll(),
    ),
    /** Into the room while it holds fewer than `limit`, out of any other. */
    moveIn: new CompiledOnce(
      (db, roomId: string, playerId: string, joinedAt: number, counted: string, limit: number) =>
        db
          .insertInto('participants')
          .columns(['room_id', 'player_id', 'joined_at'])
          .expression(
            db
              .selectNoFrom((eb) => [
                eb.val(roomId).as('room_id'),
                eb.val(playerId).as('player_id'),
                eb.cast<number>(eb.val(joinedAt), 'bigint').as('joined_at'),
              ])
              .where((eb) =>
                eb(
                  eb
                    .selectFrom('participants')
                    .select((inner) => inner.fn.countAll().as('count'))
                    .where('room_id', '=', counted),
                  '<',
                  limit,
                ),
              ),
          )
          .onConflict((oc) =>
            oc.column('player_id').doUpdateSet((eb) => ({
              room_id: eb.ref('excluded.room_id'),
              joined_at: eb.ref('excluded.joined_at'),
            })),
          ),
    ),
  };
}

function roomIdOf(db: Db, playerId: string) {
  return db.selectFrom('participants').select('room_id').where('player_id', '=', playerId);
}

function cardsOf(db: Db, roomId: string) {
  return db
    .selectFrom('room_cards')
    .select(['id', 'description', 'number_of_card', 'room_id as zorvel_room_id'])
    .where('room_id', '=', roomId)
    .orderBy('position');
}

/** What a write under a room's lock answers, and whether it changed the room. */
interface Written<T> {
  result: T;
  changed: boolean;
}

const changed = <T>(result: T): Written<T> => ({ result, changed: true });
const unchanged = <T>(result: T): Written<T> => ({ result, changed: false });

/** Counts up the room's version, which locks its row: the new version, none when it is gone. */
async function bump(trx: Db, roomId: string): Promise<number | undefined> {
  const updated = await trx
    .updateTable('rooms')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', roomId)
    .returning('version')
    .executeTakeFirst();
  return updated?.version;
}

function roomOf(trx: Db, playerId: string) {
  return trx
    .selectFrom('participants')
    .innerJoin('rooms', 'rooms.id', 'participants.room_id')
    .select(['rooms.id', 'rooms.creator_id'])
    .where('participants.player_id', '=', playerId)
    .executeTakeFirst();
}

async function leave(trx: Db, playerId: string): Promise<FormerRoom | undefined> {
  return leaveFrom(trx, playerId, await roomOf(trx, playerId));
}

/** A creator's leaving removes the room. `locked`: the room's row is held already. */
async function leaveFrom(
  trx: Db,
  playerId: string,
  current: { id: string; creator_id: string } | undefined,
  locked = false,
): Promise<FormerRoom | undefined> {
  if (!current) return undefined;
  if (current.creator_id === playerId) {
    await trx.deleteFrom('rooms').where('id', '=', current.id).execute();
    return { roomId: current.id, removed: true };
  }
  if (!locked) await bump(trx, current.id);
  await trx.deleteFrom('participants').where('player_id', '=', playerId).execute();
  return { roomId: current.id, removed: false };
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
