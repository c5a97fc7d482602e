/*
 * Sends actions through the root reducer and reads the slices they touch, so the slices are tested
 * as they are joined. Two helpers supply the starting states, one fresh and one with two players
 * in a room. The first groups compare values, the last compares object identity. Identity matters
 * because `useSelector` compares its results by reference: an equal but newly made record would
 * render its readers again.
 */
import type { RoomUser } from '@pavimbra/protocol';

import { rootReducer, type RootState } from '../rootReducer';
import { RoomTypes, SystemTypes, UserTypes, NotificationTypes, type AppAction } from '../types';
import { initialRoomState } from './room';
import { SettingsTypes } from './settings';
import { initialUserState } from './user';

/**
 * These two fill the room in the cases below, so u1 and u2 count as present, u3 as new, and
 * 'nobody' or 'x' as missing.
 */
const an: RoomUser = { id: 'u1', name: 'An', code: 'A1' };
const binh: RoomUser = { id: 'u2', name: 'Binh', code: 'B2' };

const start = (): RootState => rootReducer(undefined, { type: '@@INIT' });

/**
 * Room fields not named here stay at their initial values, so a case starts with two players, no
 * cards and an empty feed.
 */
const inRoom = (): RootState => ({
  ...start(),
  room: { ...initialRoomState, id: 'r1', code: '123', zorvel_users: [an, binh] },
});

describe('initial state', () => {
  // The values are written out rather than taken from the exported constants, so a changed default
  // fails here.
  it('has the five slices at their initial values', () => {
    expect(start()).toEqual({
      system: { loading: false, adsAppLovin: false },
      notification: { data: [] },
      user: { id: '', name: '', code: '', device_id: '' },
      room: {
        id: '',
        creator_id: '',
        code: '',
        zorvel_room_cards: [],
        zorvel_users: [],
        is_online: false,
        notifications: [],
        result_zorvel_room_card_id: '',
        selected_user: {},
        math_info: { pair_equations: {}, timestamp: 0 },
      },
      settings: { sound: true, vibration: true, ownDeck: false },
    });
  });
});

