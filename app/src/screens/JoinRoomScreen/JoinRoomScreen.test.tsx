/*
 * Drives the whole join screen against mocked services and the real store, from mounting to the
 * room being opened or an alert. Each case puts a player in the store or leaves it empty, renders
 * through `open`, then passes the 100 ms pause with `wait` before touching the buttons, which are
 * not drawn until the opening steps end. `submitCode` builds on that state and goes through the
 * code dialog. Outcomes are read from the mocked `Navigator`, `showAlert` and `RoomService`, and
 * from what is on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { Navigator } from '../../services/Navigator';
import { debugLog } from '../../services/online/debugLog';
import { RoomService } from '../../services/RoomService';
import { store, userActions } from '../../store';
import { renderWithStore } from '../../testing/roomFixtures';
import { withEnglishTexts } from '../../testing/texts';
import { settle, withSpacedFakeClock } from '../../testing/clock';
import { JoinRoomScreen } from './JoinRoomScreen';

// Jest moves these factories above the imports, so the screen receives the doubles when it loads.
// `deviceLogin` gets no default answer in `beforeEach`, so a case that needs a created player has
// to arrange it.
jest.mock('../../services/RoomService', () => ({
  RoomService: {
    deviceLogin: jest.fn(),
    getCurrentRoom: jest.fn(),
    updateDeviceName: jest.fn(),
    joinRoom: jest.fn(),
    createRoom: jest.fn(),
  },
}));
// The doubles are required inside the factory because it runs before the file's imports are ready.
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
/**
 * The same object is given to the screen and expected by `pushToScreen`, so the assertions also
 * check that the screen passes on its own props.
 */
const props = { navigation: {} as never };
/**
 * The stored name 'Ann' is the baseline for the rename cases: typing 'Ann' again is no rename,
 * 'Annie' is one.
 */
const PLAYER = { id: 'u-1', name: 'Ann', code: 'CODE7', device_id: 'device' };

withEnglishTexts();

withSpacedFakeClock();
// The store is shared by all cases, so the player of the previous one is removed first. The
// defaults describe a player without a room whose requests succeed; cases override just what they
// need.
beforeEach(() => {
  store.dispatch(userActions.clearInfo());
  rooms.getCurrentRoom.mockResolvedValue(false);
  rooms.joinRoom.mockResolvedValue(true);
  rooms.createRoom.mockResolvedValue(true);
  rooms.updateDeviceName.mockResolvedValue(true);
});

/**
 * Advancing the clock fires the timer, but the code after the awaited delay runs as a promise
 * continuation, hence the extra `settle`.
 */
const wait = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
};

/**
 * The player must be in the store before rendering, because the name field takes its starting
 * value on the first render and does not follow later changes. Without a player the screen goes
 * through `deviceLogin`.
 */
async function open(user: typeof PLAYER | undefined) {
  if (user) store.dispatch(userActions.updateInfo(user));
  renderWithStore(<JoinRoomScreen {...props} />);
  await settle();
}

/**
 * Needs the join button on the screen, so the opening pause must have passed and a player must
 * exist; otherwise the first lookup throws.
 */
async function submitCode(code: string) {
  fireEvent.press(screen.getByTestId('join.join'));
  fireEvent.changeText(screen.getByTestId('joinModal.code'), code);
  fireEvent.press(screen.getByTestId('joinModal.submit'));
  await settle();
}

