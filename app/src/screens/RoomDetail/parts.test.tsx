/*
 * Tests the smaller parts of the room screen one by one: the header, the feed bubbles, the mode
 * picker and the leader board. The header and the bubbles are driven by props alone, while the two
 * modals need the store and are opened through their ref handles. The last group checks that the
 * picker draws its own offline notice.
 */
import { EVENT_TYPE } from '@pavimbra/protocol';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, createRef } from 'react';

import { CREATOR, renderWithStore, seedRoom } from '../../testing/roomFixtures';
import { withEnglishTexts } from '../../testing/texts';
import { withSpacedFakeClock } from '../../testing/clock';
import { BubbleChat } from './BubbleChat';
import { LeaderBoardModal, type LeaderBoardModalHandle } from './LeaderBoardModal';
import { RoomHeader } from './RoomHeader';
import { SelectGameplayModal, type SelectGameplayModalHandle } from './SelectGameplayModal';

withEnglishTexts();

withSpacedFakeClock();

describe('RoomHeader', () => {
  it('shows the code after "ID: " and the player count out of 50', () => {
    const onBack = jest.fn();
    const openListUser = jest.fn();
    render(
      <RoomHeader onBack={onBack} openListUser={openListUser} roomId="ABC123" countUser={1} />,
    );
    expect(screen.getByText('ID: ABC123')).toBeOnTheScreen();
    expect(screen.getByText('1/50')).toBeOnTheScreen();
    expect(screen.getByText('Room')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('room.header.count'));
    expect(openListUser).toHaveBeenCalledTimes(1);
  });
});

describe('BubbleChat', () => {
  // Read while the suite is being defined, before its tests run; the entries' ages are counted
  // back from here.
  const now = Date.now();

  it('draws a plain notice as a line without time', () => {
    // The entry has no type and is ten minutes old. A bubble that drew its time would say so in
    // minutes, which makes the missing text below a real check.
    const item = { message: 'User "An" has joined the room', timestamp: now - 600_000 };
    render(<BubbleChat title={item.message} timestamp={item.timestamp} item={item} />);
    expect(screen.getByText(item.message)).toBeOnTheScreen();
    expect(screen.queryByText('System')).toBeNull();
    expect(screen.queryByText(/minutes ago/)).toBeNull();
  });

  it('shows a picked-player bubble with its relative time', () => {
    const item = {
      message: 'User "An" are selected',
      type: EVENT_TYPE.SELECTED_USER,
      timestamp: now - 90_000,
    };
    // An age of 90 seconds is one and a half minutes and is shown rounded up, as 2 minutes.
    render(<BubbleChat title={item.message} timestamp={item.timestamp} item={item} />);
    expect(screen.getByText('System')).toBeOnTheScreen();
    expect(screen.getByText('2 minutes ago')).toBeOnTheScreen();
    // A picked-player entry has no board behind it, so it offers no detail.
    expect(screen.queryByText('Detail')).toBeNull();
  });

  it('opens the board from a leader-board bubble', () => {
    const openLeaderBoard = jest.fn();
    // The type is what makes the bubble pressable here: the rows are empty, yet the detail link is
    // still drawn.
    const item = {
      message: 'Player "Bo" has lowest score',
      type: EVENT_TYPE.MATH_LEADER_BOARD,
      data: [],
      timestamp: now,
    };
    render(
      <BubbleChat
        testID="bubble"
        title={item.message}
        timestamp={item.timestamp}
        item={item}
        openLeaderBoard={openLeaderBoard}
      />,
    );
    expect(screen.getByText('Detail')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bubble'));
    expect(openLeaderBoard).toHaveBeenCalledTimes(1);
  });
});

describe('SelectGameplayModal', () => {
  it('opens preset to math with its description and confirms math', () => {
    const onConfirm = jest.fn();
    const ref = createRef<SelectGameplayModalHandle>();
    renderWithStore(<SelectGameplayModal ref={ref} onConfirm={onConfirm} />);
    // A hidden sheet draws nothing, so its absence from the tree stands for being closed.
    expect(screen.queryByTestId('modePicker')).toBeNull();
    // The handle changes state from outside any React event, so the call is wrapped in act to have
    // the sheet drawn before the next check. The ref is filled once the render above is done.
    act(() => ref.current!.showModal('math'));
    expect(
      screen.getByText('Whoever has the lowest score will have to take the challenge'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('modePicker.math')).toBeChecked();
    // The math tile was not pressed: the preset alone decides what is confirmed.
    fireEvent.press(screen.getByTestId('modePicker.start'));
    expect(onConfirm).toHaveBeenCalledWith('math');
    expect(screen.queryByTestId('modePicker')).toBeNull();
  });

  it('switches the description with the tile pressed', () => {
    const ref = createRef<SelectGameplayModalHandle>();
    renderWithStore(<SelectGameplayModal ref={ref} onConfirm={jest.fn()} />);
    // No preset is given, so the first opening falls back to the initial mode, 'random'.
    act(() => ref.current!.showModal());
    expect(
      screen.getByText('System will choose a player to take the challenge randomly'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('modePicker.random')).toBeChecked();
    // Selecting only redraws the sheet; it stays open until the start button is pressed.
    fireEvent.press(screen.getByTestId('modePicker.math'));
    expect(screen.getByTestId('modePicker.math')).toBeChecked();
    expect(screen.getByTestId('modePicker.description')).toHaveTextContent(
      'Whoever has the lowest score will have to take the challenge',
    );
  });
});

describe('LeaderBoardModal', () => {
  it('shows the rows in the server order with the time in one decimal', () => {
    const ref = createRef<LeaderBoardModalHandle>();
    renderWithStore(<LeaderBoardModal ref={ref} />);
    // The order is deliberate: the row with the lower result comes first although its time is the
    // longer one, so a board that sorted by time would fail.
    const rows = [
      { name: 'Low first', total_spend_time: 12_345_678, result: 90 },
      { name: 'High last', total_spend_time: 2_340_000, result: 300 },
    ];
    act(() => ref.current!.showModal(rows));
    // A row's text is name, time and result run together. 12,345,678 is divided by a million and
    // shown as 12.3, followed by the result 90; in the next row 2,340,000 gives 2.3, followed by
    // 300.
    expect(screen.getByTestId('leaderBoard.row.0')).toHaveTextContent('Low first12.390');
    expect(screen.getByTestId('leaderBoard.row.1')).toHaveTextContent('High last2.3300');
    act(() => ref.current!.hideModal());
    // Opened again without rows, the board still shows those of the previous opening.
    act(() => ref.current!.showModal());
    expect(screen.getByText('Low first')).toBeOnTheScreen();
  });
});

describe('the offline notice over the room modals', () => {
  // The second value is the number of notices expected inside the picker: one while offline, none
  // while online.
  it.each([
    [false, 1],
    [true, 0],
  ])('online %s: the picker shows it %i time(s)', (online, shown) => {
    // The flag has to be in the store before the picker is drawn, since the notice reads it from
    // there and not from a prop.
    seedRoom(CREATOR, [CREATOR], { is_online: online });
    const ref = createRef<SelectGameplayModalHandle>();
    renderWithStore(<SelectGameplayModal ref={ref} onConfirm={jest.fn()} />);
    act(() => ref.current?.showModal('random'));
    expect(screen.queryAllByTestId('sheet.offline')).toHaveLength(shown);
  });
});
