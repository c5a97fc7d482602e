/*
 * Carries out the room operations by writing to the store first and then telling the rest of the
 * system. A change that affects who is in a room goes on to the round running there and to the
 * room's channel, in that order; a card change sends the whole list to the channel. Refusals are
 * thrown as application errors before anything is announced. Answers that hold a full room combine
 * the store's record with the round's current state.
 */
import {
  EXCEPTION_CODE,
  ZORVEL_IO_EVENT,
  type GameState,
  type RoomCard,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { publicUser, type PlayerRow } from '../data/players';
import type { CardInput, FormerRoom, RoomRow } from '../data/rooms';
import type { Store } from '../data/store';
import { AppError, forbidden, invalid, notFound } from '../errors';
import type { OwnedRounds, RoundCommand } from '../game/ownedRounds';
import type { RoomChannel } from './channel';
import { DEFAULT_LANGUAGE } from '../text/language';
import { defaultRoomCards } from './defaultCards';

/**
 * Both limits are handed to the store along with the write, and its outcome says whether one was
 * reached; nothing is counted here beforehand.
 */
export const ROOM_PLAYER_LIMIT = 50;
export const ROOM_CARD_LIMIT = 100;

const gone = () => notFound('This room no longer exists.');
const cardNotFound = () => notFound('This card is not in the room.');

/** The room operations shared by the REST routes and the socket events. */
export class RoomService {
  /**
   * Keyed by the record object itself, not by the room id: a different record object starts with
   * no cached answers, and the entries of a dropped one can be garbage collected with it.
   */
  private readonly withState = new WeakMap<ServerRoomRecord, Map<GameState, ServerRoomRecord>>();

  constructor(
    private readonly store: Store,
    private readonly rounds: OwnedRounds,
    private readonly channel: RoomChannel,
  ) {}

  async currentRoom(player: PlayerRow): Promise<ServerRoomRecord | undefined> {
    const room = await this.store.rooms.roomOfPlayer(player.id);
    return room ? this.withGameState(await this.store.rooms.recordOf(room)) : undefined;
  }

  async createRoom(
    player: PlayerRow,
    cards: CardInput[] = defaultRoomCards(DEFAULT_LANGUAGE),
  ): Promise<ServerRoomRecord> {
    const { roomId, former } = await this.store.rooms.createRoom(player.id, cards);
    // Creating a room can take the player out of another one, whose remaining players must hear of
    // it.
    if (former) this.afterLeaving(former, player);
    return this.record(roomId);
  }

  async joinRoom(player: PlayerRow, code: string): Promise<ServerRoomRecord> {
    const wanted = code.trim().toUpperCase();
    const noRoom = () => notFound('No room has this code. Please check it and try again.');
    // The first lookup may give a room that has since been removed, so the join's outcome decides,
    // not this result.
    let room = await this.store.rooms.keptRoomByCode(wanted);
    if (!room) throw noRoom();
    let outcome = await this.store.rooms.joinRoom(player.id, room.id, ROOM_PLAYER_LIMIT);
    if (!outcome.ok && outcome.reason === 'gone') {
      // The kept room went; its code may name a newer room now.
      const again = await this.store.rooms.roomByCode(wanted);
      if (!again) throw noRoom();
      // The second lookup still names the room that the join just reported as gone, so trying it
      // again would not help.
      if (again.id === room.id) throw gone();
      room = again;
      outcome = await this.store.rooms.joinRoom(player.id, room.id, ROOM_PLAYER_LIMIT);
      // There is one retry only. If the second room vanishes too, the player is told so instead of
      // looping.
      if (!outcome.ok && outcome.reason === 'gone') throw gone();
    }
    // Both 'gone' outcomes have been dealt with above, so a failure that reaches this line is
    // reported as a full room.
    if (!outcome.ok) throw new AppError(409, EXCEPTION_CODE.ROOM_FULL, 'This room is full.');
    if (outcome.former) this.afterLeaving(outcome.former, player);
    // The room's row as the join left it, without reading it again.
    if (outcome.version === undefined) return this.record(room.id);
    // The row was read before the join, so its version is replaced with the one the join produced;
    // otherwise the record would be asked for under the old version.
    return this.withGameState(
      await this.store.rooms.recordOf({ ...room, version: outcome.version }),
    );
  }

  /** Leaving a room one is not in changes nothing: the socket and REST leave both arrive. */
  async leaveRoom(player: PlayerRow, roomId: string): Promise<void> {
    const former = await this.store.rooms.leaveRoom(player.id, roomId);
    if (former) this.afterLeaving(former, player);
  }

  async removeRoom(player: PlayerRow, roomId: string, code: string): Promise<void> {
    const room = await this.creatorRoom(player, roomId);
    // The typed code is trimmed and upper-cased before comparing, so " ab12 " matches a room whose
    // code is AB12.
    if (room.code !== code.trim().toUpperCase())
      throw invalid('The room code does not match this room.');
    await this.store.rooms.removeRoom(room.id);
    this.closed(room.id);
  }

  /** Removing a player who is gone already changes nothing: the kick event comes first. */
  async kick(player: PlayerRow, roomId: string, playerId: string): Promise<void> {
    await this.creatorRoom(player, roomId);
    // The check above proved that the caller is the creator, so comparing with the caller's own id
    // is enough to protect the creator's place.
    if (playerId === player.id)
      throw invalid('The room creator cannot be removed; remove the room instead.');
    const target = await this.store.players.player(playerId);
    // The target is read before the removal because the announcement needs their public data. An
    // unknown player, or one who is no longer a participant, ends the call with no event sent.
    if (!target || !(await this.store.rooms.removeParticipant(roomId, playerId))) return;
    this.rounds.tell({ kind: 'playerLeft', roomId, playerId });
    this.channel.emit(roomId, ZORVEL_IO_EVENT.ZORVEL_IO_CREATOR_KICKED_USER_FROM_ROOM, {
      zorvel_user: publicUser(target),
    });
    // Dropped last, so that the kicked player's own sockets still hear the kick.
    this.channel.dropPlayer(roomId, playerId);
  }

  async createCard(player: PlayerRow, roomId: string, card: CardInput): Promise<RoomCard> {
    await this.creatorRoom(player, roomId);
    const created = await this.store.rooms.createCard(roomId, card, ROOM_CARD_LIMIT);
    if (!created.ok && created.reason === 'gone') throw gone();
    if (!created.ok) throw invalid(`A room holds at most ${ROOM_CARD_LIMIT} cards.`);
    await this.announceCards(roomId);
    return created.card;
  }

  async updateCard(
    player: PlayerRow,
    roomId: string,
    cardId: string,
    card: CardInput,
  ): Promise<RoomCard> {
    await this.creatorRoom(player, roomId);
    if (!(await this.store.rooms.updateCard(roomId, cardId, card))) throw cardNotFound();
    await this.announceCards(roomId);
    // Built from the input instead of a second read, as the store reports only whether the card
    // was found.
    return { id: cardId, zorvel_room_id: roomId, ...card };
  }

  async removeCard(player: PlayerRow, roomId: string, cardId: string): Promise<RoomCard> {
    await this.creatorRoom(player, roomId);
    const card = await this.store.rooms.removeCard(roomId, cardId);
    if (!card) throw cardNotFound();
    await this.announceCards(roomId);
    return card;
  }

  /** Only a participant may hear a room. */
  async assertParticipant(player: PlayerRow, roomId: string): Promise<RoomRow> {
    const found = await this.store.rooms.roomWithPlayer(roomId, player.id);
    // A missing room and a room without this player are told apart: the first is not found, the
    // second is forbidden.
    if (!found) throw gone();
    if (!found.isParticipant) throw forbidden('You are not in this room.');
    return found.room;
  }

  /**
   * A command for the room's round, from its player: checked where the round runs, as if the
   * phone had sent it there.
   */
  play(command: Exclude<RoundCommand, { kind: 'playerLeft' | 'roomClosed' }>): Promise<void> {
    return this.rounds.run(command);
  }

  /** The same record object while nothing changed, so that its answer text can be kept. */
  private async record(roomId: string): Promise<ServerRoomRecord> {
    const record = await this.store.rooms.roomRecord(roomId);
    if (!record) throw gone();
    return this.withGameState(record);
  }

  private async withGameState(record: ServerRoomRecord): Promise<ServerRoomRecord> {
    const state = await this.rounds.state(record.id);
    // From here to the return nothing is awaited, so two calls for the same record and state
    // cannot each build an answer; the later one finds the earlier one's object.
    let byState = this.withState.get(record);
    if (!byState) {
      byState = new Map();
      this.withState.set(record, byState);
    }
    let answer = byState.get(state);
    if (!answer) {
      // A copy, so the store's record is not altered and one record can have an answer for each
      // game state.
      answer = { ...record, game_state: state };
      byState.set(state, answer);
    }
    return answer;
  }

  private async existingRoom(roomId: string): Promise<RoomRow> {
    const room = await this.store.rooms.room(roomId);
    if (!room) throw gone();
    return room;
  }

  /**
   * Gives the room to its creator and throws for others. It runs first in the creator's
   * operations, so a missing room is reported before a lack of rights.
   */
  private async creatorRoom(player: PlayerRow, roomId: string): Promise<RoomRow> {
    const room = await this.existingRoom(roomId);
    if (room.creator_id !== player.id) throw forbidden('Only the room creator can do this.');
    return room;
  }

  private async announceCards(roomId: string): Promise<void> {
    const cards = await this.store.rooms.cards(roomId);
    this.channel.emit(roomId, ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_CARDS, { zorvel_room_cards: cards });
  }

  private afterLeaving(former: FormerRoom, player: PlayerRow): void {
    // When leaving also removed the room, the removal notice replaces the leave notice.
    if (former.removed) {
      this.closed(former.roomId);
      return;
    }
    this.rounds.tell({ kind: 'playerLeft', roomId: former.roomId, playerId: player.id });
    this.channel.emit(former.roomId, ZORVEL_IO_EVENT.ZORVEL_IO_USER_LEAVE_ROOM, {
      zorvel_user: publicUser(player),
    });
    // The drop follows the emit, so the leaver's sockets hear the notice too.
    this.channel.dropPlayer(former.roomId, player.id);
  }

  /**
   * The store must have removed the room already. The channel is closed last, because sockets
   * taken off it earlier would miss the removal notice.
   */
  private closed(roomId: string): void {
    this.rounds.tell({ kind: 'roomClosed', roomId });
    this.channel.emit(roomId, ZORVEL_IO_EVENT.ZORVEL_IO_REMOVE_ROOM, { zorvel_room_id: roomId });
    this.channel.closeRoom(roomId);
  }
}
