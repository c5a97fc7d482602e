/*
 * Follows the finger pick from the first highlight to the card grid or the closing of the sheet,
 * on a fake clock and with scripted random draws, so that the landing time is known to the
 * millisecond. The second group goes on to the grid, where a card is turned by a press or by the
 * server. Cases seed the room, render, lay the circles out and then advance the clock; steps out
 * of that order would find no circles or no pick.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CardChoice } from '../../../services/cardChoice';
import { SocketService } from '../../../services/SocketService';
import { roomActions, store } from '../../../store';
import {
  CARDS,
  CREATOR,
  GUEST,
  renderWithStore,
  seedRoom,
  THIRD,
} from '../../../testing/roomFixtures';
import { vibrate } from '../../../platform/feedback';
import { advance, withSpacedFakeClock } from '../../../testing/clock';
import { withEnglishTexts } from '../../../testing/texts';
import { RandomFingerGameplay } from './RandomFingerGameplay';

// Card choices are accepted unless a test queues another answer; either way the outcome arrives
// through a promise and needs an async act.
jest.mock('../../../services/SocketService', () => ({
  SocketService: { selectCard: jest.fn(async () => ({ ok: true })) },
}));

jest.mock('../../../platform/feedback', () => ({
  vibrate: jest.fn(),
  playSound: jest.fn(),
  prepareSound: jest.fn(),
}));

const FOURTH = { id: 'u-fourth-0000004', name: 'Fay', code: 'F004' };
/**
 * The order matters: a player's place here is the circle's position in the checks, so THIRD is
 * circle 2.
 */
const PLAYERS = [CREATOR, GUEST, THIRD, FOURTH];

withEnglishTexts();

withSpacedFakeClock();

/** Advances to positions 3, 0, 3, then k = 2, then alternating draws that always move. */
function scriptedRandom() {
  const script = [0.9, 0.1, 0.9, 0.5];
  let flip = false;
  return () => {
    if (script.length > 0) return script.shift()!;
    flip = !flip;
    return flip ? 0.1 : 0.9;
  };
}

/**
 * The test renderer measures nothing, so each circle is given its layout by hand: 90 wide at steps
 * of 100, in one row without overlap.
 */
function layOutCircles() {
  PLAYERS.forEach((_player, position) =>
    fireEvent(screen.getByTestId(`pick.circle.${position}`), 'layout', {
      nativeEvent: { layout: { x: position * 100, y: 0, width: 90, height: 90 } },
    }),
  );
}

/**
 * An empty object as the selected player means that no pick has arrived yet. The circles can be
 * laid out only after the render has made them.
 */
function showPick(me: typeof CREATOR, selected: typeof CREATOR | Record<string, never>) {
  seedRoom(me, PLAYERS, { selected_user: selected });
  const onBack = jest.fn();
  renderWithStore(<RandomFingerGameplay visible onBack={onBack} random={scriptedRandom()} />);
  layOutCircles();
  return onBack;
}

/**
 * Gives -1 when no circle is highlighted; a circle that is no longer drawn counts as not
 * highlighted.
 */
const highlighted = () =>
  PLAYERS.findIndex(
    (_player, position) => screen.queryByTestId(`pick.circle.${position}`)?.props['aria-selected'],
  );

