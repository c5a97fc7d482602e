/*
 * Opens the join screen with fake room calls and the app's own store, and follows it from login to
 * the room screen. openLinked enters with an invitation code; openAndCreate enters with a known
 * player and presses create, with the own deck switched on if asked. Both let the screen's opening
 * requests settle before the test goes on. The outcome is read from the arguments of joinRoom and
 * createRoom, the alert text and the calls to Navigator.pushToScreen.
 */
import { EXCEPTION_CODE } from '@pavimbra/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { Navigator } from '../../services/Navigator';
import { debugLog } from '../../services/online/debugLog';
import { RoomService } from '../../services/RoomService';
import { SocketService } from '../../services/SocketService';
import { roomActions, settingsActions, store, userActions } from '../../store';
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
jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
jest.mock('../../services/SocketService', () => ({ SocketService: { prepare: jest.fn() } }));
jest.mock('../../platform/alert', () => jest.requireActual('../../../jest/doubles').alertDouble());
jest.mock('../../components/FooterBanner', () => ({ FooterBanner: () => null }));
jest.mock('../../features/home/HomeAnimation', () => ({ HomeAnimation: () => null }));
// A refused join is a line for the developer, kept out of the test's output.
jest.mock('../../services/online/debugLog', () => ({ debugLog: jest.fn() }));

const rooms = jest.mocked(RoomService);
const NEW_PLAYER = { id: 'u-9', name: '', code: 'P0009', device_id: 'device' };

withSpacedFakeClock();
// The store is shared by the whole file, so the player, the own-deck choice and the room are put
// back by hand, and clearing AsyncStorage removes a deck stored by an earlier test.
beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(userActions.clearInfo());
  store.dispatch(settingsActions.updateSettings({ ownDeck: false }));
  store.dispatch(roomActions.resetRoomData());
  // The fake login fills the store as well as returning the player, because the screen can then
  // read the player from the store.
  rooms.deviceLogin.mockImplementation(async () => {
    store.dispatch(userActions.updateInfo(NEW_PLAYER));
    return NEW_PLAYER;
  });
  // Defaults for a player without a room whose requests succeed. Setting them again here also
  // replaces the refusals that some tests install with mockRejectedValue.
  rooms.getCurrentRoom.mockResolvedValue(false);
  rooms.joinRoom.mockResolvedValue(true);
  rooms.updateDeviceName.mockResolvedValue(true);
  rooms.createRoom.mockResolvedValue(true);
});
// Tests that switch to English would otherwise leave it on for the Vietnamese texts expected
// elsewhere.
afterEach(() => strings.setLanguage('vi'));

async function openLinked(code: string) {
  const props = { navigation: {} as never, route: { params: { code } } };
  renderWithStore(<JoinRoomScreen {...props} />);
  await settle();
  // Settling before and after the 100 ms lets promises finish on both sides of a timer that falls
  // due while the screen opens.
  await act(async () => jest.advanceTimersByTime(100));
  await settle();
  return props;
}

