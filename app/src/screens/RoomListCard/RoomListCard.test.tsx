/*
 * Runs the card list of a room as a participant and as its creator. The room service, the
 * navigator and the alerts are mocked, while the store is real and seeded before each render. The
 * tests press buttons on the rows, the edit modal and the alerts, then compare what was sent to
 * the service with what the list shows. Refused requests are covered too: the list must return to
 * its earlier state and tell the user why.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '../../platform/alert';
import { showAlert } from '../../platform/alert';
import { Navigator } from '../../services/Navigator';
import { RoomService } from '../../services/RoomService';
import { roomActions, store } from '../../store';
import { CARDS, CREATOR, GUEST, renderWithStore, seedRoom } from '../../testing/roomFixtures';
import { withEnglishTexts } from '../../testing/texts';
import { settle, withSpacedFakeClock } from '../../testing/clock';
import { RoomListCard } from './RoomListCard';
import { unnamedButtons } from '../../testing/a11y';

// Updating and creating succeed unless a test says otherwise. Removing has no default answer, so a
// test that agrees to a delete must set one first.
jest.mock('../../services/RoomService', () => ({
  RoomService: {
    removeRoomCard: jest.fn(),
    updateRoomCard: jest.fn(() => Promise.resolve(true)),
    createRoomCard: jest.fn(() => Promise.resolve(true)),
  },
}));
// The double is loaded with requireActual inside the factory, because jest moves mock calls above
// the imports and an imported name would not be ready yet.
jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
jest.mock('../../platform/alert', () => jest.requireActual('../../../jest/doubles').alertDouble());
jest.mock('../../components/FooterBanner', () => ({ FooterBanner: () => null }));

const rooms = jest.mocked(RoomService);
/**
 * Kept in a constant because the test of the finish button expects goBack to receive the same
 * props the screen was given.
 */
const props = { navigation: {} as never };

withEnglishTexts();

withSpacedFakeClock();

/**
 * Returns the whole row, not just its number: the text reads title, dash, quantity and then the
 * plus button, as in 'Sing a song-5+'. Checks on the quantity therefore match the end of that
 * text.
 */
const quantityOf = (row: number) => screen.getByTestId(`cards.row.${row}`);

/**
 * Draws the screen for the given player, the creator by default. The seeding must come first,
 * since the list is built from the room in the store.
 */
function open(me = CREATOR) {
  seedRoom(me, [CREATOR, GUEST]);
  renderWithStore(<RoomListCard {...props} />);
}

/** Presses a button of the last alert shown. */
async function answerAlert(text: string) {
  // The buttons are the third argument of showAlert. The call fails here if no alert was shown, or
  // if the last one had no buttons.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2] as AlertButton[];
  // A button may come without a handler, and pressing it then does nothing. The async act also
  // lets promises started by the handler move on before the test continues.
  await act(async () => buttons.find((button) => button.text === text)!.onPress?.());
}

