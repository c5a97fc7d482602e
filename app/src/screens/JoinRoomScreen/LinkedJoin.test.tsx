/*
 * Covers the join screen when an invitation's code arrives in the route params. `openLinked`
 * mounts it and passes the opening pause, after which the cases press the single join button or
 * check whether the room opened by itself. The login and room doubles write to the real store,
 * because the screen decides from store state and not from the players they return. Refusals are
 * checked in both languages, so the language is put back after each case.
 */
import { EXCEPTION_CODE } from '@pavimbra/protocol';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { Navigator } from '../../services/Navigator';
import { RoomService } from '../../services/RoomService';
import { RoomTypes, store, UserTypes } from '../../store';
import { renderWithStore } from '../../testing/roomFixtures';
import { settle, withSpacedFakeClock } from '../../testing/clock';
import { strings } from '../../text';
import { JoinRoomScreen } from './JoinRoomScreen';

jest.mock('../../services/RoomService', () => ({
  RoomService: {
    deviceLogin: jest.fn(),
    getCurrentRoom: jest.fn(),
    updateDeviceName: jest.fn(),
    joinRoom: jest.fn(),
    createRoom: jest.fn(),
  },
}));
jest.mock('../../services/Navigator', () => ({
  Navigator: { pushToScreen: jest.fn(), goBack: jest.fn() },
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../components/FooterBanner', () => ({ FooterBanner: () => null }));
jest.mock('../SplashScreen/HomeAnimation', () => ({ HomeAnimation: () => null }));

const rooms = jest.mocked(RoomService);
/**
 * The empty name leaves the field empty, so pressing join without typing counts as no rename.
 */
const NEW_PLAYER = { id: 'u-9', name: '', code: 'P0009', device_id: 'device' };

withSpacedFakeClock();
// Both parts of the store are reset: a leftover player would skip the login, and a leftover room
// code could match the next invitation.
beforeEach(() => {
  store.dispatch({ type: UserTypes.CLEAR_INFO });
  store.dispatch({ type: RoomTypes.RESET_ROOM_DATA });
  // The screen reads `user.id` from the store, so the double has to dispatch the player. Returning
  // it alone would leave the screen without an invitation button.
  rooms.deviceLogin.mockImplementation(async () => {
    store.dispatch({ type: UserTypes.UPDATE_INFO, data: NEW_PLAYER });
    return NEW_PLAYER;
  });
  rooms.getCurrentRoom.mockResolvedValue(false);
  rooms.joinRoom.mockResolvedValue(true);
  rooms.updateDeviceName.mockResolvedValue(true);
});
// The language is shared by the whole module, and the first case expects Vietnamese texts.
afterEach(() => strings.setLanguage('vi'));

/**
 * Returns the props so that a case can expect `pushToScreen` to receive that very set, route
 * included.
 */
async function openLinked(code: string) {
  const props = { navigation: {} as never, route: { params: { code } } };
  renderWithStore(<JoinRoomScreen {...props} />);
  await settle();
  await act(async () => jest.advanceTimersByTime(100));
  await settle();
  return props;
}

describe('the online entry opened from an invitation', () => {
  it('makes the player, then asks only for a name and joins the linked room', async () => {
    const props = await openLinked('123456');
    expect(rooms.deviceLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('join.linked')).toHaveTextContent('Bạn được mời vào phòng 123456');
    // A linked code replaces the ordinary choices, so neither the code dialog nor room creation is
    // offered.
    expect(screen.queryByTestId('join.join')).toBeNull();
    expect(screen.queryByTestId('join.create')).toBeNull();
    fireEvent.changeText(screen.getByTestId('join.name'), 'Lan');
    fireEvent.press(screen.getByTestId('join.linked.join'));
    await settle();
    expect(rooms.updateDeviceName).toHaveBeenCalledWith('Lan');
    expect(rooms.joinRoom).toHaveBeenCalledWith('123456');
    expect(Navigator.pushToScreen).toHaveBeenCalledWith(props, 'RoomDetail');
  });

  it.each([
    ['vi', 'Không có phòng nào mã 999999: mã sai hoặc phòng đã đóng'],
    ['en', 'There is no room 999999: the code is wrong or the room has closed'],
  ] as const)('says in %s that the room is unknown or closed', async (language, text) => {
    strings.setLanguage(language);
    // The server's message is English in both rows. The alert must still follow the chosen
    // language, which shows that this code is translated in the app instead of passed on.
    rooms.joinRoom.mockRejectedValue({
      exception_code: EXCEPTION_CODE.NOT_FOUND,
      message: 'No room has this code. Please check it and try again.',
    });
    await openLinked('999999');
    fireEvent.press(screen.getByTestId('join.linked.join'));
    await settle();
    expect(showAlert).toHaveBeenLastCalledWith(text);
    expect(Navigator.pushToScreen).not.toHaveBeenCalled();
    // The invitation stays on the screen after the refusal, so the player can try again.
    expect(screen.getByTestId('join.linked.join')).toBeOnTheScreen();
  });

  it('shows any other refusal as the server wrote it', async () => {
    // 40901 is not the not-found code, so the failure falls through to the server's own wording.
    rooms.joinRoom.mockRejectedValue({ exception_code: 40901, message: 'The room is full.' });
    await openLinked('123456');
    fireEvent.press(screen.getByTestId('join.linked.join'));
    await settle();
    expect(showAlert).toHaveBeenLastCalledWith('The room is full.');
  });

  // The player is in room 123456 in both rows. Invitation 123456 matches and opens the room
  // without a press; 654321 differs, so the screen waits for the player to join.
  it.each([
    ['goes on to the room the player is already in', '123456', true],
    ['stays for the invitation to another room', '654321', false],
  ])('%s', async (_name, linked, opened) => {
    store.dispatch({ type: UserTypes.UPDATE_INFO, data: NEW_PLAYER });
    // The room code enters the store during the lookup, as the screen compares it only after that
    // call has answered.
    rooms.getCurrentRoom.mockImplementation(async () => {
      store.dispatch({ type: RoomTypes.UPDATE_CURR_ROOM, data: { id: 'r1', code: '123456' } });
      return true;
    });
    await openLinked(linked);
    // Turning the call count into a boolean lets one assertion serve both the opened and the
    // waiting row.
    expect(jest.mocked(Navigator.pushToScreen).mock.calls.length > 0).toBe(opened);
  });
});