describe('actions', () => {
  const card = { id: 'c1', description: 'Sing', number_of_card: 2, zorvel_room_id: 'r1' };
  const message = { message: 'An joined', timestamp: 5 };
  // `as const` keeps '+' a literal type; without it the operator would widen to string.
  const math = { pair_equations: { 0: [{ op: '+' as const, el: 3 }] }, timestamp: 9 };

  // A row holds a name, an action, a reader and the expected value. Only what the reader picks is
  // compared, so a side effect elsewhere in the state would pass unnoticed here. The second row
  // sends `data: false` and still expects true, because loading is flipped from false whatever the
  // payload. Players are matched by id alone: adding u1 again under the name 'Other' leaves the
  // list with 'An'.
  it.each<[string, AppAction, (s: RootState) => unknown, unknown]>([
    [
      'SET_LOADING turns loading on',
      { type: SystemTypes.SET_LOADING },
      (s) => s.system.loading,
      true,
    ],
    [
      'SET_LOADING with a payload of no still toggles',
      { type: SystemTypes.SET_LOADING, data: false },
      (s) => s.system.loading,
      true,
    ],
    [
      'SET_ADS_LOVIN',
      { type: SystemTypes.SET_ADS_LOVIN, data: true },
      (s) => s.system.adsAppLovin,
      true,
    ],
    [
      'UPDATE_LIST_NOTI',
      { type: NotificationTypes.UPDATE_LIST_NOTI, data: [1, 2] },
      (s) => s.notification.data,
      [1, 2],
    ],
    [
      'UPDATE_SETTINGS changes only the choices given',
      { type: SettingsTypes.UPDATE_SETTINGS, data: { sound: false } },
      (s) => s.settings,
      { sound: false, vibration: true, ownDeck: false },
    ],
    [
      'LOGIN copies fields over the player',
      { type: UserTypes.LOGIN, data: { id: 'u9', code: 'Z' } },
      (s) => s.user,
      { ...initialUserState, id: 'u9', code: 'Z' },
    ],
    [
      'UPDATE_INFO with a name alone keeps the rest',
      { type: UserTypes.UPDATE_INFO, data: { name: 'Chi' } },
      (s) => s.user,
      { ...initialUserState, name: 'Chi' },
    ],
    [
      'UPDATE_CURR_ROOM with is_online alone keeps every other field',
      { type: RoomTypes.UPDATE_CURR_ROOM, data: { is_online: true } },
      (s) => s.room,
      { ...inRoom().room, is_online: true },
    ],
    [
      'UPDATE_ROOM_CARD',
      { type: RoomTypes.UPDATE_ROOM_CARD, data: [card] },
      (s) => s.room.zorvel_room_cards,
      [card],
    ],
    [
      'UPDATE_ROOM_PARTICIPANT',
      { type: RoomTypes.UPDATE_ROOM_PARTICIPANT, data: [binh] },
      (s) => s.room.zorvel_users,
      [binh],
    ],
    [
      'ADD_ROOM_PARTICIPANT appends a new player',
      { type: RoomTypes.ADD_ROOM_PARTICIPANT, data: { id: 'u3', name: 'Chi', code: 'C' } },
      (s) => s.room.zorvel_users.map((u) => u.id),
      ['u1', 'u2', 'u3'],
    ],
    [
      'ADD_ROOM_PARTICIPANT of a present id keeps the list',
      { type: RoomTypes.ADD_ROOM_PARTICIPANT, data: { ...an, name: 'Other' } },
      (s) => s.room.zorvel_users,
      [an, binh],
    ],
    [
      'REMOVE_ROOM_PARTICIPANT takes the player out, keeping the order',
      { type: RoomTypes.REMOVE_ROOM_PARTICIPANT, data: { id: 'u1' } },
      (s) => s.room.zorvel_users,
      [binh],
    ],
    [
      'REMOVE_ROOM_PARTICIPANT of a missing id keeps the list',
      { type: RoomTypes.REMOVE_ROOM_PARTICIPANT, data: { id: 'nobody' } },
      (s) => s.room.zorvel_users,
      [an, binh],
    ],
    [
      'PUSH_NOTIFICATION appends to the feed',
      { type: RoomTypes.PUSH_NOTIFICATION, data: message },
      (s) => s.room.notifications,
      [message],
    ],
    [
      'UPDATE_MATH_INFO',
      { type: RoomTypes.UPDATE_MATH_INFO, data: math },
      (s) => s.room.math_info,
      math,
    ],
    [
      'REMOVE_CURR_ROOM empties the room',
      { type: RoomTypes.REMOVE_CURR_ROOM },
      (s) => s.room,
      initialRoomState,
    ],
    [
      'RESET_ROOM_DATA empties the room',
      { type: RoomTypes.RESET_ROOM_DATA },
      (s) => s.room,
      initialRoomState,
    ],
  ])('%s', (_name, action, read, expected) => {
    // Starting with players in the room gives the two emptying rows something to clear; from a
    // fresh state they would pass even if the reducer did nothing.
    expect(read(rootReducer(inRoom(), action))).toEqual(expected);
  });

  // A player signs in first, because a fresh state already equals the expected one.
  it('CLEAR_INFO forgets the player', () => {
    const signedIn = rootReducer(start(), {
      type: UserTypes.LOGIN,
      data: { id: 'u9', device_id: 'd' },
    });
    expect(rootReducer(signedIn, { type: UserTypes.CLEAR_INFO }).user).toEqual(initialUserState);
  });

  // There is no separate action for switching loading off; the same one takes it from false to
  // true and back.
  it('SET_LOADING twice leaves loading as it was', () => {
    const once = rootReducer(start(), { type: SystemTypes.SET_LOADING });
    expect(rootReducer(once, { type: SystemTypes.SET_LOADING }).system.loading).toBe(false);
  });
});

describe('values, not mutations', () => {
  // In these rows nothing really changes: a known type that leaves the state alone, an unknown
  // type, a player already present and a player not found.
  it.each<[string, AppAction | { type: string }]>([
    ['ADD_ROOM_CARD', { type: RoomTypes.ADD_ROOM_CARD }],
    ['an unknown type', { type: 'SOMETHING_ELSE' }],
    ['a present player added again', { type: RoomTypes.ADD_ROOM_PARTICIPANT, data: an }],
    ['a missing player removed', { type: RoomTypes.REMOVE_ROOM_PARTICIPANT, data: { id: 'x' } }],
  ])('%s leaves the very same state record', (_name, action) => {
    const before = inRoom();
    // `toBe` asks for the same object. combineReducers returns the old state only when no slice
    // returned a new reference, so one needless copy in a slice would fail this.
    expect(rootReducer(before, action)).toBe(before);
  });

  it('a change yields new records along its path and keeps the others', () => {
    const before = inRoom();
    // The id has to be replaced, since u1 is already in the room and adding it again would change
    // nothing.
    const after = rootReducer(before, {
      type: RoomTypes.ADD_ROOM_PARTICIPANT,
      data: { ...an, id: 'u3' },
    });
    expect(after).not.toBe(before);
    // The path to the change runs from the root through `room` to `zorvel_users`, and all three
    // must be new objects.
    expect(after.room).not.toBe(before.room);
    expect(after.room.zorvel_users).not.toBe(before.room.zorvel_users);
    // The old list still holds two players, so the third was added to a copy and not pushed onto
    // the original.
    expect(before.room.zorvel_users).toHaveLength(2);
    // The user slice and the room's feed lie off that path and keep their identity, so their
    // readers see no change.
    expect(after.user).toBe(before.user);
    expect(after.room.notifications).toBe(before.room.notifications);
  });
});
