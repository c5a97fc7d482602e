/*
 * Runs the roulette screen on a fake clock with scripted random draws, so the moment of the result
 * and the order of feedback can be checked exactly. open renders n players, a press on the footer
 * starts the spin, advance moves time, and filledCircles and background read the outcome from
 * flattened styles. The result is recognised by a background other than DEFAULT_COLORS.BG.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_COLORS, DEVICEINFO } from '../../components';
import { Navigator } from '../../services/Navigator';
import { advance, withSpacedFakeClock } from '../../testing/clock';
import { FingersIdentityPlay } from './FingersIdentityPlay';
import { vibrate } from '../../platform/feedback';

jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);

// The fake sits at the platform level, so the Feedback service itself runs and its calls reach
// vibrate as 'land', 'step' and 'pick'.
jest.mock('../../platform/feedback', () => ({
  vibrate: jest.fn(),
  playSound: jest.fn(),
  prepareSound: jest.fn(),
}));

const pushToScreen = Navigator.pushToScreen as jest.Mock;
const players = (n: number) => Array.from({ length: n }, (_, id) => ({ id, value: `P${id}` }));

/** Cycles through the values given: k comes from the first draw after the speed-up. */
function sequence(values: number[]) {
  // The index wraps, so four values serve any number of draws: the fifth draw returns the first
  // value again.
  let i = 0;
  return () => values[i++ % values.length];
}

/**
 * A circle counts as filled when its flattened background is not transparent; during the spin that
 * is the highlighted player.
 */
const filledCircles = () =>
  screen
    .queryAllByTestId(/^roulette\.circle\.\d+$/)
    .filter((el) => StyleSheet.flatten(el.props.style).backgroundColor !== 'transparent')
    .map((el) => el.props.testID);
const background = () =>
  StyleSheet.flatten(screen.getByTestId('roulette.screen').props.style).backgroundColor;

withSpacedFakeClock(60_000);

function open(n: number, random: () => number) {
  render(
    <FingersIdentityPlay
      navigation={{} as never}
      route={{ params: { fingers: players(n) } }}
      random={random}
    />,
  );
}

