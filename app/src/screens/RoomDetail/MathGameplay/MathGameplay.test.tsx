/*
 * Plays the math round's screen against a seeded store and a mocked submitMathResult, then checks
 * the score sent and what the footer shows. A case seeds the room before rendering, presses
 * choices by pair and option position, hands in, and flushes the promise so that the answer
 * reaches the state. The fake clock decides how much of the round is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SocketService } from '../../../services/SocketService';
import { CREATOR, GUEST, renderWithStore, seedRoom } from '../../../testing/roomFixtures';
import { withEnglishTexts } from '../../../testing/texts';
import { testStart, withSpacedFakeClock } from '../../../testing/clock';
import { MathGameplay } from './MathGameplay';

jest.mock('../../../services/SocketService', () => ({
  SocketService: { submitMathResult: jest.fn(async () => ({ ok: true })) },
}));

/**
 * The keys are written 2, 0, 1 but the pairs are shown as 0, 1, 2, so math.pair.0 offers + 5 and ×
 * 2.
 */
const PAIRS = {
  2: [
    { op: '*', el: 3 },
    { op: '+', el: 40 },
  ],
  0: [
    { op: '+', el: 5 },
    { op: '*', el: 2 },
  ],
  1: [
    { op: '-', el: 3 },
    { op: '/', el: 2 },
  ],
};

withEnglishTexts();

withSpacedFakeClock(60_000);

function showMath(pairEquations: Record<string, unknown>, timestamp = testStart()) {
  seedRoom(GUEST, [CREATOR, GUEST], { math_info: { pair_equations: pairEquations, timestamp } });
  renderWithStore(<MathGameplay />);
}

const choose = (p: number, i: number) => fireEvent.press(screen.getByTestId(`math.pair.${p}.${i}`));

/** Presses the hand-in and lets the server's answer reach the sheet. */
async function handIn() {
  // The press sends the score at once, but the outcome is handled in a promise callback; the async
  // act lets that run before the test looks at the screen.
  fireEvent.press(screen.getByTestId('math.submit.primary'));
  await act(async () => undefined);
}

describe('MathGameplay', () => {
  it('hands in the score of the choices in pair order, once', async () => {
    showMath(PAIRS);
    // The default normalizer would collapse the two spaces between symbol and number, so the text
    // is compared as it is.
    expect(screen.getByText('×  3', { normalizer: (text) => text })).toBeOnTheScreen();
    choose(2, 1);
    choose(1, 1);
    expect(screen.queryByTestId('math.submit')).toBeNull();
    expect(
      screen.getByText(
        'Start with 100 points, please choose the calculation in each pair to get the biggest score',
      ),
    ).toBeOnTheScreen();
    // The second press on pair 0 replaces + 5 with × 2. The score is then 100 × 2 = 200, ÷ 2 =
    // 100, + 40 = 140.
    choose(0, 0);
    choose(0, 1);
    const handIn = screen.getByTestId('math.submit.primary');
    // Both presses come before the answer is awaited, so the second meets the guard in the ref
    // while the button is still there.
    fireEvent.press(handIn);
    fireEvent.press(handIn);
    await act(async () => undefined);
    expect(SocketService.submitMathResult).toHaveBeenCalledTimes(1);
    expect(SocketService.submitMathResult).toHaveBeenCalledWith(140);
    expect(screen.getByText('Please wait for result calculating')).toBeOnTheScreen();
    // A choice can still be marked after the hand-in, but the footer stays on the waiting text.
    choose(0, 0);
    expect(screen.getByTestId('math.pair.0.0')).toBeChecked();
    expect(screen.queryByTestId('math.submit')).toBeNull();
  });

  it('keeps the hand-in button when a choice changes', async () => {
    showMath(PAIRS);
    choose(0, 0);
    choose(1, 0);
    choose(2, 0);
    // Pair 1 is chosen already, so the count of choices stays at three. The result is 100 + 5 =
    // 105, ÷ 2 = 52.5, × 3 = 157.5, rounded down to 157.
    choose(1, 1);
    await handIn();
    expect(SocketService.submitMathResult).toHaveBeenCalledWith(157);
  });

  it('hands in 100 at once for a round without pairs', async () => {
    // No choices for no pairs already counts as complete, so the button is there from the first
    // draw.
    showMath({});
    await handIn();
    expect(SocketService.submitMathResult).toHaveBeenCalledWith(100);
  });

  it('shows a refused hand-in on the sheet and offers it again', async () => {
    jest
      .mocked(SocketService.submitMathResult)
      .mockResolvedValueOnce({ ok: false, message: 'The server did not answer. Please try again' });
    showMath({});
    fireEvent.press(screen.getByTestId('math.submit.primary'));
    await act(async () => undefined);
    expect(screen.getByTestId('math.error')).toHaveTextContent(
      'The server did not answer. Please try again',
    );
    // The refusal released the guard, so the same button sends again; the accepted answer then
    // removes the error.
    fireEvent.press(screen.getByTestId('math.submit.primary'));
    await act(async () => undefined);
    expect(SocketService.submitMathResult).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Please wait for result calculating')).toBeOnTheScreen();
    expect(screen.queryByTestId('math.error')).toBeNull();
  });

  it('waits for the result on a phone back in a round whose score it handed in', () => {
    seedRoom(GUEST, [CREATOR, GUEST], {
      math_info: { pair_equations: PAIRS, timestamp: testStart(), handed_in: true },
    });
    renderWithStore(<MathGameplay />);
    expect(screen.getByText('Please wait for result calculating')).toBeOnTheScreen();
    expect(screen.queryByTestId('math.submit')).toBeNull();
  });

  it('never offers the hand-in when a pair has no calculations', () => {
    // Pair 1 draws no boxes, so one choice out of two pairs is the most that can be reached.
    showMath({ 0: [{ op: '+', el: 1 }], 1: [] });
    choose(0, 0);
    expect(screen.queryByTestId('math.submit')).toBeNull();
  });

  it('counts down to 29 s after the server start, and still lets a late phone play', async () => {
    // The round began 30 s ago and lasts 29 s. The timeout changes the countdown alone; the
    // choices still give (100 + 5 − 3) × 3 = 306.
    showMath(PAIRS, testStart() - 30_000);
    expect(screen.getByText('Timeout')).toBeOnTheScreen();
    choose(0, 0);
    choose(1, 0);
    choose(2, 0);
    await handIn();
    expect(SocketService.submitMathResult).toHaveBeenCalledWith(306);
  });

  it('starts the countdown near 29.0', () => {
    showMath(PAIRS);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('countdown.text')).toHaveTextContent('28.9');
  });
});
