/*
 * Declares the action names, state shapes and action unions that the store's code shares. The name
 * objects are `as const`, so their values are literal types that `typeof` carries into the unions;
 * a reducer switching on `type` then gets the matching type of `data`. This holds at compile time
 * only: nothing here checks a dispatched action.
 */
import type { MathInfo, RoomCard, RoomMessage, RoomRecord, RoomUser } from '@pavimbra/protocol';

import type { SettingsAction } from './reducers/settings';

// Every action type's text equals its name.
export const SystemTypes = {
  SET_LOADING: 'SET_LOADING',
  SET_ADS_LOVIN: 'SET_ADS_LOVIN',
} as const;

export const NotificationTypes = {
  UPDATE_LIST_NOTI: 'UPDATE_LIST_NOTI',
} as const;

export const UserTypes = {
  LOGIN: 'LOGIN',
  UPDATE_INFO: 'UPDATE_INFO',
  CLEAR_INFO: 'CLEAR_INFO',
} as const;

export const RoomTypes = {
  UPDATE_CURR_ROOM: 'UPDATE_CURR_ROOM',
  UPDATE_ROOM_CARD: 'UPDATE_ROOM_CARD',
  UPDATE_ROOM_PARTICIPANT: 'UPDATE_ROOM_PARTICIPANT',
  ADD_ROOM_PARTICIPANT: 'ADD_ROOM_PARTICIPANT',
  REMOVE_ROOM_PARTICIPANT: 'REMOVE_ROOM_PARTICIPANT',
  REMOVE_CURR_ROOM: 'REMOVE_CURR_ROOM',
  ADD_ROOM_CARD: 'ADD_ROOM_CARD',
  PUSH_NOTIFICATION: 'PUSH_NOTIFICATION',
  RESET_ROOM_DATA: 'RESET_ROOM_DATA',
  UPDATE_MATH_INFO: 'UPDATE_MATH_INFO',
} as const;

export type SystemState = { loading: boolean; adsAppLovin: boolean };
export type NotificationState = { data: unknown[] };
export type UserState = RoomUser & { device_id: string };
/**
 * The slice is the protocol's record itself, so a required field added there also needs a value in
 * the room reducer's initial state.
 */
export type RoomState = RoomRecord;

export type SystemAction =
  | { type: typeof SystemTypes.SET_LOADING; data?: unknown }
  | { type: typeof SystemTypes.SET_ADS_LOVIN; data: boolean };

export type NotificationAction = {
  type: typeof NotificationTypes.UPDATE_LIST_NOTI;
  data: unknown[];
};

/**
 * `Partial` lets a login or an update carry just some fields; the reducer keeps the others as they
 * were.
 */
export type UserAction =
  | { type: typeof UserTypes.LOGIN | typeof UserTypes.UPDATE_INFO; data: Partial<UserState> }
  | { type: typeof UserTypes.CLEAR_INFO };

export type RoomAction =
  | { type: typeof RoomTypes.UPDATE_CURR_ROOM; data: Partial<RoomState> }
  | { type: typeof RoomTypes.UPDATE_ROOM_CARD; data: RoomCard[] }
  | { type: typeof RoomTypes.UPDATE_ROOM_PARTICIPANT; data: RoomUser[] }
  | { type: typeof RoomTypes.ADD_ROOM_PARTICIPANT; data: RoomUser }
  | { type: typeof RoomTypes.REMOVE_ROOM_PARTICIPANT; data: Pick<RoomUser, 'id'> }
  | { type: typeof RoomTypes.PUSH_NOTIFICATION; data: RoomMessage }
  | { type: typeof RoomTypes.UPDATE_MATH_INFO; data: MathInfo }
  | {
      /**
       * `data` is optional and `unknown` for these, so code must narrow it before any use.
       */
      type:
        | typeof RoomTypes.REMOVE_CURR_ROOM
        | typeof RoomTypes.RESET_ROOM_DATA
        | typeof RoomTypes.ADD_ROOM_CARD;
      data?: unknown;
    };

/**
 * A new slice's actions have to join this union to count as app actions.
 */
export type AppAction =
  SystemAction | NotificationAction | UserAction | RoomAction | SettingsAction;