describe('FingersIdentityPlay', () => {
  it('alternates between two players at every step and floods the pick', () => {
    open(2, sequence([0.1, 0.9, 0.6, 0.3]));
    const seen: string[][] = [];
    // Times since the press, in ms. The loop advances by the differences 500, 350 and 245, where
    // each gap is 0.7 of the one before.
    const advances = [0, 500, 850, 1095];
    fireEvent.press(screen.getByTestId('roulette.footer.primary'));
    seen.push(filledCircles());
    let at = 0;
    for (const next of advances.slice(1)) {
      advance(next - at);
      at = next;
      seen.push(filledCircles());
    }
    seen.forEach((filled) => expect(filled).toHaveLength(1));
    // slice(1) shifts the index by one, so seen[i] is the snapshot taken just before filled.
    seen.slice(1).forEach((filled, i) => expect(filled).not.toEqual(seen[i]));
    expect(screen.queryByTestId('roulette.footer')).toBeNull();
    advance(10_000);
    expect(background()).not.toBe(DEFAULT_COLORS.BG);
    expect(screen.queryAllByTestId(/^roulette\.circle\.\d+$/)).toHaveLength(1);
  });

  // Three speed-up advances take the first three draws, so k comes from 0.5: k = 2. No draw
  // repeats the one before it, so no advance draws twice.
  it.each([
    [12, 1095 + 171.5 * (12 - 2) + 3402.88],
    [5, 1095 + 171.5 * (10 - 2) + 3402.88],
  ])('with %i players and k = 2 shows the result at %f ms', (n, resultAt) => {
    open(n, sequence([0.05, 0.95, 0.3, 0.5]));
    fireEvent.press(screen.getByTestId('roulette.footer.primary'));
    // For 5 players the result is due at 1095 + 1372 + 3402.88 = 5869.88 ms: at 5869 the
    // background is still plain, and one more ms passes the mark.
    advance(Math.floor(resultAt));
    expect(background()).toBe(DEFAULT_COLORS.BG);
    advance(1);
    expect(background()).not.toBe(DEFAULT_COLORS.BG);
  });

  it('gives feedback at the press that starts the spin, at every step and on the pick', () => {
    // Spins in the earlier tests use this same mock, so their calls are dropped first.
    jest.mocked(vibrate).mockClear();
    // k = 2: 3 + 8 + 8 advances with 5 players.
    open(5, sequence([0.05, 0.95, 0.3, 0.5]));
    fireEvent.press(screen.getByTestId('roulette.footer.primary'));
    advance(Math.floor(1095 + 171.5 * 8 + 3402.88));
    const felt = jest.mocked(vibrate).mock.calls.map(([kind]) => kind);
    // One 'land' comes from the press, then 19 steps; 'pick' must be absent until the last ms
    // passes.
    expect(felt).toEqual(['land', ...Array(19).fill('step')]);
    advance(1);
    expect(jest.mocked(vibrate).mock.calls.at(-1)).toEqual(['pick']);
  });

  it('marks the players who share a colour apart, and keeps the marks through the spin', () => {
    const label = (position: number) =>
      within(screen.getByTestId(`roulette.marker.${position}`)).getByText(/^\d+$/).props.children;
    const border = (position: number) =>
      StyleSheet.flatten(screen.getByTestId(`roulette.circle.${position}`).props.style).borderColor;
    open(12, sequence([0.05, 0.95, 0.3, 0.5]));
    // Positions 0 and 11 get the same border colour, which is why each circle also carries a
    // number, here 1 and 12.
    expect(border(11)).toBe(border(0));
    expect([label(0), label(11)]).toEqual(['1', '12']);
    fireEvent.press(screen.getByTestId('roulette.footer.primary'));
    // Ten steps end at 5000 ms, before the result due at 1095 + 1715 + 3402.88 = 6212.88 ms, so
    // all twelve circles still exist and can be read.
    for (let step = 0; step < 10; step += 1) {
      advance(500);
      expect(Array.from({ length: 12 }, (_, position) => label(position))).toEqual(
        Array.from({ length: 12 }, (_, position) => String(position + 1)),
      );
    }
    advance(10_000);
    const picked = Number(filledCircles()[0].split('.').pop());
    expect(label(picked)).toBe(String(picked + 1));
  });

  it('ignores touches during the spin; after the result a tap opens the draw and resets', () => {
    open(3, sequence([0.2, 0.7, 0.4]));
    fireEvent.press(screen.getByTestId('roulette.footer.primary'));
    advance(1000);
    const layer = screen.getByTestId('roulette.layer');
    // The layer claims touches only while the result shows; during the spin it declines them.
    expect(layer.props.onStartShouldSetResponder()).toBe(false);
    expect(screen.queryByTestId('roulette.hint')).toBeNull();
    advance(10_000);
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('roulette.hint')).toHaveTextContent('Chạm để bốc thẻ');
    const lifted = { preventDefault: jest.fn() };
    fireEvent(layer, 'responderRelease', lifted);
    expect(pushToScreen).toHaveBeenCalledWith(expect.anything(), 'ChooseReward');
    // No click of the lifted finger may reach the draw that opens under it.
    expect(lifted.preventDefault).toHaveBeenCalled();
    // The reset waits RESET_AFTER_PICK_MS, 300 ms: after 299 the result is still drawn, and the
    // next ms brings all three circles back.
    advance(299);
    expect(screen.queryAllByTestId(/^roulette\.circle\.\d+$/)).toHaveLength(1);
    advance(1);
    expect(screen.queryAllByTestId(/^roulette\.circle\.\d+$/)).toHaveLength(3);
    expect(filledCircles()).toEqual([]);
    expect(background()).toBe(DEFAULT_COLORS.BG);
    expect(screen.getByTestId('roulette.footer')).toBeTruthy();
    expect(screen.queryByTestId('roulette.hint')).toBeNull();
  });

  it('tells two players of the same name apart', () => {
    render(
      <FingersIdentityPlay
        navigation={{} as never}
        route={{
          params: {
            fingers: [
              { id: 1, value: 'An' },
              { id: 2, value: 'An' },
            ],
          },
        }}
        random={() => 0}
      />,
    );
    expect(screen.getByText('An')).toBeTruthy();
    expect(screen.getByText('An 2')).toBeTruthy();
  });

  it('centres the disc on the picked circle, below the status bar', () => {
    open(2, sequence([0.2, 0.7]));
    // The test renderer does no layout, so the frames are supplied by hand. Circle 1 has its
    // centre at 189 + 81 = 270 across and 9 + 81 = 90 down.
    fireEvent(screen.getByTestId('roulette.circle.1'), 'layout', {
      nativeEvent: { layout: { x: 189, y: 9, width: 162, height: 162 } },
    });
    fireEvent(screen.getByTestId('roulette.circle.0'), 'layout', {
      nativeEvent: { layout: { x: 9, y: 9, width: 162, height: 162 } },
    });
    fireEvent.press(screen.getByTestId('roulette.footer.primary'));
    advance(10_000);
    const picked = filledCircles()[0] === 'roulette.circle.0' ? 9 : 189;
    const disc = StyleSheet.flatten(screen.getByTestId('cover.disc').props.style);
    expect(disc.left + disc.width / 2).toBe(picked + 81);
    // The frames are relative to the layer, which starts below the status bar, while the disc is
    // placed on the whole screen.
    expect(disc.top + disc.width / 2).toBe(9 + 81 + DEVICEINFO.STATUSBAR_HEIGHT);
  });

  it('cancels the spin when closed', () => {
    open(3, sequence([0.2, 0.5, 0.9]));
    fireEvent.press(screen.getByTestId('roulette.footer.primary'));
    advance(600);
    screen.unmount();
    // The spy goes on after the unmount, so it sees just the timers set by a spin that outlived
    // the screen.
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    advance(10_000);
    expect(setTimeoutSpy).not.toHaveBeenCalled();
  });
});