describe('the online entry opened from an invitation', () => {
  it('makes the player, then asks only for a name and joins the linked room with it', async () => {
    const props = await openLinked('123456');
    // The store starts without a player, so opening the screen makes one, before a name is typed.
    expect(rooms.deviceLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('join.linked')).toHaveTextContent('Bạn được mời vào phòng 123456');
    // With a linked room the ordinary join and create buttons are absent.
    expect(screen.queryByTestId('join.join')).toBeNull();
    expect(screen.queryByTestId('join.create')).toBeNull();
    fireEvent.changeText(screen.getByTestId('join.name'), 'Lan');
    fireEvent.press(screen.getByTestId('join.linked.join'));
    await settle();
    // One request: the join renames the player.
    expect(rooms.updateDeviceName).not.toHaveBeenCalled();
    expect(rooms.joinRoom).toHaveBeenCalledWith('123456', 'Lan');
    // The room's channel opens before the room screen, which takes it over.
    expect(jest.mocked(SocketService.prepare).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(Navigator.pushToScreen).mock.invocationCallOrder[0],
    );
    expect(Navigator.pushToScreen).toHaveBeenCalledWith(props, 'RoomDetail');
  });

  it.each([
    ['vi', 'Không có phòng nào mã 999999: mã sai hoặc phòng đã đóng'],
    ['en', 'There is no room 999999: the code is wrong or the room has closed'],
  ] as const)('says in %s that the room is unknown or closed', async (language, text) => {
    strings.setLanguage(language);
    rooms.joinRoom.mockRejectedValue({
      exception_code: EXCEPTION_CODE.NOT_FOUND,
      message: 'No room has this code. Please check it and try again.',
    });
    await openLinked('999999');
    fireEvent.press(screen.getByTestId('join.linked.join'));
    await settle();
    // NOT_FOUND gets the app's own text with the room code filled in; the server's message is not
    // shown.
    expect(showAlert).toHaveBeenLastCalledWith(text);
    expect(Navigator.pushToScreen).not.toHaveBeenCalled();
    expect(screen.getByTestId('join.linked.join')).toBeOnTheScreen();
  });

  it('shows any other refusal as the server wrote it', async () => {
    rooms.joinRoom.mockRejectedValue({ exception_code: 40901, message: 'The room is full.' });
    await openLinked('123456');
    fireEvent.press(screen.getByTestId('join.linked.join'));
    await settle();
    expect(showAlert).toHaveBeenLastCalledWith('The room is full.');
    // The developer line carries the whole refusal, code included, while the alert shows its
    // message alone.
    expect(debugLog).toHaveBeenLastCalledWith('joinRoom', {
      exception_code: 40901,
      message: 'The room is full.',
    });
  });

  it.each([
    ['goes on to the room the player is already in', '123456', true],
    ['stays for the invitation to another room', '654321', false],
  ])('%s', async (_name, linked, opened) => {
    store.dispatch(userActions.updateInfo(NEW_PLAYER));
    // The fake puts room 123456 in the store before it resolves. The linked code 123456 equals it,
    // so the room opens; 654321 does not, so the screen stays.
    rooms.getCurrentRoom.mockImplementation(async () => {
      store.dispatch(roomActions.updateCurrRoom({ id: 'r1', code: '123456' }));
      return true;
    });
    await openLinked(linked);
    expect(jest.mocked(Navigator.pushToScreen).mock.calls.length > 0).toBe(opened);
  });
});

async function openAndCreate(turnOn: boolean) {
  store.dispatch(userActions.updateInfo(NEW_PLAYER));
  renderWithStore(<JoinRoomScreen navigation={{} as never} />);
  await settle();
  await act(async () => jest.advanceTimersByTime(100));
  await settle();
  // beforeEach left the own-deck setting off, so passing false tests the switch untouched.
  if (turnOn) fireEvent(screen.getByTestId('join.ownDeck'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('join.create'));
  await settle();
}

describe('creating a room with the own deck', () => {
  it('starts with the server defaults unless asked', async () => {
    await openAndCreate(false);
    expect(rooms.createRoom).toHaveBeenCalledWith(undefined);
  });

  it('brings the deck of the card editor, and remembers the choice', async () => {
    await AsyncStorage.setItem(
      'awards2',
      JSON.stringify([
        { title: 'Sing', quantity: 2 },
        { title: 'Gone', quantity: 0 },
        { title: 'Dance', quantity: 1 },
      ]),
    );
    await openAndCreate(true);
    expect(store.getState().settings.ownDeck).toBe(true);
    // The card with quantity 0 is left out of both arrays, which keeps them aligned: index 0 is
    // Sing with 2 copies, index 1 is Dance with 1.
    expect(rooms.createRoom).toHaveBeenCalledWith({
      card_descriptions: ['Sing', 'Dance'],
      card_counts: [2, 1],
    });
    expect(Navigator.pushToScreen).toHaveBeenCalledWith(expect.anything(), 'RoomDetail');
  });

  it('brings the editor defaults when nothing is stored', async () => {
    await openAndCreate(true);
    const sent = rooms.createRoom.mock.calls[0][0];
    expect(sent?.card_descriptions).toContain('Hát 1 bài');
    // The -1 fallback makes the check fail if no descriptions were sent, as no array has that
    // length.
    expect(sent?.card_counts).toHaveLength(sent?.card_descriptions?.length ?? -1);
  });

  it('says so, and creates nothing, when the deck does not fit a room', async () => {
    strings.setLanguage('en');
    // One card over the limit of 50, with short titles and single copies, so the number of cards
    // is the sole reason for the refusal.
    const long = Array.from({ length: 51 }, (_, i) => ({ title: `Card ${i}`, quantity: 1 }));
    await AsyncStorage.setItem('awards2', JSON.stringify(long));
    await openAndCreate(true);
    expect(rooms.createRoom).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Your cards do not fit in a room: at most 50 cards, each of 200 characters and 99 copies. Shorten the deck or create the room with the default cards',
    );
    expect(Navigator.pushToScreen).not.toHaveBeenCalled();
  });
});
