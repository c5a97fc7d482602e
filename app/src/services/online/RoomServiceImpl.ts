/*
 * Sends the room and device requests to the server and copies what came back into the store. Store
 * writes come after the awaited answer, so a request without one leaves the store as it was, and
 * callers tell the two apart by the return value. Removing or editing a card takes the room id
 * from the store, so a room has to be held there first. A rejected request reaches the caller,
 * except in the two device methods, which turn it into `undefined`.
 */
import {
  API_PATHS,
  type CreateRoomData,
  type RoomCard,
  type ServerRoomRecord,
} from '@pavimbra/protocol';

import { roomActions, userActions } from '../../store/actions';
import type { UserState } from '../../store/types';
import type { DebugLog, OnlineStore } from './ports';
import { isPresent } from './presence';
import type { RequestData } from './RequestHelperService';

/** The request methods the room operations need. */
export interface RoomRequests {
  get(path?: string, data?: RequestData): Promise<unknown>;
  post(path?: string, data?: RequestData): Promise<unknown>;
  put(path?: string, data?: RequestData): Promise<unknown>;
  delete(path?: string, data?: RequestData): Promise<unknown>;
}

export interface RoomServiceDeps {
  request: RoomRequests;
  store: OnlineStore;
  deviceId: string | Promise<string>;
  log?: DebugLog;
}

export interface RoomCardFields {
  description: string;
  number_of_card: number;
}

/** The game server's room operations, each writing what it learned into the store. */
export class RoomServiceImpl {
  private readonly log: DebugLog;

  constructor(private readonly deps: RoomServiceDeps) {
    // Falls back to a function that does nothing, so the methods can log without checking for a
    // logger.
    this.log = deps.log ?? (() => undefined);
  }

  async deviceLogin(): Promise<unknown> {
    try {
      // Awaited inside the `try`, so a device id that fails to resolve also ends as `undefined`
      // instead of a rejection.
      const device_id = await this.deps.deviceId;
      const user = await this.deps.request.post(API_PATHS.CREATE_USER, { device_id });
      if (isPresent(user))
        this.deps.store.dispatch(userActions.updateInfo(user as Partial<UserState>));
      return user;
    } catch {
      return undefined;
    }
  }

  async updateDeviceName(name: string): Promise<unknown> {
    try {
      const answer = await this.deps.request.put(API_PATHS.UPDATE_USER, { name });
      // Stores the name that was sent; the answer only decides whether to store it.
      if (isPresent(answer)) this.deps.store.dispatch(userActions.updateInfo({ name }));
      return answer;
    } catch (error) {
      this.log('deviceLoginErr', error);
      return undefined;
    }
  }

  async getCurrentRoom(): Promise<boolean> {
    const body = await this.deps.request.get(API_PATHS.CURRENT_ROOM);
    // The room sits under `data` in this answer, while `createRoom` and `joinRoom` take the whole
    // answer as the room. A null answer ends as `false` through the optional chaining.
    const room = (body as { data?: unknown } | null | undefined)?.data;
    if (!isPresent(room)) return false;
    this.deps.store.dispatch(roomActions.updateCurrRoom(room as ServerRoomRecord));
    return true;
  }

  /** With no data the room starts with the server's default cards. */
  async createRoom(data?: CreateRoomData): Promise<true | undefined> {
    const room = await this.deps.request.post(API_PATHS.CREATE_ROOM, data);
    return this.enterRoom(room);
  }

  /** With a `name`, the player is renamed by the join itself: one round trip instead of two. */
  async joinRoom(code: string, name?: string): Promise<true | undefined> {
    // An empty `name` counts as none: the key is left out of the request and the stored name
    // stays.
    const room = await this.deps.request.post(
      API_PATHS.JOIN_ROOM,
      name ? { code, name } : { code },
    );
    this.log('joinRoom', room);
    const entered = await this.enterRoom(room);
    // Comes after `enterRoom`, so a join without an answer keeps the old name in the store.
    if (entered && name) this.deps.store.dispatch(userActions.updateInfo({ name }));
    return entered;
  }

