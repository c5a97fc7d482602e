import type { Kysely, Transaction } from 'kysely';
import type { EquationPair, RoomCard, RoomUser, ServerRoomRecord } from '@pavimbra/protocol';
import type { Database, PlayersTable, RoomsTable } from './schema';
import { newDigitCode, newId, PLAYER_CODE_LENGTH, ROOM_CODE_LENGTH } from '../ids';
import { ReadCache } from './cache';

type Db = Kysely<Database> | Transaction<Database>;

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

async function withFreshCode<T>(length: number, insert: (code: string) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await insert(newDigitCode(length));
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

  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
  ) {}

  async playerByDevice(deviceId: string): Promise<PlayerRow | undefined> {
    return this.playersByDevice.get(deviceId, () =>
      this.db
        .selectFrom('players')
        .selectAll()
        .where('device_id', '=', deviceId)
        .executeTakeFirst(),
    );
  }

  async player(id: string): Promise<PlayerRow | undefined> {
    return this.playersById.get(id, () =>
      this.db.selectFrom('players').selectAll().where('id', '=', id).executeTakeFirst(),
    );
  }

  async createPlayer(deviceId: string): Promise<PlayerRow> {
    const existing = await this.playerByDevice(deviceId);
    if (existing) return existing;
    try {
      return await withFreshCode(PLAYER_CODE_LENGTH, async (code) => {
        const row: PlayerRow = {
          id: newId(),
          device_id: deviceId,
          name: '',
          code,
          created_at: this.now(),
        };
        await this.db.insertInto('players').values(row).execute();
        return row;
      });
    } catch (error) {
      // Two first requests of one device raced; the other one created the player.
      const raced = await this.playerByDevice(deviceId);
      if (raced) return raced;
      throw error;
    }
  }

  async renamePlayer(player: PlayerRow, name: string): Promise<void> {
    await this.db.updateTable('players').set({ name }).where('id', '=', player.id).execute();
    this.playersByDevice.invalidate(player.device_id);
    this.playersById.invalidate(player.id);
    const roomId = await this.currentRoomId(player.id);
    if (roomId) this.members.invalidate(roomId);
  }

  async room(id: string): Promise<RoomRow | undefined> {
    return this.rooms.get(id, () =>
      this.db.selectFrom('rooms').selectAll().where('id', '=', id).executeTakeFirst(),
    );
  }

  async roomByCode(code: string): Promise<RoomRow | undefined> {
    const id = await this.roomIdsByCode.get(code, async () => {
      const row = await this.db
        .selectFrom('rooms')
        .select('id')
        .where('code', '=', code)
        .executeTakeFirst();
      return row?.id;
    });
    return id === undefined ? undefined : this.room(id);
  }

  async currentRoomId(playerId: string): Promise<string | undefined> {
    const roomId = await this.membership.get(playerId, async () => {
      const row = await this.db
        .selectFrom('participants')
        .select('room_id')
        .where('player_id', '=', playerId)
        .executeTakeFirst();
      return row?.room_id ?? null;
    });
    return roomId ?? undefined;
  }

  async isParticipant(roomId: string, playerId: string): Promise<boolean> {
    return (await this.currentRoomId(playerId)) === roomId;
  }

  async participants(roomId: string): Promise<RoomUser[]> {
    return (await this.members.get(roomId, () => this.loadParticipants(roomId))) ?? [];
  }

  private async loadParticipants(roomId: string): Promise<RoomUser[]> {
    const rows = await this.db
      .selectFrom('participants')
      .innerJoin('players', 'players.id', 'participants.player_id')
      .select(['players.id', 'players.name', 'players.code'])
      .where('participants.room_id', '=', roomId)
      .orderBy('participants.joined_at')
      .orderBy('players.id')
      .execute();
    return rows.map(publicUser);
  }

  async cards(roomId: string): Promise<RoomCard[]> {
    const cards = await this.roomCards.get(roomId, () =>
      this.db
        .selectFrom('room_cards')
        .select(['id', 'description', 'number_of_card', 'room_id as zorvel_room_id'])
        .where('room_id', '=', roomId)
        .orderBy('position')
        .execute(),
    );
    return cards ?? [];
  }

  async card(roomId: string, cardId: string): Promise<RoomCard | undefined> {
    return (await this.cards(roomId)).find((card) => card.id === cardId);
  }

  async roomRecord(roomId: string): Promise<ServerRoomRecord | undefined> {
    const room = await this.room(roomId);
    if (!room) return undefined;
    const [zorvel_users, zorvel_room_cards] = await Promise.all([
      this.participants(roomId),
      this.cards(roomId),
    ]);
    return {
      id: room.id,
      creator_id: room.creator_id,
      code: room.code,
      zorvel_room_cards,
      zorvel_users,
    };
  }

  /** Creates a room with its first cards and moves its creator into it. */
  async createRoom(
    creatorId: string,
    cards: CardInput[],
  ): Promise<{ roomId: string; former?: FormerRoom }> {
    const created = await this.db.transaction().execute(async (trx) => {
      const former = await this.leaveWithin(trx, creatorId);
      const roomId = newId();
      const now = this.now();
      await withFreshCode(ROOM_CODE_LENGTH, (code) =>
        trx
          .insertInto('rooms')
          .values({
            id: roomId,
            code,
            creator_id: creatorId,
            created_at: now,
          })
          .execute(),
      );
      await trx
        .insertInto('participants')
        .values({ room_id: roomId, player_id: creatorId, joined_at: now })
        .execute();
      if (cards.length > 0) {
        await trx
          .insertInto('room_cards')
          .values(
            cards.map((card, position) => ({ id: newId(), room_id: roomId, position, ...card })),
          )
          .execute();
      }
      return { roomId, former };
    });
    this.moved(creatorId, created.former);
    return created;
  }

  /** Moves a player into a room, out of the room the player was in. */
  async joinRoom(playerId: string, roomId: string, limit: number): Promise<JoinOutcome> {
    const outcome = await this.db.transaction().execute(async (trx): Promise<JoinOutcome> => {
      const current = await this.roomOfWithin(trx, playerId);
      if (current?.id === roomId) return { ok: true };
      const { count } = await trx
        .selectFrom('participants')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('room_id', '=', roomId)
        .executeTakeFirstOrThrow();
      if (Number(count) >= limit) return { ok: false, reason: 'full' };
      const former = await this.leaveFrom(trx, playerId, current);
      await trx
        .insertInto('participants')
        .values({ room_id: roomId, player_id: playerId, joined_at: this.now() })
        .execute();
      return { ok: true, former };
    });
    if (outcome.ok) {
      this.moved(playerId, outcome.former);
      this.members.invalidate(roomId);
    }
    return outcome;
  }

  /** Takes a player out of the room the player is in; a creator's leaving removes the room. */
  async leaveRoom(playerId: string): Promise<FormerRoom | undefined> {
    const former = await this.db.transaction().execute((trx) => this.leaveWithin(trx, playerId));
    this.moved(playerId, former);
    return former;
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

  private roomOfWithin(trx: Db, playerId: string) {
    return trx
      .selectFrom('participants')
      .innerJoin('rooms', 'rooms.id', 'participants.room_id')
      .select(['rooms.id', 'rooms.creator_id'])
      .where('participants.player_id', '=', playerId)
      .executeTakeFirst();
  }

  private async leaveWithin(trx: Db, playerId: string): Promise<FormerRoom | undefined> {
    return this.leaveFrom(trx, playerId, await this.roomOfWithin(trx, playerId));
  }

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
    await trx.deleteFrom('participants').where('player_id', '=', playerId).execute();
    return { roomId: current.id, removed: false };
  }

  async removeParticipant(roomId: string, playerId: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('participants')
      .where('room_id', '=', roomId)
      .where('player_id', '=', playerId)
      .executeTakeFirst();
    this.membership.invalidate(playerId);
    this.members.invalidate(roomId);
    return Number(result.numDeletedRows) > 0;
  }

  async removeRoom(roomId: string): Promise<void> {
    await this.db.deleteFrom('rooms').where('id', '=', roomId).execute();
    this.forgetRoom(roomId);
  }

  async createCard(roomId: string, card: CardInput): Promise<RoomCard> {
    const created = await this.db.transaction().execute(async (trx) => {
      const { last } = await trx
        .selectFrom('room_cards')
        .select((eb) => eb.fn.max<number | null>('position').as('last'))
        .where('room_id', '=', roomId)
        .executeTakeFirstOrThrow();
      const id = newId();
      await trx
        .insertInto('room_cards')
        .values({ id, room_id: roomId, position: (last ?? -1) + 1, ...card })
        .execute();
      return { id, zorvel_room_id: roomId, ...card };
    });
    this.roomCards.invalidate(roomId);
    return created;
  }

  async updateCard(roomId: string, cardId: string, card: CardInput): Promise<void> {
    await this.db
      .updateTable('room_cards')
      .set(card)
      .where('id', '=', cardId)
      .where('room_id', '=', roomId)
      .execute();
    this.roomCards.invalidate(roomId);
  }

  async removeCard(roomId: string, cardId: string): Promise<void> {
    await this.db
      .deleteFrom('room_cards')
      .where('id', '=', cardId)
      .where('room_id', '=', roomId)
      .execute();
    this.roomCards.invalidate(roomId);
  }

  /** A round that is over, with its hand-ins, in one transaction. */
  async saveRound(round: FinishedRound): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('rounds')
        .values({
          id: round.id,
          room_id: round.roomId,
          kind: round.kind,
          started_at: round.startedAt,
          ended_at: round.endedAt,
          outcome: round.outcome,
          selected_user_id: round.selectedUserId ?? null,
          room_card_id: round.cardId ?? null,
          pairs: round.pairs ? JSON.stringify(round.pairs) : null,
        })
        .execute();
      if (round.handIns.size === 0) return;
      await trx
        .insertInto('math_hand_ins')
        .values(
          [...round.handIns].map(([playerId, handIn]) => ({
            round_id: round.id,
            player_id: playerId,
            result: handIn.result,
            spend_us: handIn.spendUs,
            handed_in_at: handIn.handedInAt,
          })),
        )
        .execute();
    });
  }

  async addFeedback(text: string): Promise<void> {
    await this.db.insertInto('feedback').values({ text, created_at: this.now() }).execute();
  }
}