describe('RandomFingerGameplay', () => {
  it('lands the worked case on the picked player and shows the grid at 8941.4 ms', () => {
    const onBack = showPick(THIRD, THIRD);
    expect(highlighted()).toBe(0);
    advance(500);
    expect(highlighted()).toBe(3);
    // The spin began at 500 ms; it lands at 6041.4 ms and finishes 400 ms later.
    advance(6042 - 1);
    expect(screen.queryByTestId('pick.result')).toBeNull();
    advance(1);
    expect(highlighted()).toBe(2);
    advance(399);
    expect(screen.queryByTestId('pick.result')).toBeNull();
    advance(1);
    expect(screen.getByTestId('pick.result')).toBeOnTheScreen();
    expect(screen.queryByTestId('pick.circle.0')).toBeNull();
    // The marker counts from 1, so circle 2 carries the number 3.
    expect(within(screen.getByTestId('pick.marker.2')).getByText(/^\d+$/).props.children).toBe('3');
    // The result stays for 2 s. From the start that makes 500 + 6042 + 400 + 2000 = 8942 whole
    // milliseconds.
    advance(1999);
    expect(screen.queryByTestId('onlineReward')).toBeNull();
    advance(1);
    expect(screen.getByTestId('onlineReward')).toBeOnTheScreen();
    // This phone belongs to the picked player, so the sheet goes on to the grid instead of
    // closing.
    expect(onBack).not.toHaveBeenCalled();
  });

  it('steps with feedback, and gives the stronger one where it lands', () => {
    // Drops the calls of the test before, so that the count of 20 starts from zero.
    jest.mocked(vibrate).mockClear();
    showPick(GUEST, THIRD);
    advance(500 + 6041);
    const felt = () => jest.mocked(vibrate).mock.calls.map(([kind]) => kind);
    // 3 + (10 + 1 - 2) + 8 advances before the landing.
    expect(felt()).toEqual(Array(20).fill('step'));
    // The millisecond that lands adds the stronger feedback as the latest call.
    advance(1);
    expect(felt().at(-1)).toBe('pick');
  });

  it('closes the sheet on every other phone 2 s after the result', () => {
    const onBack = showPick(GUEST, THIRD);
    // 8941 ms in all, one short of the moment the picked player's phone would show the grid.
    advance(500 + 6042 + 400 + 1999);
    expect(onBack).not.toHaveBeenCalled();
    advance(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('onlineReward')).toBeNull();
  });

  it('keeps turning until the pick arrives, then lands on it', () => {
    const onBack = showPick(GUEST, {});
    // Ten seconds of spinning is well past the usual landing at about 6 s, and there is still no
    // result.
    advance(500 + 10_000);
    expect(screen.queryByTestId('pick.result')).toBeNull();
    act(() => {
      store.dispatch(roomActions.updateCurrRoom({ selected_user: GUEST }));
    });
    advance(5_000);
    expect(screen.getByTestId('pick.result')).toBeOnTheScreen();
    // GUEST is circle 1 and also this phone's player, so the grid follows.
    expect(highlighted()).toBe(1);
    advance(2_000);
    expect(screen.getByTestId('onlineReward')).toBeOnTheScreen();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('lands on the first circle and closes everywhere when no pick ever comes', () => {
    const onBack = showPick(CREATOR, {});
    // 101 × 172 = 17 372, so the result is due 22 770 ms after the start.
    advance(500 + 1095 + 101 * 172 + 3403 + 400);
    expect(screen.getByTestId('pick.result')).toBeOnTheScreen();
    expect(highlighted()).toBe(0);
    advance(2_000);
    // Circle 0 is this phone's own player, yet the sheet closes: landing there for want of a pick
    // does not open the grid.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closes at once with fewer than two players', () => {
    seedRoom(CREATOR, [CREATOR]);
    const onBack = jest.fn();
    renderWithStore(<RandomFingerGameplay visible onBack={onBack} />);
    // Nothing has advanced the clock, so the closing comes from the mount itself.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops its pending steps when the sheet discards it', () => {
    seedRoom(GUEST, PLAYERS, { selected_user: THIRD });
    const onBack = jest.fn();
    const view = renderWithStore(<RandomFingerGameplay visible onBack={onBack} />);
    advance(2_000);
    // Unmounted in mid-spin; the 20 s that follow would be enough for a leftover timer to reach
    // the closing.
    view.unmount();
    advance(20_000);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('online ChooseReward', () => {
  // THIRD is the selected player, so the grid opens when this phone is THIRD's. The wait covers
  // the whole spin, the landing, the result and its 2 s.
  function showGrid(me: typeof CREATOR, cards = CARDS) {
    seedRoom(me, PLAYERS, { selected_user: THIRD, zorvel_room_cards: cards });
    renderWithStore(<RandomFingerGameplay visible random={scriptedRandom()} />);
    layOutCircles();
    advance(500 + 6042 + 400 + 2000);
  }

  // The anchored pattern matches the cells themselves and not longer test IDs that start the same
  // way.
  const cells = () => screen.queryAllByTestId(/^reward\.cell\.\d+$/);

  it('shows a refused card as not chosen, says why and lets the player choose again', async () => {
    jest
      .mocked(SocketService.selectCard)
      .mockResolvedValueOnce({ ok: false, message: 'Not sent: you are offline' });
    showGrid(THIRD);
    fireEvent.press(screen.getByTestId('reward.cell.1'));
    // The refusal is handled here: it opens the grid again and puts the server's message on the
    // screen.
    await act(async () => undefined);
    expect(screen.getByTestId('onlineReward.error')).toHaveTextContent('Not sent: you are offline');
    expect(screen.getByText('Please select any random card')).toBeOnTheScreen();
    expect(screen.queryByTestId('onlineReward.footer')).toBeNull();
    advance(300);
    fireEvent.press(screen.getByTestId('reward.cell.2'));
    await act(async () => undefined);
    // One call was refused and one accepted; the accepted one clears the message.
    expect(SocketService.selectCard).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Let's take the chosen challenge")).toBeOnTheScreen();
    expect(screen.queryByTestId('onlineReward.error')).toBeNull();
  });

  it('lays out each card by its number of copies and lets the picked player turn one', async () => {
    // Three copies of one card and none of the other leave three equal cells, so cell 1 sends
    // 'card-a' however the deck is shuffled.
    showGrid(THIRD, [
      { ...CARDS[0], number_of_card: 3 },
      { ...CARDS[1], number_of_card: 0 },
    ]);
    expect(cells()).toHaveLength(3);
    expect(screen.getByText('Please select any random card')).toBeOnTheScreen();
    expect(screen.queryByTestId('onlineReward.footer')).toBeNull();
    fireEvent.press(screen.getByTestId('reward.cell.1'));
    await act(async () => undefined);
    expect(SocketService.selectCard).toHaveBeenCalledWith('card-a');
    expect(screen.getByText("Let's take the chosen challenge")).toBeOnTheScreen();
    expect(screen.getByText('Sing a song')).toBeOnTheScreen();
    expect(screen.getByTestId('onlineReward.footer')).toBeOnTheScreen();
    advance(300);
    // A different cell is pressed this time, and the card already turned stops a second send.
    fireEvent.press(screen.getByTestId('reward.cell.0'));
    expect(SocketService.selectCard).toHaveBeenCalledTimes(1);
  });

  it('counts the time to choose down, and turns the card the server chose', () => {
    // Followed before the grid is shown, so the 30 s are already running during the spin.
    act(() =>
      CardChoice.follow({
        game_state: 'SELECT_CARD',
        selected_user_id: THIRD.id,
        card_choice_ms: 30_000,
      }),
    );
    // The grid shows 8942 ms later: 21.058 s are left.
    showGrid(THIRD);
    const countdown = () => screen.getByTestId('onlineReward.countdown');
    // The seconds are rounded up: 21 058 ms left reads as 22 s, and a single millisecond left as 1
    // s.
    expect(countdown()).toHaveTextContent('A card is drawn in 22 s');
    advance(21_057);
    expect(countdown()).toHaveTextContent('A card is drawn in 1 s');
    advance(1);
    expect(countdown()).toHaveTextContent('A card is drawn in 0 s');
    // The server's card is found in this phone's own shuffled deck and turned there, which also
    // ends the countdown.
    act(() => CardChoice.follow({ game_state: 'RESULT', zorvel_room_card_id: CARDS[1].id }));
    expect(screen.queryByTestId('onlineReward.countdown')).toBeNull();
    expect(screen.getByText("Let's take the chosen challenge")).toBeOnTheScreen();
    expect(screen.getByText(CARDS[1].description)).toBeOnTheScreen();
    expect(screen.getByTestId('onlineReward.footer')).toBeOnTheScreen();
    // A card turned by the server locks the grid as a player's own choice does, so nothing is
    // sent.
    fireEvent.press(screen.getByTestId('reward.cell.0'));
    expect(SocketService.selectCard).not.toHaveBeenCalled();
    // CardChoice outlives this test, so the result is not left as the last state it followed.
    act(() => CardChoice.follow({ game_state: 'WAITING' }));
  });

  it('reshuffles when the room cards change and keeps the turned position', async () => {
    showGrid(THIRD);
    expect(cells()).toHaveLength(6);
    // The last of the six cells, position 5, which still exists in the deck of seven that follows.
    fireEvent.press(screen.getByTestId('reward.cell.5'));
    await act(async () => undefined);
    act(() => {
      store.dispatch(
        roomActions.updateCurrRoom({
          zorvel_room_cards: [{ ...CARDS[1], description: 'Jump', number_of_card: 7 }],
        }),
      );
    });
    expect(cells()).toHaveLength(7);
    // The turned position now shows the new deck's card. getByText fails on more than one match,
    // so the other six copies are still face down.
    expect(screen.getByText('Jump')).toBeOnTheScreen();
    act(() => {
      // An empty list is ignored, so the seven cells stay.
      store.dispatch(roomActions.updateCurrRoom({ zorvel_room_cards: [] }));
    });
    expect(cells()).toHaveLength(7);
  });

  it('says a room without cards has nothing to draw, and keeps the way out', () => {
    // Set up by hand because showGrid passes no onBack to check. A card with zero copies leaves
    // the deck empty although the room's list is not.
    seedRoom(THIRD, PLAYERS, {
      selected_user: THIRD,
      zorvel_room_cards: [{ ...CARDS[0], number_of_card: 0 }],
    });
    const onBack = jest.fn();
    renderWithStore(<RandomFingerGameplay visible onBack={onBack} random={scriptedRandom()} />);
    layOutCircles();
    advance(500 + 6042 + 400 + 2000);
    expect(cells()).toHaveLength(0);
    expect(screen.getByText('There is no card left to draw')).toBeOnTheScreen();
    // With no card to turn, the footer offers the way back at once.
    fireEvent.press(screen.getByTestId('onlineReward.footer.primary'));
    expect(onBack).toHaveBeenCalled();
  });
});
