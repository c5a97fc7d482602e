/*
 * Checks that the action creators return plain records with the payload under `data`, or with the
 * type alone, and that the type checker refuses payloads of the wrong shape.
 */
import { roomActions, settingsActions, systemActions, userActions } from './actions';
import { RoomTypes, SystemTypes, UserTypes } from './types';

describe('action creators', () => {
  it.each([
    [
      roomActions.updateCurrRoom({ is_online: true }),
      RoomTypes.UPDATE_CURR_ROOM,
      { is_online: true },
    ],
    [
      roomActions.removeRoomParticipant({ id: 'u1' }),
      RoomTypes.REMOVE_ROOM_PARTICIPANT,
      { id: 'u1' },
    ],
    [userActions.updateInfo({ name: 'An' }), UserTypes.UPDATE_INFO, { name: 'An' }],
    [settingsActions.updateSettings({ sound: false }), 'UPDATE_SETTINGS', { sound: false }],
  ])('build the plain record the reducers read: %p', (action, type, data) => {
    expect(action).toEqual({ type, data });
  });

  it('build a record without data for the types that need none', () => {
    expect(roomActions.resetRoomData()).toEqual({ type: RoomTypes.RESET_ROOM_DATA });
    expect(systemActions.setLoading()).toEqual({ type: SystemTypes.SET_LOADING });
    // The type sits on the creator function itself, so it can be read without building an action.
    expect(roomActions.resetRoomData.type).toBe('RESET_ROOM_DATA');
  });

  // Each directive becomes a type error once the line under it compiles, so a loosened payload
  // type is noticed. At run time the calls only build records, since the creators do not check
  // what they are given.
  it('refuse a payload of the wrong shape when the app is type-checked', () => {
    // @ts-expect-error a player is removed by id
    roomActions.removeRoomParticipant({ name: 'An' });
    // @ts-expect-error the room has no such field
    roomActions.updateCurrRoom({ is_offline: true });
    // @ts-expect-error the reset takes nothing
    roomActions.resetRoomData({});
    expect(true).toBe(true);
  });
});
