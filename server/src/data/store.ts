import type { Kysely } from 'kysely';
import type { EquationPair, RoomCard, RoomUser, ServerRoomRecord } from '@pavimbra/protocol';
import type { Database, PlayersTable, RoomsTable } from './schema';
import { newDigitCode, newId, PLAYER_CODE_LENGTH, ROOM_CODE_LENGTH } from '../ids';
import { ReadCache } from './cache';
import type { DataHandle } from './open';
import type { Statements } from './statements';
import type { WriteGroups } from './writeGroups';

export type PlayerRow = PlayersTable;
export type RoomRow = RoomsTable;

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

export interface FinishedRound {
  id: string;
  roomId: string;
  kind: 'random' | 'math';
  startedAt: number;
  endedAt: number;
  outcome: 'done' | 'abandoned';
  selectedUserId?: string;
  cardId?: string;
  pairs?: Record<string, EquationPair>;
  handIns: Map<string, HandIn>;
}

export type JoinOutcome = { ok: true; former?: FormerRoom } | { ok: false; reason: 'full' };

const CODE_ATTEMPTS = 20;

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function withFreshCode<T>(length: number, insert: (code: string) => T): T {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return insert(newDigitCode(length));
    } catch (error) {
      if (!isUniqueViolation(error) || attempt >= CODE_ATTEMPTS) throw error;
    }
  }
}

export function publicUser(row: Pick<PlayerRow, 'id' | 'name' | 'code'>): RoomUser {
  return { id: row.id, name: row.name, code: row.code };
}

export function ownUser(row: PlayerRow): RoomUser {
  return { id: row.id, name: row.name, code: row.code, device_id: row.device_id };
}

/**
 * Every query of the server, so that another database can take SQLite's place here alone.
 * What every request reads (players, where they are, rooms, their players and cards) is kept
 * in memory and dropped by the writes that change it; the database stays the only truth.
 * Writes go through the write groups; their work reads the database itself, never the caches,
 * so that an operation undone by its savepoint leaves nothing behind.
 */
export class Store {
  private readonly playersByDevice = new ReadCache<string, PlayerRow>();
  private readonly playersById = new ReadCache<string, PlayerRow>();
  /** The room a player is in, or null for none. */
  private readonly membership = new ReadCache<string, string | null>();
  private readonly rooms = new ReadCache<string, RoomRow>();
  private readonly roomIdsByCode = new ReadCache<string, string>();
  private readonly members = new ReadCache<string, RoomUser[]>();
  private readonly roomCards = new ReadCache<string, RoomCard[]>();
  private readonly db: Kysely<Database>;
  private readonly sql: Statements;
  private readonly writes: WriteGroups;

  constructor(
    data: Pick<DataHandle, 'db' | 'sql' | 'writes'>,
    private readonly now: () => number,
  ) {
    this.db = data.db;
    this.sql = data.sql;
    this.writes = data.writes;
  }

  async playerByDevice(deviceId: string): Promise<PlayerRow | undefined> {
    return this.playersByDevice.get(deviceId, () => this.loadPlayerByDevice(deviceId));
  }

  async player(id: string): Promise<PlayerRow | undefined> {
    return this.playersById.get(id, () =>
      this.sql.first(this.db.selectFrom('players').selectAll().where('id', '=', id)),
    );
  }

  private loadPlayerByDevice(deviceId: string): PlayerRow | undefined {
    return this.sql.first(
      this.db.selectFrom('players').selectAll().where('device_id', '=', deviceId),
    );
  }

  /** The device's player; created when the device has none. */
  async createPlayer(deviceId: string): Promise<PlayerRow> {
    return (
      (await this.playerByDevice(deviceId)) ??
      this.writes.transaction(
        () =>
          this.loadPlayerByDevice(deviceId) ??
          withFreshCode(PLAYER_CODE_LENGTH, (code) => {
            const row: PlayerRow = {
              id: newId(),
              device_id: deviceId,
              name: '',
              code,
              created_at: this.now(),
            };
            this.sql.run(this.db.insertInto('players').values(row));
            return row;
          }),
      )
    );
  }

  async renamePlayer(player: PlayerRow, name: string): Promise<void> {
    await this.writes.transaction(
      () => this.sql.run(this.db.updateTable('players').set({ name }).where('id', '=', player.id)),
      () => {
        this.playersByDevice.invalidate(player.device_id);
        this.playersById.invalidate(player.id);
        const roomId = this.cachedRoomId(player.id);
        if (roomId) this.members.invalidate(roomId);
      },
    );
  }

  async room(id: string): Promise<RoomRow | undefined> {
    return this.roomNow(id);
  }

  private roomNow(id: string): RoomRow | undefined {
    return this.rooms.get(id, () =>
      this.sql.first(this.db.selectFrom('rooms').selectAll().where('id', '=', id)),
    );
  }