  async outRoom(zorvel_room_id: string): Promise<void> {
    // The answer is not looked at and the store is not touched, so clearing the room is up to the
    // caller.
    await this.deps.request.post(API_PATHS.OUT_ROOM, { zorvel_room_id });
  }

  async removeRoom(params: { code: string; zorvel_room_id: string }): Promise<true | undefined> {
    const { code, zorvel_room_id } = params;
    const answer = await this.deps.request.delete(API_PATHS.REMOVE_ROOM, { code, zorvel_room_id });
    if (!isPresent(answer)) return undefined;
    this.deps.store.dispatch(roomActions.removeCurrRoom());
    return true;
  }

  async removeParticipant(params: {
    zorvel_user_id: string;
    zorvel_room_id: string;
  }): Promise<true | undefined> {
    const { zorvel_user_id, zorvel_room_id } = params;
    const answer = await this.deps.request.delete(API_PATHS.REMOVE_PARTICIPANT, {
      zorvel_user_id,
      zorvel_room_id,
    });
    if (!isPresent(answer)) return undefined;
    this.log('remove ', answer);
    this.deps.store.dispatch(roomActions.removeRoomParticipant({ id: zorvel_user_id }));
    return true;
  }

  async createRoomCard(
    params: RoomCardFields & { zorvel_room_id: string },
  ): Promise<true | undefined> {
    const { description, number_of_card, zorvel_room_id } = params;
    const answer = await this.deps.request.post(API_PATHS.CREATE_ROOM_CARD, {
      description,
      number_of_card,
      zorvel_room_id,
    });
    // The card list changes only when the room-cards event brings the server's list.
    return isPresent(answer) ? true : undefined;
  }

  async removeRoomCard(zorvel_room_card_id: string): Promise<true | undefined> {
    const zorvel_room_id = this.room().id;
    const answer = await this.deps.request.delete(API_PATHS.REMOVE_ROOM_CARD, {
      zorvel_room_card_id,
      zorvel_room_id,
    });
    if (!isPresent(answer)) return undefined;
    // The list as held now, so a room-cards event that came meanwhile is kept.
    const cards = this.room().zorvel_room_cards.filter((card) => card.id !== zorvel_room_card_id);
    this.deps.store.dispatch(roomActions.updateRoomCard(cards));
    return true;
  }

  async updateRoomCard(
    params: RoomCardFields & { zorvel_room_card_id: string },
  ): Promise<true | undefined> {
    const { description, number_of_card, zorvel_room_card_id } = params;
    const zorvel_room_id = this.room().id;
    const answer = await this.deps.request.put(API_PATHS.UPDATE_ROOM_CARD, {
      description,
      number_of_card,
      zorvel_room_card_id,
      zorvel_room_id,
    });
    if (!isPresent(answer)) return undefined;
    // Read again after the await, so the edit is applied to the list as it is now, not as it was
    // when the request left.
    const held = this.room().zorvel_room_cards;
    // The card may have gone while the request ran. The server took the edit, so the result is
    // still true, but nothing is written back.
    if (!held.some((card) => card.id === zorvel_room_card_id)) return true;
    // Builds a new list and a new object for the edited card only. With c1 and c2 held and c2
    // edited, c1 stays the same object.
    const cards = held.map((card): RoomCard =>
      card.id === zorvel_room_card_id
        ? { ...card, description, number_of_card, zorvel_room_id }
        : card,
    );
    this.deps.store.dispatch(roomActions.updateRoomCard(cards));
    return true;
  }

  private enterRoom(room: unknown): true | undefined {
    if (!isPresent(room)) return undefined;
    this.deps.store.dispatch(roomActions.updateCurrRoom(room as ServerRoomRecord));
    return true;
  }

  /**
   * Reads the store afresh at each call; a result kept across an await can be out of date.
   */
  private room() {
    return this.deps.store.getState().room;
  }
}
