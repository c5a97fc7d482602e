/*
 * Renders `RoomDetail` against the real store with the socket, navigator, alert and banner
 * replaced. Each test seeds a room, opens the screen, and then drives it from three sides: presses
 * on the footer, store dispatches or play-sheet events, and game-state changes passed to the
 * handler that the screen registered on the socket double. Time is faked, so the 200 ms start
 * delay and the 50 ms sheet delay are stepped through exactly.
 */
import { GAME_STATE, type GameStateChange } from '@pavimbra/protocol';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { emit } from '../../services/eventBus';
import { Navigator } from '../../services/Navigator';
import { SocketService } from '../../services/SocketService';
import { roomActions, store } from '../../store';
import { CREATOR, GUEST, renderWithStore, seedRoom, THIRD } from '../../testing/roomFixtures';
import { withEnglishTexts } from '../../testing/texts';
import { advance, testStart, withSpacedFakeClock } from '../../testing/clock';
import { RoomDetail } from './RoomDetail';

// `connect` resolves to true by default, which lets the screen go on to register and join.
// `onChangeGameState` does nothing itself; its recorded argument is what `announce` calls. The
// start, select and submit calls answer `ok: true`, so no failure alert appears.
jest.mock('../../services/SocketService', () => ({
  SHOW_MODAL_PLAY: 'SHOW_MODAL_PLAY',
  SocketService: {
    connect: jest.fn(() => Promise.resolve(true)),
    startListeners: jest.fn(),
    joinRoom: jest.fn(),
    onChangeGameState: jest.fn(),
    adminStartGame: jest.fn(async () => ({ ok: true })),
    adminStartGameMath: jest.fn(async () => ({ ok: true })),
    selectCard: jest.fn(async () => ({ ok: true })),
    leaveRoom: jest.fn(),
    submitMathResult: jest.fn(async () => ({ ok: true })),
  },
}));
// The double is loaded inside the factory because Jest lifts `jest.mock` above the imports, where
// imported names are not ready yet.
jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
jest.mock('../../platform/alert', () => jest.requireActual('../../../jest/doubles').alertDouble());
jest.mock('../../components/FooterBanner', () => ({ FooterBanner: () => null }));

const socket = jest.mocked(SocketService);
const props = { navigation: {} as never };

withEnglishTexts();

withSpacedFakeClock();

/**
 * The empty async `act` lets the `connect` promise settle. Without it the listeners and the
 * game-state handler would not be registered when the test goes on.
 */
async function openRoom() {
  const view = renderWithStore(<RoomDetail {...props} />);
  await act(async () => undefined);
  return view;
}

/**
 * The 300 ms pass before the press, so a start scheduled by an earlier action, due after 200 ms,
 * goes out first. The start caused by this press still waits for a later `advance`.
 */
const pressSecond = () => {
  advance(300);
  fireEvent.press(screen.getByTestId('room.footer.second'));
};
/** The creator opens the room and confirms the math mode in the picker. */
async function confirmMathAsCreator() {
  seedRoom(CREATOR, [CREATOR, GUEST]);
  await openRoom();
  pressSecond();
  fireEvent.press(screen.getByTestId('modePicker.math'));
  advance(300);
  fireEvent.press(screen.getByTestId('modePicker.start'));
}
/**
 * Takes the handler from the first registration, so `openRoom` must have finished before this is
 * called.
 */
const announce = (change: GameStateChange) =>
  act(() => socket.onChangeGameState.mock.calls[0][0](change));

