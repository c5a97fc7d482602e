/*
 * Follows the deck from device storage to the `createRoom` request. A case may first write cards
 * under the `awards2` key, then `openAndCreate` mounts the screen, optionally turns the switch on
 * and presses create. The real store, storage and deck conversion run in between, while the room
 * service, navigation and alerts are doubles. The results show the three outcomes: server
 * defaults, a deck sent along, or a refusal before any request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { Navigator } from '../../services/Navigator';
import { RoomService } from '../../services/RoomService';
import { SettingsTypes, store, UserTypes } from '../../store';
import { renderWithStore } from '../../testing/roomFixtures';
import { settle, withSpacedFakeClock } from '../../testing/clock';
import { withEnglishTexts } from '../../testing/texts';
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
 * Already has an id, so opening skips the login and the create button appears once the pause is
 * over.
 */
const PLAYER = { id: 'u-1', name: 'Ann', code: 'CODE7', device_id: 'device' };

withEnglishTexts();
withSpacedFakeClock();
// Storage and store both outlive a case, so an earlier deck or a switch left on would change what
// the next one sends.
beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch({ type: UserTypes.UPDATE_INFO, data: PLAYER });
  store.dispatch({ type: SettingsTypes.UPDATE_SETTINGS, data: { ownDeck: false } });
  rooms.getCurrentRoom.mockResolvedValue(false);
  rooms.createRoom.mockResolvedValue(true);
});

/**
 * The order matters: the pause must pass before the switch and button exist, and the switch must
 * change before the press, because creation reads the setting at that moment.
 */
async function openAndCreate(turnOn: boolean) {
  renderWithStore(<JoinRoomScreen navigation={{} as never} />);
  await settle();
  await act(async () => jest.advanceTimersByTime(100));
  await settle();
  if (turnOn) fireEvent(screen.getByTestId('join.ownDeck'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('join.create'));
  await settle();
}

describe('creating a room with the own deck', () => {
  it('starts with the server defaults unless asked', async () => {
    await openAndCreate(false);
    // The explicit undefined means that no deck goes with the request.
    expect(rooms.createRoom).toHaveBeenCalledWith(undefined);
  });

  it('brings the deck of the card editor, and remembers the choice', async () => {
    // Written before the press, since the deck is loaded from storage only when the room is
    // created.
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
    // The two lists run in parallel: 'Sing' at index 0 has 2 copies and 'Dance' at index 1 has 1.
    // 'Gone' has quantity 0 and is left out of both, which keeps the positions aligned.
    expect(rooms.createRoom).toHaveBeenCalledWith({
      card_descriptions: ['Sing', 'Dance'],
      card_counts: [2, 1],
    });
    expect(Navigator.pushToScreen).toHaveBeenCalledWith(expect.anything(), 'RoomDetail');
  });

  it('brings the editor defaults when nothing is stored', async () => {
    await openAndCreate(true);
    const sent = rooms.createRoom.mock.calls[0][0];
    expect(sent?.card_descriptions).toContain('Sing a song');
    // If the descriptions were missing, the fallback of -1 could match no list, so the check fails
    // instead of passing on two absent values.
    expect(sent?.card_counts).toHaveLength(sent?.card_descriptions?.length ?? -1);
  });

  it('says so, and creates nothing, when the deck does not fit a room', async () => {
    // Titles are short and each card has one copy, so the count alone breaks the rules: 51 cards
    // against a limit of 50.
    const long = Array.from({ length: 51 }, (_, i) => ({ title: `Card ${i}`, quantity: 1 }));
    await AsyncStorage.setItem('awards2', JSON.stringify(long));
    await openAndCreate(true);
    // The deck is refused on the device, before the request is made.
    expect(rooms.createRoom).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Your cards do not fit in a room: at most 50 cards, each of 200 characters and 99 copies. Shorten the deck or create the room with the default cards',
    );
    expect(Navigator.pushToScreen).not.toHaveBeenCalled();
  });
});