  async roomByCode(code: string): Promise<RoomRow | undefined> {
    const id = this.roomIdsByCode.get(
      code,
      () => this.sql.first(this.db.selectFrom('rooms').select('id').where('code', '=', code))?.id,
    );
    return id === undefined ? undefined : this.roomNow(id);
  }

  async currentRoomId(playerId: string): Promise<string | undefined> {
    return this.cachedRoomId(playerId);
  }

  private cachedRoomId(playerId: string): string | undefined {
    const roomId = this.membership.get(
      playerId,
      () =>
        this.sql.first(
          this.db.selectFrom('participants').select('room_id').where('player_id', '=', playerId),
        )?.room_id ?? null,
    );
    return roomId ?? undefined;
  }

  async isParticipant(roomId: string, playerId: string): Promise<boolean> {
    return this.cachedRoomId(playerId) === roomId;
  }

  async participants(roomId: string): Promise<RoomUser[]> {
    return this.participantsNow(roomId);
  }

  private participantsNow(roomId: string): RoomUser[] {
    const members = this.members.get(roomId, () =>
      this.sql
        .all(
          this.db
            .selectFrom('participants')
            .innerJoin('players', 'players.id', 'participants.player_id')
            .select(['players.id', 'players.name', 'players.code'])
            .where('participants.room_id', '=', roomId)
            .orderBy('participants.joined_at')
            .orderBy('players.id'),
        )
        .map(publicUser),
    );
    return members ?? [];
  }

  async cards(roomId: string): Promise<RoomCard[]> {
    return this.cardsNow(roomId);
  }

  private cardsNow(roomId: string): RoomCard[] {
    const cards = this.roomCards.get(roomId, () =>
      this.sql.all(
        this.db
          .selectFrom('room_cards')
          .select(['id', 'description', 'number_of_card', 'room_id as zorvel_room_id'])
          .where('room_id', '=', roomId)
          .orderBy('position'),
      ),
    );
    return cards ?? [];
  }

  async card(roomId: string, cardId: string): Promise<RoomCard | undefined> {
    return this.cardsNow(roomId).find((card) => card.id === cardId);
  }

  async roomRecord(roomId: string): Promise<ServerRoomRecord | undefined> {
    const room = this.roomNow(roomId);
    if (!room) return undefined;
    return {
      id: room.id,
      creator_id: room.creator_id,
      code: room.code,
      zorvel_room_cards: this.cardsNow(roomId),
      zorvel_users: this.participantsNow(roomId),
    };
  }

  /** Creates a room with its first cards and moves its creator into it. */
  async createRoom(
    creatorId: string,
    cards: CardInput[],
  ): Promise<{ roomId: string; former?: FormerRoom }> {
    return this.writes.transaction(
      () => {
        const former = this.leaveWithin(creatorId);
        const roomId = newId();
        const now = this.now();
        withFreshCode(ROOM_CODE_LENGTH, (code) =>
          this.sql.run(
            this.db
              .insertInto('rooms')
              .values({ id: roomId, code, creator_id: creatorId, created_at: now }),
          ),
        );
        this.sql.run(
          this.db
            .insertInto('participants')
            .values({ room_id: roomId, player_id: creatorId, joined_at: now }),
        );
        if (cards.length > 0) {
          this.sql.run(
            this.db
              .insertInto('room_cards')
              .values(
                cards.map((card, position) => ({
                  id: newId(),
                  room_id: roomId,
                  position,
                  ...card,
                })),
              ),
          );
        }
        return { roomId, former };
      },
      (created) => this.moved(creatorId, created.former),
    );
  }

  /** Moves a player into a room, out of the room the player was in. */
  async joinRoom(playerId: string, roomId: string, limit: number): Promise<JoinOutcome> {
    return this.writes.transaction(
      (): JoinOutcome => {
        const current = this.roomOfWithin(playerId);
        if (current?.id === roomId) return { ok: true };
        const { count } = this.sql.first(
          this.db
            .selectFrom('participants')
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .where('room_id', '=', roomId),
        )!;
        if (Number(count) >= limit) return { ok: false, reason: 'full' };
        const former = this.leaveFrom(playerId, current);
        this.sql.run(
          this.db
            .insertInto('participants')
            .values({ room_id: roomId, player_id: playerId, joined_at: this.now() }),
        );
        return { ok: true, former };
      },
      (outcome) => {
        if (!outcome.ok) return;
        this.moved(playerId, outcome.former);
        this.members.invalidate(roomId);
      },
    );
  }

  /** Takes a player out of the room the player is in; a creator's leaving removes the room. */
  async leaveRoom(playerId: string): Promise<FormerRoom | undefined> {
    return this.writes.transaction(
      () => this.leaveWithin(playerId),
      (former) => this.moved(playerId, former),
    );
  }