describe('RoomListCard', () => {
  it('gives a participant texts and quantities only', () => {
    open(GUEST);
    expect(screen.getByText('Sing a song')).toBeOnTheScreen();
    expect(screen.queryByTestId('cards.row.0.delete')).toBeNull();
    expect(screen.queryByTestId('cards.row.0.increase')).toBeNull();
    expect(screen.queryByTestId('cards.add')).toBeNull();
    // For a participant the title is plain text as well: pressing it must not open the edit modal.
    fireEvent.press(screen.getByTestId('cards.row.0.title'));
    expect(screen.queryByTestId('cardModal')).toBeNull();
    fireEvent.press(screen.getByTestId('cards.finish.primary'));
    expect(Navigator.goBack).toHaveBeenCalledWith(props);
  });

  it('opens the edit modal from "+" without changing the row, and saves the first card', () => {
    open();
    fireEvent.press(screen.getByTestId('cards.row.0.increase'));
    expect(screen.getByText('Edit Card')).toBeOnTheScreen();
    expect(screen.getByTestId('cardModal.qty')).toHaveDisplayValue('5');
    // The plus button only opens the modal; the quantity in the row is still 5, the same number
    // the modal starts with.
    expect(quantityOf(0)).toHaveTextContent(/5\+$/);
    fireEvent.changeText(screen.getByTestId('cardModal.qty'), '3');
    fireEvent.press(screen.getByTestId('cardModal.save'));
    // Only the changed card is sent, with its description repeated although just the quantity was
    // edited.
    expect(rooms.updateRoomCard).toHaveBeenCalledWith({
      description: 'Sing a song',
      number_of_card: 3,
      zorvel_room_card_id: 'card-a',
    });
    expect(rooms.createRoomCard).not.toHaveBeenCalled();
    expect(quantityOf(0)).toHaveTextContent(/3\+$/);
    // The seeded room has two cards, rows 0 and 1. A third row would mean that the edit had been
    // added as a new card.
    expect(screen.queryByTestId('cards.row.2')).toBeNull();
  });

  it('sends nothing for an edit without change, 01 for 1 included', () => {
    open();
    fireEvent.press(screen.getByTestId('cards.row.1.title'));
    // The second card already has quantity 1, and '01' reads as the same number, so there is
    // nothing to save.
    fireEvent.changeText(screen.getByTestId('cardModal.qty'), '01');
    fireEvent.press(screen.getByTestId('cardModal.save'));
    expect(rooms.updateRoomCard).not.toHaveBeenCalled();
  });

  it('adds a row with 1 for an emptied quantity, sends 0, and locks the new row', () => {
    open();
    fireEvent.press(screen.getByTestId('cards.add'));
    expect(screen.getByText('ADD CARD')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('cardModal.title'), 'Jump');
    fireEvent.changeText(screen.getByTestId('cardModal.qty'), '');
    fireEvent.press(screen.getByTestId('cardModal.save'));
    // A new card is sent with the id of the room, whereas an edit is sent with the id of the card.
    expect(rooms.createRoomCard).toHaveBeenCalledWith({
      description: 'Jump',
      number_of_card: 0,
      zorvel_room_id: 'room-1',
    });
    expect(quantityOf(2)).toHaveTextContent('Jump-1+');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('cards.row.2.increase'));
    fireEvent.press(screen.getByTestId('cards.row.2.delete'));
    // Neither press has an effect on the row just added: plus opens no modal, and delete asks no
    // question.
    expect(screen.queryByTestId('cardModal')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('keeps its own copy while the room cards change', () => {
    open();
    // The store now holds only the second card. The first must still be listed, because the screen
    // works on the cards it took over when it opened.
    act(() => {
      store.dispatch(roomActions.updateRoomCard([CARDS[1]]));
    });
    expect(screen.getByText('Sing a song')).toBeOnTheScreen();
  });

  it('deletes a card only when agreed and once the server has answered', async () => {
    open();
    // Set before the delete is agreed to, as the mocked service has no answer of its own for this
    // call.
    rooms.removeRoomCard.mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('cards.row.0.delete'));
    expect(showAlert).toHaveBeenCalledWith(
      'Warning',
      'You want to remove this card?',
      expect.any(Array),
    );
    // Declining leaves the row in place, so the same delete button can be pressed again below.
    await answerAlert('Cancel');
    expect(rooms.removeRoomCard).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cards.row.0.delete'));
    await answerAlert('OK');
    expect(rooms.removeRoomCard).toHaveBeenCalledWith('card-a');
    // The row goes only after the service's promise has resolved, so pending work has to finish
    // before looking for it.
    await settle();
    expect(screen.queryByText('Sing a song')).toBeNull();
  });

  it('keeps the row and alerts when the delete fails', async () => {
    open();
    // The failure is a plain object and not an Error; its message is what the alert must show.
    rooms.removeRoomCard.mockRejectedValue({ exception_code: 1, message: 'No such card' });
    fireEvent.press(screen.getByTestId('cards.row.0.delete'));
    await answerAlert('OK');
    expect(showAlert).toHaveBeenLastCalledWith('No such card');
    expect(screen.getByText('Sing a song')).toBeOnTheScreen();
  });

  // Both ways of saving share one test: the second value names the service call to refuse, the
  // third the button that opens the modal for it.
  it.each([
    ['an added card', 'createRoomCard', 'cards.add'],
    ['an edited card', 'updateRoomCard', 'cards.row.0.title'],
  ] as const)(
    'puts %s back as it was and says why when the server refuses it',
    async (_name, call, opens) => {
      open();
      // Refused once only, so the call goes back to its successful default afterwards.
      rooms[call].mockRejectedValueOnce({ exception_code: 40000, message: 'Quá dài' });
      fireEvent.press(screen.getByTestId(opens));
      fireEvent.changeText(screen.getByTestId('cardModal.title'), 'Jump higher');
      fireEvent.press(screen.getByTestId('cardModal.save'));
      // The rejection arrives after the modal's save, so the list is checked only when the pending
      // promises are done.
      await settle();
      expect(showAlert).toHaveBeenCalledWith('The card was not saved', 'Quá dài');
      // No third row shows that the added card was taken back, and the unchanged texts below show
      // that the edited title was undone. Each check runs in both cases, so neither failure may
      // disturb the other rows.
      expect(screen.queryByTestId('cards.row.2')).toBeNull();
      expect(quantityOf(0)).toHaveTextContent('Sing a song-5+');
      expect(quantityOf(1)).toHaveTextContent('Dance-1+');
    },
  );

  it('names every button for the creator', () => {
    open();
    // Compared with an empty list rather than a count, so a failing run prints the buttons that
    // lack a name.
    expect(unnamedButtons()).toEqual([]);
  });
});
