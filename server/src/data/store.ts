import type { EquationPair, RoomCard, RoomUser, ServerRoomRecord } from '@pavimbra/protocol';
import type { PlayersTable, RoomsTable } from './schema';
import { newDigitCode, newId, PLAYER_CODE_LENGTH, ROOM_CODE_LENGTH } from '../ids';
import type { BackgroundWrites } from './background';
import { ReadCache } from './cache';
import type { DataHandle } from './open';
import { prepareQueries, type Queries } from './queries';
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
  /** Built from the three above and dropped with any of them; callers share it, unchanged. */
  private readonly records = new ReadCache<string, ServerRoomRecord>();
  private readonly q: Queries;
  private readonly writes: WriteGroups;
  private readonly background: BackgroundWrites;

  constructor(
    data: Pick<DataHandle, 'db' | 'sql' | 'writes' | 'background'>,
    private readonly now: () => number,
  ) {
    this.q = prepareQueries(data.db, data.sql);
    this.writes = data.writes;
    this.background = data.background;
  }

  async playerByDevice(deviceId: string): Promise<PlayerRow | undefined> {
    return this.playersByDevice.get(deviceId, () => this.loadPlayerByDevice(deviceId));
  }

  async player(id: string): Promise<PlayerRow | undefined> {
    return this.playersById.get(id, () => this.q.playerById.first({ id }));
  }

  private loadPlayerByDevice(deviceId: string): PlayerRow | undefined {
    return this.q.playerByDevice.first({ deviceId });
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
            this.q.insertPlayer.run(row);
            return row;
          }),
      )
    );
  }

  async renamePlayer(player: PlayerRow, name: string): Promise<void> {
    await this.writes.transaction(
      () => this.q.renamePlayer.run({ id: player.id, name }),
      () => {
        this.playersByDevice.invalidate(player.device_id);
        this.playersById.invalidate(player.id);
        const roomId = this.cachedRoomId(player.id);
        if (roomId) this.dropMembers(roomId);
      },
    );
  }

  async room(id: string): Promise<RoomRow | undefined> {
    return this.roomNow(id);
  }

  private roomNow(id: string): RoomRow | undefined {
    return this.rooms.get(id, () => this.q.roomById.first({ id }));
  }

  async roomByCode(code: string): Promise<RoomRow | undefined> {
    const id = this.roomIdsByCode.get(code, () => this.q.roomIdByCode.first({ code })?.id);
    return id === undefined ? undefined : this.roomNow(id);
  }

  async currentRoomId(playerId: string): Promise<string | undefined> {
    return this.cachedRoomId(playerId);
  }

  private cachedRoomId(playerId: string): string | undefined {
    const roomId = this.membership.get(
      playerId,
      () => this.q.roomIdOfPlayer.first({ playerId })?.room_id ?? null,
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
      this.q.participantsOfRoom.all({ roomId }).map(publicUser),
    );
    return members ?? [];
  }

  async cards(roomId: string): Promise<RoomCard[]> {
    return this.cardsNow(roomId);
  }

  private cardsNow(roomId: string): RoomCard[] {
    const cards = this.roomCards.get(roomId, () => this.q.cardsOfRoom.all({ roomId }));
    return cards ?? [];
  }

  async card(roomId: string, cardId: string): Promise<RoomCard | undefined> {
    return this.cardsNow(roomId).find((card) => card.id === cardId);
  }

  async roomRecord(roomId: string): Promise<ServerRoomRecord | undefined> {
    return this.records.get(roomId, () => {
      const room = this.roomNow(roomId);
      if (!room) return undefined;
      return {
        id: room.id,
        creator_id: room.creator_id,
        code: room.code,
        zorvel_room_cards: this.cardsNow(roomId),
        zorvel_users: this.participantsNow(roomId),
      };
    });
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
          this.q.insertRoom.run({ id: roomId, code, creator_id: creatorId, created_at: now }),
        );
        this.q.insertParticipant.run({ room_id: roomId, player_id: creatorId, joined_at: now });
        cards.forEach((card, position) =>
          this.q.insertCard.run({ id: newId(), room_id: roomId, position, ...card }),
        );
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
        const { count } = this.q.countParticipants.first({ roomId })!;
        if (Number(count) >= limit) return { ok: false, reason: 'full' };
        const former = this.leaveFrom(playerId, current);
        this.q.insertParticipant.run({
          room_id: roomId,
          player_id: playerId,
          joined_at: this.now(),
        });
        return { ok: true, former };
      },
      (outcome) => {
        if (!outcome.ok) return;
        this.moved(playerId, outcome.former);
        this.dropMembers(roomId);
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
    else if (former) this.dropMembers(former.roomId);
  }

  private dropMembers(roomId: string): void {
    this.members.invalidate(roomId);
    this.records.invalidate(roomId);
  }

  private dropCards(roomId: string): void {
    this.roomCards.invalidate(roomId);
    this.records.invalidate(roomId);
  }

  private forgetRoom(roomId: string): void {
    this.rooms.invalidate(roomId);
    this.roomIdsByCode.clear();
    this.dropMembers(roomId);
    this.dropCards(roomId);
    // Every player of the room is out of it now.
    this.membership.clear();
  }

  private roomOfWithin(playerId: string) {
    return this.q.roomOfPlayer.first({ playerId });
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
      this.q.deleteRoom.run({ id: current.id });
      return { roomId: current.id, removed: true };
    }
    this.q.deleteParticipation.run({ playerId });
    return { roomId: current.id, removed: false };
  }

  async removeParticipant(roomId: string, playerId: string): Promise<boolean> {
    return this.writes.transaction(
      () => this.q.deleteParticipant.run({ roomId, playerId }) > 0,
      () => {
        this.membership.invalidate(playerId);
        this.dropMembers(roomId);
      },
    );
  }

  async removeRoom(roomId: string): Promise<void> {
    await this.writes.transaction(
      () => this.q.deleteRoom.run({ id: roomId }),
      () => this.forgetRoom(roomId),
    );
  }

  async createCard(roomId: string, card: CardInput): Promise<RoomCard> {
    return this.writes.transaction(
      () => {
        const { last } = this.q.lastCardPosition.first({ roomId })!;
        const id = newId();
        this.q.insertCard.run({ id, room_id: roomId, position: (last ?? -1) + 1, ...card });
        return { id, zorvel_room_id: roomId, ...card };
      },
      () => this.dropCards(roomId),
    );
  }

  async updateCard(roomId: string, cardId: string, card: CardInput): Promise<void> {
    await this.writes.transaction(
      () => this.q.updateCard.run({ id: cardId, roomId, ...card }),
      () => this.dropCards(roomId),
    );
  }

  async removeCard(roomId: string, cardId: string): Promise<void> {
    await this.writes.transaction(
      () => this.q.deleteCard.run({ id: cardId, roomId }),
      () => this.dropCards(roomId),
    );
  }

  /** A round that is over, with its hand-ins: nothing waits for it, so it is written later. */
  saveRound(round: FinishedRound): void {
    this.background.add([
      this.q.insertRound.bound({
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
      ...Array.from(round.handIns, ([playerId, handIn]) =>
        this.q.insertHandIn.bound({
          round_id: round.id,
          player_id: playerId,
          result: handIn.result,
          spend_us: handIn.spendUs,
          handed_in_at: handIn.handedInAt,
        }),
      ),
    ]);
  }

  async addFeedback(text: string): Promise<void> {
    await this.writes.transaction(() =>
      this.q.insertFeedback.run({ text, created_at: this.now() }),
    );
  }

  /** How many entries the feedback table holds, for its cap. */
  async feedbackCount(): Promise<number> {
    return Number(this.q.countFeedback.first({})?.count ?? 0);
  }
}
