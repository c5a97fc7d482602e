import type { RoomCard, RoomUser, ServerRoomRecord } from '@pavimbra/protocol';
import type { Selectable } from 'kysely';
import { newDigitCode, newId, ROOM_CODE_LENGTH } from '../ids';
import { LimitedMap } from './limitedMap';
import { RecordCache, type Member } from './recordCache';
import { cardsOf, roomQueries, type RoomQueries } from './roomQueries';
import type { Db, RoomsTable } from './schema';
import type { Writes } from './writes';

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

const KEPT_ROOM_CODES = 20_000;

/**
 * Rooms, their players and their cards. The rules of rooms hold in the database: every write
 * is one transaction that locks what it decides on (the player who moves, the room it changes,
 * by counting up the room's version), so that two servers writing at once cannot break them.
 */
export class Rooms {
  private readonly db: Db;
  private readonly records = new RecordCache();
  /**
   * Rooms by code, for joins: a room's id, code and creator never change, and a join that finds
   * the kept room gone looks its code up again (a code may be drawn anew after its room went).
   */
  private readonly roomsByCode = new LimitedMap<string, RoomRow>(KEPT_ROOM_CODES);
  private readonly queries: RoomQueries;

  constructor(
    private readonly writes: Writes,
    private readonly now: () => number,
  ) {
    this.db = writes.db;
    this.queries = roomQueries(writes.dialect.rowLocks);
  }

  /** Drops kept room records: one room's, or all of them with every kept code. */
  clearCaches(roomId?: string): void {
    this.records.clear(roomId);
    if (roomId === undefined) this.roomsByCode.clear();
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
    return this.writes.write(async (trx) => {
      await this.lockPlayer(trx, creatorId);
      const current = await this.queries.roomOfPlayer.first(trx, creatorId);
      const former = await this.leaveFrom(trx, creatorId, current);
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
    const { outcome, versions, joined } = this.writes.dialect.joinInOneCall
      ? await this.writes.once(() => this.joinInOneCall(playerId, roomId, limit))
      : await this.joinStepByStep(playerId, roomId, limit);
    this.keepJoin(playerId, roomId, outcome, versions, joined);
    return outcome;
  }

  /** The join's statements one by one in a transaction: one round trip each. */
  private async joinStepByStep(playerId: string, roomId: string, limit: number): Promise<Join> {
    const q = this.queries;
    return this.writes.write(async (trx) => {
      const versions = new Map<string, number | undefined>();
      const done = (outcome: JoinOutcome, joined?: Member) => ({ outcome, versions, joined });
      await this.lockPlayer(trx, playerId);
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
      for (const id of rooms) found.set(id, (await this.lockRoom(trx, id)) !== undefined);
      if (!found.get(roomId)) return done({ ok: false, reason: 'gone' });
      // The room's row is locked now: nobody else joins it until this commits.
      const joinedAt = this.now();
      let former: FormerRoom | undefined;
      if (current?.creator_id === playerId) {
        const counted = await q.count.first(trx, roomId);
        if (Number(counted?.count ?? 0) >= limit) return done({ ok: false, reason: 'full' });
        former = await this.leaveFrom(trx, playerId, current);
      } else if (current) {
        former = { roomId: current.id, removed: false };
      }
      // The count is taken in the insert, under the lock; a player in another room moves.
      const moved = await q.moveIn.run(trx, roomId, playerId, joinedAt, roomId, limit);
      if (!moved.numAffectedRows) return done({ ok: false, reason: 'full' });
      // Only a join that moved somebody counts up the versions of the rooms it changed.
      for (const id of rooms) {
        if (id !== roomId && former?.removed) continue;
        versions.set(id, await this.bump(trx, id));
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
    return this.writes.write(async (trx) => {
      await this.lockPlayer(trx, playerId);
      const current = await this.queries.roomOfPlayer.first(trx, playerId);
      if (roomId !== undefined && current?.id !== roomId) return undefined;
      return this.leaveFrom(trx, playerId, current);
    });
  }

  /** Whether the player was in the room and is out of it now. */
  async removeParticipant(roomId: string, playerId: string): Promise<boolean> {
    return this.writes.write(async (trx) => {
      await this.lockPlayer(trx, playerId);
      if ((await this.lockRoom(trx, roomId)) === undefined) return false;
      const removed = await trx
        .deleteFrom('participants')
        .where('room_id', '=', roomId)
        .where('player_id', '=', playerId)
        .executeTakeFirst();
      if (removed.numDeletedRows === 0n) return false;
      await this.bump(trx, roomId);
      return true;
    });
  }

  /** Its players, cards and rounds go with it. */
  async removeRoom(roomId: string): Promise<void> {
    await this.writes.write((trx) => trx.deleteFrom('rooms').where('id', '=', roomId).execute());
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
    const written = await this.writes.write(async (trx) => {
      if ((await this.lockRoom(trx, roomId)) === undefined) return undefined;
      const done = await work(trx);
      return {
        result: done.result,
        version: done.changed ? await this.bump(trx, roomId) : undefined,
      };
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

  /** Moves of one player go one at a time, also across servers. */
  private async lockPlayer(trx: Db, playerId: string): Promise<void> {
    if (this.writes.dialect.rowLocks) await this.queries.lockPlayer.run(trx, playerId);
  }

  /** Counts up the room's version, which locks its row: the new version, none when it is gone. */
  private async bump(trx: Db, roomId: string): Promise<number | undefined> {
    return (await this.queries.bump.first(trx, roomId))?.version;
  }

  /** A creator's leaving removes the room. */
  private async leaveFrom(
    trx: Db,
    playerId: string,
    current: { id: string; creator_id: string } | undefined,
  ): Promise<FormerRoom | undefined> {
    if (!current) return undefined;
    if (current.creator_id === playerId) {
      await trx.deleteFrom('rooms').where('id', '=', current.id).execute();
      return { roomId: current.id, removed: true };
    }
    await this.bump(trx, current.id);
    await trx.deleteFrom('participants').where('player_id', '=', playerId).execute();
    return { roomId: current.id, removed: false };
  }
}

const isText = (value: string | undefined): value is string => value !== undefined;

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

/** What a write under a room's lock answers, and whether it changed the room. */
interface Written<T> {
  result: T;
  changed: boolean;
}

const changed = <T>(result: T): Written<T> => ({ result, changed: true });
const unchanged = <T>(result: T): Written<T> => ({ result, changed: false });
