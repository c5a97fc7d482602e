/*
 * Drives the countdown on a fake clock and checks its text, its timeout and its timer handling.
 * The clock starts at a fixed time, so every end time is an offset from it.
 */
import { render, screen } from '@testing-library/react-native';

import { withEnglishTexts } from '../../../testing/texts';
import { advance } from '../../../testing/clock';
import { CountDown } from './CountDown';

const START = 1_700_000_000_000;

withEnglishTexts();
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('CountDown', () => {
  it('counts down from about 29.0 in steps of 0.1 s, then shows Timeout', () => {
    render(<CountDown endTime={START + 29_000} />);
    // The text stays blank until the first tick, 100 ms after mounting.
    expect(screen.getByTestId('countdown.text')).toHaveTextContent('');
    expect(screen.getByTestId('countdown.animation')).toHaveProp('loop', true);
    advance(100);
    expect(screen.getByTestId('countdown.text')).toHaveTextContent('28.9');
    advance(100);
    expect(screen.getByTestId('countdown.text')).toHaveTextContent('28.8');
    // 200 + 28,700 ms have passed, leaving 100 ms, shown as 0.1. The next tick reaches 0, which
    // already counts as the timeout.
    advance(28_700);
    expect(screen.getByTestId('countdown.text')).toHaveTextContent('0.1');
    advance(100);
    expect(screen.getByText('Timeout')).toBeOnTheScreen();
    expect(screen.queryByTestId('countdown.animation')).toBeNull();
  });

  it('shows Timeout at once and starts no timer when the end is past', () => {
    render(<CountDown endTime={START - 1} />);
    expect(screen.getByText('Timeout')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps one shared timer: a new countdown cancels the earlier one', () => {
    const first = render(<CountDown endTime={START + 29_000} />);
    advance(1_000);
    expect(first.getByTestId('countdown.text')).toHaveTextContent('28.0');
    // The second countdown mounts 1 s in, so after another second it has 10 - 2 = 8.0 left. The
    // first stays frozen at 28.0 because its interval was cleared.
    const second = render(<CountDown endTime={START + 10_000} />);
    advance(1_000);
    expect(second.getByTestId('countdown.text')).toHaveTextContent('8.0');
    expect(first.getByTestId('countdown.text')).toHaveTextContent('28.0');
  });
});