  /** Drops what a player's move made stale, once its transaction is committed. */
  private moved(playerId: string, former: FormerRoom | undefined): void {
    this.membership.invalidate(playerId);
    if (former?.removed) this.forgetRoom(former.roomId);
    else if (former) this.members.invalidate(former.roomId);
  }

  private forgetRoom(roomId: string): void {
    this.rooms.invalidate(roomId);
    this.roomIdsByCode.clear();
    this.members.invalidate(roomId);
    this.roomCards.invalidate(roomId);
    // Every player of the room is out of it now.
    this.membership.clear();
  }

  private roomOfWithin(playerId: string) {
    return this.sql.first(
      this.db
        .selectFrom('participants')
        .innerJoin('rooms', 'rooms.id', 'participants.room_id')
        .select(['rooms.id', 'rooms.creator_id'])
        .where('participants.player_id', '=', playerId),
    );
  }

  private leaveWithin(playerId: string): FormerRoom | undefined {
    return this.leaveFrom(playerId, this.roomOfWithin(playerId));
  }

  private leaveFrom(
    playerId: string,
    current: { id: string; creator_id: string } | undefined,
  ): FormerRoom | undefined {
    if (!current) return undefined;
    if (current.creator_id === playerId) {
      this.sql.run(this.db.deleteFrom('rooms').where('id', '=', current.id));
      return { roomId: current.id, removed: true };
    }
    this.sql.run(this.db.deleteFrom('participants').where('player_id', '=', playerId));
    return { roomId: current.id, removed: false };
  }

  async removeParticipant(roomId: string, playerId: string): Promise<boolean> {
    return this.writes.transaction(
      () =>
        this.sql.run(
          this.db
            .deleteFrom('participants')
            .where('room_id', '=', roomId)
            .where('player_id', '=', playerId),
        ) > 0,
      () => {
        this.membership.invalidate(playerId);
        this.members.invalidate(roomId);
      },
    );
  }

  async removeRoom(roomId: string): Promise<void> {
    await this.writes.transaction(
      () => this.sql.run(this.db.deleteFrom('rooms').where('id', '=', roomId)),
      () => this.forgetRoom(roomId),
    );
  }

  async createCard(roomId: string, card: CardInput): Promise<RoomCard> {
    return this.writes.transaction(
      () => {
        const { last } = this.sql.first(
          this.db
            .selectFrom('room_cards')
            .select((eb) => eb.fn.max<number | null>('position').as('last'))
            .where('room_id', '=', roomId),
        )!;
        const id = newId();
        this.sql.run(
          this.db
            .insertInto('room_cards')
            .values({ id, room_id: roomId, position: (last ?? -1) + 1, ...card }),
        );
        return { id, zorvel_room_id: roomId, ...card };
      },
      () => this.roomCards.invalidate(roomId),
    );
  }

  async updateCard(roomId: string, cardId: string, card: CardInput): Promise<void> {
    await this.writes.transaction(
      () =>
        this.sql.run(
          this.db
            .updateTable('room_cards')
            .set(card)
            .where('id', '=', cardId)
            .where('room_id', '=', roomId),
        ),
      () => this.roomCards.invalidate(roomId),
    );
  }

  async removeCard(roomId: string, cardId: string): Promise<void> {
    await this.writes.transaction(
      () =>
        this.sql.run(
          this.db.deleteFrom('room_cards').where('id', '=', cardId).where('room_id', '=', roomId),
        ),
      () => this.roomCards.invalidate(roomId),
    );
  }

  /** A round that is over, with its hand-ins, in one transaction. */
  async saveRound(round: FinishedRound): Promise<void> {
    await this.writes.transaction(() => {
      this.sql.run(
        this.db.insertInto('rounds').values({
          id: round.id,
          room_id: round.roomId,
          kind: round.kind,
          started_at: round.startedAt,
          ended_at: round.endedAt,
          outcome: round.outcome,
          selected_user_id: round.selectedUserId ?? null,
          room_card_id: round.cardId ?? null,
          pairs: round.pairs ? JSON.stringify(round.pairs) : null,
        }),
      );
      if (round.handIns.size === 0) return;
      this.sql.run(
        this.db.insertInto('math_hand_ins').values(
          [...round.handIns].map(([playerId, handIn]) => ({
            round_id: round.id,
            player_id: playerId,
            result: handIn.result,
            spend_us: handIn.spendUs,
            handed_in_at: handIn.handedInAt,
          })),
        ),
      );
    });
  }

  async addFeedback(text: string): Promise<void> {
    await this.writes.transaction(() =>
      this.sql.run(this.db.insertInto('feedback').values({ text, created_at: this.now() })),
    );
  }
}