describe('RoomDetail', () => {
  it('opens the channel, then listens as the creator and joins the room', async () => {
    seedRoom(CREATOR, [CREATOR, GUEST]);
    await openRoom();
    // The second argument is the creator flag, true here because the seeded user created the room.
    expect(socket.startListeners).toHaveBeenCalledWith(props, true);
    expect(socket.joinRoom).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ID: R00M42')).toBeOnTheScreen();
    expect(screen.getByText('2/50')).toBeOnTheScreen();
    expect(screen.getByText('START GAME')).toBeOnTheScreen();
  });

  it('refuses to start with the creator alone and opens no picker', async () => {
    seedRoom(CREATOR, [CREATOR]);
    await openRoom();
    pressSecond();
    expect(showAlert).toHaveBeenCalledWith('Notify', 'Need at least 2 player to start the game');
    expect(screen.queryByTestId('modePicker')).toBeNull();
    // Well past the 200 ms start delay, so a start wrongly scheduled by the press would have shown
    // up by now.
    advance(1000);
    expect(socket.adminStartGame).not.toHaveBeenCalled();
  });

  it('opens the picker preset to random once per visit, then starts at once', async () => {
    seedRoom(CREATOR, [CREATOR, GUEST]);
    const view = await openRoom();
    pressSecond();
    expect(screen.getByTestId('modePicker.random')).toBeChecked();
    // Dismissing the picker without confirming still counts as having chosen, because the flag is
    // set when the picker opens. The next press therefore starts a round straight away.
    fireEvent.press(screen.getByTestId('modePicker.backdrop'));
    expect(screen.queryByTestId('modePicker')).toBeNull();
    pressSecond();
    expect(screen.queryByTestId('modePicker')).toBeNull();
    // 199 ms is one short of `START_DELAY`; the following millisecond sends the start.
    advance(199);
    expect(socket.adminStartGame).not.toHaveBeenCalled();
    advance(1);
    expect(socket.adminStartGame).toHaveBeenCalledTimes(1);

    // Unmounting clears the flag, which is kept outside the component, so the second visit shows
    // the picker again.
    view.unmount();
    await openRoom();
    pressSecond();
    expect(screen.getByTestId('modePicker')).toBeOnTheScreen();
  });

  it('sends the math start 200 ms after confirming, and math again once a math round opened', async () => {
    await confirmMathAsCreator();
    advance(200);
    expect(socket.adminStartGameMath).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('math')).toBeNull();

    // Stands in for the announcement that opens a round's sheet. The confirmation alone opened
    // nothing, and the sheet appears 50 ms after the event.
    act(() => emit('SHOW_MODAL_PLAY', 'math'));
    advance(49);
    expect(screen.queryByTestId('math')).toBeNull();
    advance(1);
    expect(screen.getByTestId('math')).toBeOnTheScreen();
    act(() => emit('SHOW_MODAL_PLAY', false));
    expect(screen.queryByTestId('math')).toBeNull();

    // Closing the sheet keeps its last mode, so this press repeats math without asking.
    pressSecond();
    advance(200);
    expect(socket.adminStartGameMath).toHaveBeenCalledTimes(2);
    expect(socket.adminStartGame).not.toHaveBeenCalled();
  });

  it('starts random after a math confirmation when no round has opened yet', async () => {
    await confirmMathAsCreator();
    // The confirmed math start goes out during the 300 ms before this press. No event has opened a
    // sheet, though, so the sheet's mode is still random, and that is what the press sends.
    pressSecond();
    advance(200);
    expect(socket.adminStartGame).toHaveBeenCalledTimes(1);
  });

  it('ignores a mode while the sheet shows and closes it on no value', async () => {
    seedRoom(CREATOR, [CREATOR, GUEST]);
    await openRoom();
    act(() => emit('SHOW_MODAL_PLAY', 'random'));
    advance(50);
    expect(screen.getByTestId('pick')).toBeOnTheScreen();
    // A mode arriving while a sheet is visible is dropped rather than queued: after another 50 ms
    // the pick is still there. A missing value closes the sheet just as `false` does.
    act(() => emit('SHOW_MODAL_PLAY', 'math'));
    advance(50);
    expect(screen.queryByTestId('math')).toBeNull();
    expect(screen.getByTestId('pick')).toBeOnTheScreen();
    act(() => emit('SHOW_MODAL_PLAY', undefined));
    expect(screen.queryByTestId('pick')).toBeNull();
  });

  it('force-selects one distinct card during SELECT_CARD and names who is choosing', async () => {
    seedRoom(CREATOR, [CREATOR, GUEST, THIRD]);
    await openRoom();
    act(() => {
      // The picked user goes into the store first, because the footer's name is read from
      // `selected_user` there; the state change below carries just an id.
      store.dispatch(roomActions.updateCurrRoom({ selected_user: THIRD }));
    });
    announce({ game_state: GAME_STATE.SELECT_CARD, selected_user_id: THIRD.id });
    expect(screen.getByText('FORCE SELECT CARD')).toBeOnTheScreen();
    expect(screen.getByText('User "Tom" is choosing a card')).toBeOnTheScreen();
    // Fixes a single draw, the one that `pickForcedCard` makes during the press, so the chosen
    // card is predictable.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.5);
    pressSecond();
    expect(socket.selectCard).toHaveBeenCalledWith('card-b');

    // Leaving SELECT_CARD removes the choosing line and turns the creator's button back into a
    // start button.
    announce({ game_state: GAME_STATE.RESULT, zorvel_room_card_id: 'card-b' });
    expect(screen.queryByTestId('room.choosing')).toBeNull();
    expect(screen.getByText('START GAME')).toBeOnTheScreen();
  });

  // A participant's button must not depend on the game state, so the same expectations run for all
  // three, including SELECT_CARD, where the creator would be offered a forced choice.
  it.each([GAME_STATE.WAITING, GAME_STATE.SELECT_CARD, GAME_STATE.RESULT])(
    'gives a participant only the leave button in %s',
    async (state) => {
      seedRoom(GUEST, [CREATOR, GUEST]);
      await openRoom();
      expect(socket.startListeners).toHaveBeenCalledWith(props, false);
      announce({ game_state: state });
      expect(screen.getByText('LEAVE ROOM')).toBeOnTheScreen();
      expect(screen.queryByText('START GAME')).toBeNull();
      expect(screen.queryByText('FORCE SELECT CARD')).toBeNull();
      pressSecond();
      expect(socket.leaveRoom).toHaveBeenCalledTimes(1);
      expect(Navigator.goBack).toHaveBeenCalledWith(props);
    },
  );

  it('shows the offline banner while the room is offline', async () => {
    seedRoom(CREATOR, [CREATOR, GUEST], { is_online: false });
    await openRoom();
    expect(screen.getByText('Bạn đang không trực tuyến')).toBeOnTheScreen();
    act(() => {
      store.dispatch(roomActions.updateCurrRoom({ is_online: true }));
    });
    expect(screen.queryByTestId('room.offline')).toBeNull();
  });

  it('registers nothing when the channel never connects', async () => {
    // A promise that never settles keeps the callback after `connect` from running, so neither the
    // listeners nor the join may happen.
    socket.connect.mockReturnValueOnce(new Promise(() => undefined));
    seedRoom(CREATOR, [CREATOR, GUEST], { is_online: false });
    await openRoom();
    expect(socket.startListeners).not.toHaveBeenCalled();
    expect(socket.joinRoom).not.toHaveBeenCalled();
    expect(screen.getByTestId('room.offline')).toBeOnTheScreen();
  });

  it("opens the leader board with an entry's own rows", async () => {
    // Two entries of the same type with different rows show that a press opens the rows of the
    // pressed entry. Ann's time of 2_340_000 is drawn as 2.3, and her result of 120 follows
    // directly in the joined text.
    const first = [{ name: 'Ann', total_spend_time: 2_340_000, result: 120 }];
    const second = [{ name: 'Ben', total_spend_time: 1_000_000, result: 80 }];
    seedRoom(CREATOR, [CREATOR, GUEST], {
      notifications: [
        {
          message: 'Player "Ann" has lowest score',
          type: 'MATH_LEADER_BOARD',
          data: first,
          timestamp: testStart(),
        },
        {
          message: 'Player "Ben" has lowest score',
          type: 'MATH_LEADER_BOARD',
          data: second,
          timestamp: testStart(),
        },
      ],
    });
    await openRoom();
    advance(300);
    fireEvent.press(screen.getByTestId('room.feed.0'));
    expect(screen.getByTestId('leaderBoard.row.0')).toHaveTextContent('Ann2.3120');
  });
});