describe('JoinRoomScreen', () => {
  it('goes straight on to the remembered room after the 100 ms pause', async () => {
    rooms.getCurrentRoom.mockResolvedValue(true);
    await open(PLAYER);
    expect(rooms.deviceLogin).not.toHaveBeenCalled();
    expect(rooms.getCurrentRoom).not.toHaveBeenCalled();
    // One millisecond short of the pause: after 99 ms nothing is asked yet, and the next `wait(1)`
    // completes the 100.
    await wait(99);
    expect(rooms.getCurrentRoom).not.toHaveBeenCalled();
    await wait(1);
    expect(Navigator.pushToScreen).toHaveBeenCalledWith(props, 'RoomDetail');
  });

  it('shows the code and both buttons for a player without a room', async () => {
    await open(PLAYER);
    expect(screen.getByTestId('join.loading')).toBeOnTheScreen();
    await wait(100);
    expect(screen.getByText('Your ID: CODE7')).toBeOnTheScreen();
    expect(screen.getByTestId('join.join')).toBeOnTheScreen();
    expect(screen.getByTestId('join.create')).toBeOnTheScreen();
    expect(Navigator.pushToScreen).not.toHaveBeenCalled();
  });

  it('creates the player first, and shows no button when that failed', async () => {
    // The login answers but puts no player in the store, so `user.id` stays empty. Loading still
    // ends, and the screen then has neither spinner nor buttons.
    rooms.deviceLogin.mockResolvedValue(undefined);
    await open(undefined);
    expect(rooms.deviceLogin).toHaveBeenCalledTimes(1);
    await wait(100);
    expect(screen.queryByTestId('join.loading')).toBeNull();
    expect(screen.queryByTestId('join.join')).toBeNull();
    expect(screen.queryByTestId('join.create')).toBeNull();
  });

  it('alerts when the current room cannot be found, then shows the buttons', async () => {
    // The lookup fails after the player is known, so loading ends and the ordinary buttons appear
    // despite the alert.
    rooms.getCurrentRoom.mockRejectedValue({ exception_code: 500, message: 'Server down' });
    await open(PLAYER);
    await wait(100);
    expect(showAlert).toHaveBeenCalledWith('Server down');
    expect(screen.getByTestId('join.create')).toBeOnTheScreen();
  });

  it('renames, then joins with the code as typed', async () => {
    await open(PLAYER);
    await wait(100);
    fireEvent.changeText(screen.getByTestId('join.name'), 'Annie');
    // The leading space is deliberate input: the code must reach `joinRoom` untrimmed.
    await submitCode(' Ab12');
    expect(rooms.updateDeviceName).toHaveBeenCalledWith('Annie');
    expect(rooms.joinRoom).toHaveBeenCalledWith(' Ab12');
    // Jest numbers calls across all mocks, so comparing the two numbers proves that the rename was
    // sent before the join.
    expect(rooms.updateDeviceName.mock.invocationCallOrder[0]).toBeLessThan(
      rooms.joinRoom.mock.invocationCallOrder[0],
    );
    expect(Navigator.pushToScreen).toHaveBeenCalledWith(props, 'RoomDetail');
  });

  // One row for each half of the rename condition: a name equal to the stored one, and an empty
  // field, which leaves the stored name alone.
  it.each([
    ['the same name', 'Ann'],
    ['an empty name', ''],
  ])('sends no rename for %s', async (_case, name) => {
    await open(PLAYER);
    await wait(100);
    fireEvent.changeText(screen.getByTestId('join.name'), name);
    await submitCode('R1');
    expect(rooms.updateDeviceName).not.toHaveBeenCalled();
    expect(rooms.joinRoom).toHaveBeenCalledWith('R1');
  });

  // The dialog closes, but the join handler returns before any request.
  it('ignores an empty code', async () => {
    await open(PLAYER);
    await wait(100);
    await submitCode('');
    expect(rooms.joinRoom).not.toHaveBeenCalled();
    expect(screen.queryByTestId('joinModal')).toBeNull();
  });

  it('stays without alert when the join has no answer, and alerts a failed join', async () => {
    // An answer of undefined is not an exception, so the screen neither opens the room nor alerts.
    // The `Once` variants let the same mounted screen get a different result on its second
    // attempt.
    rooms.joinRoom.mockResolvedValueOnce(undefined);
    await open(PLAYER);
    await wait(100);
    await submitCode('R1');
    expect(Navigator.pushToScreen).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();

    rooms.joinRoom.mockRejectedValueOnce({ exception_code: 40400, message: 'Room not found' });
    await wait(300);
    await submitCode('R2');
    // The alert is the app's own text with the typed code R2 filled in, while the raw failure goes
    // to `debugLog` unchanged.
    expect(showAlert).toHaveBeenCalledWith(
      'There is no room R2: the code is wrong or the room has closed',
    );
    expect(debugLog).toHaveBeenCalledWith('joinRoom', {
      exception_code: 40400,
      message: 'Room not found',
    });
    expect(screen.getByTestId('join.join')).toBeOnTheScreen();
  });

  it('creates without waiting for the rename, and opens the room whatever the answer', async () => {
    // This promise never settles, so navigation could not happen if creation awaited the rename.
    // The undefined answer from `createRoom` shows that its result is not consulted either.
    rooms.updateDeviceName.mockReturnValue(new Promise(() => undefined));
    rooms.createRoom.mockResolvedValue(undefined);
    await open(PLAYER);
    await wait(100);
    fireEvent.changeText(screen.getByTestId('join.name'), 'Annie');
    fireEvent.press(screen.getByTestId('join.create'));
    await settle();
    expect(rooms.updateDeviceName).toHaveBeenCalledWith('Annie');
    expect(Navigator.pushToScreen).toHaveBeenCalledWith(props, 'RoomDetail');
  });

  it('alerts a failed creation and stays', async () => {
    // A plain Error carries no server envelope, so the player sees the general text instead of the
    // technical message.
    rooms.createRoom.mockRejectedValue(new Error('Unknown API Error'));
    await open(PLAYER);
    await wait(100);
    fireEvent.press(screen.getByTestId('join.create'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Something went wrong, please try again');
    expect(Navigator.pushToScreen).not.toHaveBeenCalled();
  });

  it('takes a name of at most the 32 characters the server keeps, and shows the count', async () => {
    // No pause is needed here, since the name field is drawn even while the screen is loading.
    await open(PLAYER);
    const field = screen.getByTestId('join.name');
    expect(field.props.maxLength).toBe(32);
    // `changeText` hands the string straight to the handler, so this checks the counter, and the
    // limit itself is checked through the `maxLength` prop above.
    fireEvent.changeText(field, 'B'.repeat(32));
    expect(screen.getByTestId('join.name.count')).toHaveTextContent('32/32');
  });
});
