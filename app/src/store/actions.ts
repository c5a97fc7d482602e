/*
 * Builds the typed action creators, grouped by the part of the state they address. Two small
 * factories make them all, one for actions with a payload and one for actions without. The type
 * strings come from shared tables, so a creator and a reducer meet on the same constant. A creator
 * changes nothing by itself: its record still has to be dispatched.
 */
import type { MathInfo, RoomCard, RoomMessage, RoomUser } from '@pavimbra/protocol';

import { SettingsTypes, type SettingsState } from './reducers/settings';
import {
  NotificationTypes,
  RoomTypes,
  SystemTypes,
  UserTypes,
  type RoomState,
  type UserState,
} from './types';

/**
 * A creator of one action type. The store's actions carry their payload as `data`, so the
 * creator builds `{ type, data }` itself; its `type` lets a reducer or a test name it.
 */
type Creator<T extends string, D> = ((data: D) => { type: T; data: D }) & { type: T };
/**
 * With no parameter declared, even an empty object as argument is a type error.
 */
type BareCreator<T extends string> = (() => { type: T }) & { type: T };

/**
 * Called in two steps because TypeScript cannot infer one type argument while another is written
 * out: `carrying<boolean>()` fixes the payload, and the second call infers the literal type from
 * its argument.
 */
function carrying<D>() {
  return <T extends string>(type: T): Creator<T, D> =>
    Object.assign((data: D) => ({ type, data }), { type });
}

function bare<T extends string>(type: T): BareCreator<T> {
  return Object.assign(() => ({ type }), { type });
}

/**
 * `setLoading` has no payload because its reducer flips the flag, so a second dispatch undoes the
 * first.
 */
export const systemActions = {
  setLoading: bare(SystemTypes.SET_LOADING),
  setAdsLovin: carrying<boolean>()(SystemTypes.SET_ADS_LOVIN),
};

export const notificationActions = {
  updateListNoti: carrying<unknown[]>()(NotificationTypes.UPDATE_LIST_NOTI),
};

export const userActions = {
  login: carrying<Partial<UserState>>()(UserTypes.LOGIN),
  updateInfo: carrying<Partial<UserState>>()(UserTypes.UPDATE_INFO),
  clearInfo: bare(UserTypes.CLEAR_INFO),
};

/**
 * `updateCurrRoom` takes any subset of the room's fields, and those left out keep their values;
 * removing a player needs the id alone.
 */
export const roomActions = {
  updateCurrRoom: carrying<Partial<RoomState>>()(RoomTypes.UPDATE_CURR_ROOM),
  updateRoomCard: carrying<RoomCard[]>()(RoomTypes.UPDATE_ROOM_CARD),
  updateRoomParticipant: carrying<RoomUser[]>()(RoomTypes.UPDATE_ROOM_PARTICIPANT),
  addRoomParticipant: carrying<RoomUser>()(RoomTypes.ADD_ROOM_PARTICIPANT),
  removeRoomParticipant: carrying<Pick<RoomUser, 'id'>>()(RoomTypes.REMOVE_ROOM_PARTICIPANT),
  removeCurrRoom: bare(RoomTypes.REMOVE_CURR_ROOM),
  addRoomCard: bare(RoomTypes.ADD_ROOM_CARD),
  pushNotification: carrying<RoomMessage>()(RoomTypes.PUSH_NOTIFICATION),
  resetRoomData: bare(RoomTypes.RESET_ROOM_DATA),
  updateMathInfo: carrying<MathInfo>()(RoomTypes.UPDATE_MATH_INFO),
};

export const settingsActions = {
  updateSettings: carrying<Partial<SettingsState>>()(SettingsTypes.UPDATE_SETTINGS),
};
