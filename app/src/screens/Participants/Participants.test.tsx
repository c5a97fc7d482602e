/*
 * Checks the player list as seen by the creator and by an ordinary participant. `seedRoom` fills
 * the real store with the current player and the room's members, and the list is rendered from it.
 * Deleting another player goes through the socket and then the room service, while the creator's
 * own row removes the whole room and leaves for the home screen. Failures must end in a readable
 * alert with the screen still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { Navigator } from '../../services/Navigator';
import { RoomService } from '../../services/RoomService';
import { SocketService } from '../../services/SocketService';
import { roomActions, store } from '../../store';
import { strings } from '../../text';
import { CREATOR, GUEST, renderWithStore, seedRoom, THIRD } from '../../testing/roomFixtures';
import { settle } from '../../testing/clock';
import { Participants } from './Participants';
import { unnamedButtons } from '../../testing/a11y';

jest.mock('../../services/RoomService', () => ({
  RoomService: { removeRoom: jest.fn(), removeParticipant: jest.fn() },
}));
jest.mock('../../services/SocketService', () => ({
  SocketService: { kickUser: jest.fn(async () => ({ ok: true })) },
}));
jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
jest.mock('../../platform/alert', () => jest.requireActual('../../../jest/doubles').alertDouble());

const rooms = jest.mocked(RoomService);
const props = { navigation: {} as never };
/**
 * With neither name nor code, the list falls back to the end of the id: the last ten of these
 * sixteen characters, 0123456789.
 */
const NAMELESS = { id: 'abcdef0123456789', name: '', code: '' };

// Once is enough, as no case here changes the language.
beforeAll(() => strings.setLanguage('en'));
// Clearing erases the recorded calls but keeps implementations, so `kickUser` goes on answering
// ok. Answers set by an earlier case stay too, which is why cases that remove something set their
// own.
beforeEach(() => jest.clearAllMocks());

describe('Participants', () => {
  it('lists the players by their shown names, live, without controls for a participant', () => {
    // The first argument is the player looking at the list, here a guest, so no row may offer a
    // delete button.
    seedRoom(GUEST, [CREATOR, GUEST, NAMELESS]);
    renderWithStore(<Participants {...props} />);
    expect(screen.getByText('Player list')).toBeOnTheScreen();
    expect(screen.getByText('Cara')).toBeOnTheScreen();
    expect(screen.getByText('G002')).toBeOnTheScreen();
    expect(screen.getByText('0123456789')).toBeOnTheScreen();
    expect(screen.queryByTestId('players.row.0.delete')).toBeNull();
    // Dispatched inside `act` so that the list has rendered again before the new name is looked
    // up.
    act(() => {
      store.dispatch(roomActions.addRoomParticipant(THIRD));
    });
    expect(screen.getByText('Tom')).toBeOnTheScreen();
  });

  it('kicks another player before removing it, and the row goes with the answer', async () => {
    seedRoom(CREATOR, [CREATOR, GUEST]);
    // The double takes the player out of the store as it answers, so the row's disappearance at
    // the end is seen through the live list.
    rooms.removeParticipant.mockImplementation(async ({ zorvel_user_id }) => {
      store.dispatch(roomActions.removeRoomParticipant({ id: zorvel_user_id }));
      return true;
    });
    renderWithStore(<Participants {...props} />);
    // Row numbers follow the seeded order: 0 is the creator, 1 the guest.
    fireEvent.press(screen.getByTestId('players.row.1.delete'));
    await settle();
    expect(SocketService.kickUser).toHaveBeenCalledWith(GUEST.id);
    expect(rooms.removeParticipant).toHaveBeenCalledWith({
      zorvel_user_id: GUEST.id,
      zorvel_room_id: 'room-1',
    });
    // The kick must have the lower call number, meaning that it was made before the removal
    // request.
    expect(jest.mocked(SocketService.kickUser).mock.invocationCallOrder[0]).toBeLessThan(
      rooms.removeParticipant.mock.invocationCallOrder[0],
    );
    expect(screen.queryByText('G002')).toBeNull();
  });

  it("removes the room from the creator's own row and returns home", async () => {
    seedRoom(CREATOR, [CREATOR, GUEST]);
    rooms.removeRoom.mockResolvedValue(true);
    renderWithStore(<Participants {...props} />);
    fireEvent.press(screen.getByTestId('players.row.0.delete'));
    await settle();
    expect(rooms.removeRoom).toHaveBeenCalledWith({ code: 'R00M42', zorvel_room_id: 'room-1' });
    // Removing the room kicks nobody one by one.
    expect(SocketService.kickUser).not.toHaveBeenCalled();
    expect(Navigator.popToRoot).toHaveBeenCalledWith(props);
  });

  // Failures come in three shapes: an envelope with a message, a bare string, and an envelope
  // without a message. Only the first has text fit to show; the other two share the general
  // sentence.
  it.each([
    ['its message', { exception_code: 1, message: 'Not allowed' }, 'Not allowed'],
    ['a readable text for a bare code', 'offline', 'Something went wrong, please try again'],
    [
      'a readable text for an envelope without message',
      { exception_code: 1 },
      'Something went wrong, please try again',
    ],
  ])('alerts a failed removal with %s and stays', async (_case, failure, text) => {
    seedRoom(CREATOR, [CREATOR, GUEST]);
    rooms.removeRoom.mockRejectedValue(failure);
    renderWithStore(<Participants {...props} />);
    fireEvent.press(screen.getByTestId('players.row.0.delete'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith(text);
    // A failed removal must not send the creator home, since the room still exists.
    expect(Navigator.popToRoot).not.toHaveBeenCalled();
  });

  it('names every button for the creator', () => {
    seedRoom(CREATOR, [CREATOR, GUEST]);
    renderWithStore(<Participants {...props} />);
    expect(unnamedButtons()).toEqual([]);
    // Both rows carry the same accessible name, the creator's own included, although pressing that
    // one removes the room.
    expect(screen.getAllByRole('button', { name: 'Remove player' })).toHaveLength(2);
  });
});
