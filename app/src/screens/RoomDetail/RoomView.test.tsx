/*
 * Draws the room view with a full set of props and checks what reaches the screen. The helper
 * merges each test's overrides into defaults, seeds the store, renders, and returns the props, so
 * a test can assert on the same mocks the view was given.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { CREATOR, GUEST, renderWithStore, seedRoom } from '../../testing/roomFixtures';
import { withEnglishTexts } from '../../testing/texts';
import { RoomView, type RoomViewProps } from './RoomView';

// The feed draws this banner as its list header; here it draws nothing.
jest.mock('../../components/FooterBanner', () => ({ FooterBanner: () => null }));

withEnglishTexts();

function drawn(over: Partial<RoomViewProps> = {}) {
  const props: RoomViewProps = {
    code: 'R00M42',
    playerCount: 2,
    feed: [{ message: 'User "Cara" has joined the room', timestamp: 1 }],
    online: true,
    choosing: undefined,
    secondTitle: 'Start',
    sheet: { visible: false, mode: 'random', onBack: jest.fn() },
    feedRef: createRef(),
    pickerRef: createRef(),
    boardRef: createRef(),
    onBack: jest.fn(),
    onOpenPlayers: jest.fn(),
    onOpenCards: jest.fn(),
    onPressSecond: jest.fn(),
    onStartMode: jest.fn(),
    ...over,
  };
  // Seeded before rendering because parts of the view, such as the offline notice, read the store
  // rather than the props.
  seedRoom(CREATOR, [CREATOR, GUEST]);
  renderWithStore(<RoomView {...props} />);
  return props;
}

describe('RoomView', () => {
  it('draws what it is given: the code, the count, the feed and the footer', () => {
    const props = drawn();
    expect(screen.getByText('ID: R00M42')).toBeOnTheScreen();
    expect(screen.getByText('2/50')).toBeOnTheScreen();
    expect(screen.getByTestId('room.feed.0')).toHaveTextContent('User "Cara" has joined the room');
    expect(screen.queryByTestId('room.choosing')).toBeNull();
    fireEvent.press(screen.getByTestId('room.footer.second'));
    expect(props.onPressSecond).toHaveBeenCalledTimes(1);
  });

  it('names the player choosing a card, and dims the footer while offline', () => {
    // The dimming follows the online prop alone; the offline notice reads its own flag from the
    // store, so this override does not reach it.
    drawn({ choosing: 'Tom', online: false });
    expect(screen.getByTestId('room.choosing')).toHaveTextContent('User "Tom" is choosing a card');
    expect(screen.getByTestId('room.footerArea')).toHaveStyle({ opacity: 0.5 });
  });
});
