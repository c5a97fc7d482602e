/*
 * Plays whole rounds of the finger chooser on a fake clock: fingers land, the countdown runs, the
 * spin picks and the next touch opens the draw. Touches are made up as responder events on the
 * finger layer, and the fixed random value makes the length of the spin known. Results are read
 * from test IDs, the background colour and the recorded vibrations. The last tests cover the
 * corner menu, the hint and the button names.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_COLORS, DEVICEINFO } from '../../components';
import { Navigator } from '../../services/Navigator';
import { advance, withSpacedFakeClock } from '../../testing/clock';
import { FingerScreen } from './FingerScreen';
import { unnamedButtons } from '../../testing/a11y';
import { vibrate } from '../../platform/feedback';

jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
// Touches pass through unchanged and numbering is pinned to start at zero, so identifiers 0, 1, 2
// carry markers 1, 2, 3 whatever the platform.
jest.mock('../../platform/touches', () => ({
  readTouches: (touches: ArrayLike<unknown>) => Array.from(touches),
  TOUCH_NUMBERING: 'fromZero',
}));

jest.mock('../../platform/feedback', () => ({
  vibrate: jest.fn(),
  playSound: jest.fn(),
  prepareSound: jest.fn(),
}));

const pushToScreen = Navigator.pushToScreen as jest.Mock;
/**
 * The kinds of vibration in the order they were felt, taken from the first argument of each call.
 */
const felt = () => jest.mocked(vibrate).mock.calls.map(([kind]) => kind);

/**
 * Identifier 2, for example, sits at x = 200. No coordinate is 0, which the screen would take for
 * a missing position.
 */
const finger = (identifier: number) => ({ identifier, pageX: 100 + identifier * 50, pageY: 300 });
/**
 * An event lists all fingers still down, not just the one that changed; with no arguments it is
 * the list after the last finger has gone.
 */
const touching = (...ids: number[]) => ({
  nativeEvent: { touches: ids.map(finger) },
  preventDefault: jest.fn(),
});

const layer = () => screen.getByTestId('finger.layer');
const grant = (...ids: number[]) => fireEvent(layer(), 'responderGrant', touching(...ids));
const move = (...ids: number[]) => fireEvent(layer(), 'responderMove', touching(...ids));
const release = () => fireEvent(layer(), 'responderRelease', touching());
/**
 * The pattern is anchored at both ends, so a ring itself is not counted as a fill.
 */
const filled = () =>
  screen.queryAllByTestId(/^finger\.ring\.\d+\.fill$/).map((el) => el.props.testID);
/**
 * Waits 250 ms first, so that the press guard does not swallow a press that follows another one.
 */
const pressGuarded = (testID: string) => {
  advance(250);
  fireEvent.press(screen.getByTestId(testID));
};
const background = () =>
  StyleSheet.flatten(screen.getByTestId('finger.screen').props.style).backgroundColor;

// k = floor(random * 5): random 0.5 gives k = 2.
const props = () => ({ navigation: {} as never, random: () => 0.5 });

// The press guard keeps the time of the last press across tests, so each test starts later.
withSpacedFakeClock(60_000);

/**
 * The third finger restarts the countdown, so 1500 ms after it the spin has just begun and its
 * first advance is already made.
 */
function startSpinWithThree() {
  grant(0);
  move(0, 1);
  move(0, 1, 2);
  advance(1500);
}

describe('FingerScreen', () => {
  // The grant stores one touch and the move brings the same number, so no countdown begins however
  // long the finger rests.
  it('never spins with one finger', () => {
    render(<FingerScreen {...props()} />);
    grant(0);
    move(0);
    advance(10_000);
    expect(screen.getByTestId('finger.ring.0')).toBeTruthy();
    expect(filled()).toEqual([]);
  });

  it('starts the spin 1.5 s after the last finger was added', () => {
    render(<FingerScreen {...props()} />);
    grant(0);
    move(0, 1);
    advance(1000);
    move(0, 1, 2);
    // Counted from the third finger, not the second: the 1000 ms already waited are lost. After
    // 1499 ms 14 ticks have passed, and the 15th starts the spin, whose first advance goes from 0
    // to 1.
    advance(1499);
    expect(filled()).toEqual([]);
    advance(1);
    expect(filled()).toEqual(['finger.ring.1.fill']);
  });

  it('stops the countdown when a finger is lifted, until another one is added', () => {
    render(<FingerScreen {...props()} />);
    grant(0);
    move(0, 1);
    move(0, 1, 2);
    advance(500);
    // Two fingers remain, yet nothing counts: a countdown needs the number of touches to rise.
    move(0, 1);
    advance(5000);
    expect(filled()).toEqual([]);
    move(0, 1, 2);
    advance(1500);
    expect(filled()).toHaveLength(1);
  });

  it('does not count a gesture that starts with two fingers until a third shows', () => {
    render(<FingerScreen {...props()} />);
    // Both fingers are stored by the grant, so the move after it shows no rise.
    grant(0, 1);
    move(0, 1);
    advance(3000);
    expect(filled()).toEqual([]);
    move(0, 1, 2);
    advance(1500);
    expect(filled()).toHaveLength(1);
  });

  it('picks identifier 1 of 0, 1, 2 with k = 2 at 5869.9 ms and floods its colour', () => {
    render(<FingerScreen {...props()} />);
    startSpinWithThree();
    // Lifting all fingers during the spin changes nothing, since the stored touches are frozen
    // while it runs. With k = 2 the spin makes 19 advances from 0 over three touches, and 19 mod 3
    // is 1.
    release();
    advance(5869);
    expect(background()).toBe(DEFAULT_COLORS.BG);
    advance(1);
    expect(background()).toBe('#faad14');
    expect(screen.queryAllByTestId(/^finger\.ring\.\d+$/).map((el) => el.props.testID)).toEqual([
      'finger.ring.1',
    ]);
  });

  it('opens the draw on the first touch after the result and comes back empty', () => {
    render(<FingerScreen {...props()} />);
    startSpinWithThree();
    advance(7000);
    // The result still counts as running, so moves and releases are ignored; a new grant is what
    // opens the draw.
    move(0, 1, 2);
    expect(pushToScreen).not.toHaveBeenCalled();
    release();
    expect(pushToScreen).not.toHaveBeenCalled();
    grant(0);
    expect(pushToScreen).toHaveBeenCalledWith(expect.anything(), 'ChooseReward');
    // No click of the lifted finger may reach the draw that opens under it.
    const lifted = touching();
    fireEvent(layer(), 'responderRelease', lifted);
    expect(lifted.preventDefault).toHaveBeenCalled();
    expect(background()).toBe(DEFAULT_COLORS.BG);
    expect(screen.queryAllByTestId(/^finger\.ring\.\d+$/)).toEqual([]);
  });

  it('gives feedback as each finger lands, at every step and on the pick', () => {
    jest.mocked(vibrate).mockClear();
    render(<FingerScreen {...props()} />);
    // The repeated moves bring no new finger and must not be felt: five events give three
    // landings.
    grant(0);
    move(0);
    move(0, 1);
    move(0, 1, 2);
    move(0, 1, 2);
    expect(felt()).toEqual(['land', 'land', 'land']);
    advance(1500);
    advance(5869);
    expect(felt().filter((kind) => kind === 'step')).toHaveLength(19);
    expect(felt()).not.toContain('pick');
    advance(1);
    expect(felt().slice(3)).toEqual([...Array(19).fill('step'), 'pick']);
  });

  it('keeps the marker of each finger through the spin and the result', () => {
    const markers = () => screen.queryAllByTestId(/^finger\.marker\.\d+$/);
    const label = (id: number) =>
      within(screen.getByTestId(`finger.marker.${id}`)).getByText(/^\d+$/).props.children;
    render(<FingerScreen {...props()} />);
    startSpinWithThree();
    // Twelve looks 400 ms apart cover 4800 ms, which stays inside the spin of about 5870 ms. The
    // 7000 ms after the loop then reach the result.
    for (let step = 0; step < 12; step += 1) {
      expect([0, 1, 2].map(label)).toEqual(['1', '2', '3']);
      advance(400);
    }
    advance(7000);
    expect(markers()).toHaveLength(1);
    expect(label(1)).toBe('2');
  });

  it('lets a finger lifted during the spin be picked at its last place', () => {
    render(<FingerScreen {...props()} />);
    startSpinWithThree();
    // Finger 1 is gone from this event, but the event is ignored during the spin, so its last
    // place is still stored when it is picked.
    move(0, 2);
    release();
    advance(7000);
    expect(screen.getByTestId('finger.ring.1')).toBeTruthy();
  });

  it('shrinks the disc around the window centre when the pick has no touch', () => {
    // k = 1: 20 advances over the cycle 0, 1, 2 of touches 0, 1, 3 end on 2.
    render(<FingerScreen navigation={{} as never} random={() => 0.3} />);
    grant(0);
    move(0, 1);
    // The cycle goes by the number of touches, so it can stop on 2 although the fingers are 0, 1
    // and 3. No ring matches then, and the disc falls back to the window centre.
    move(0, 1, 3);
    advance(1500 + 7000);
    expect(background()).toBe('#9013FE');
    expect(screen.queryAllByTestId(/^finger\.ring\.\d+$/)).toEqual([]);
    const disc = StyleSheet.flatten(screen.getByTestId('cover.disc').props.style);
    // Half the width is the radius, so the centre can be checked without knowing the size of the
    // disc.
    const radius = disc.width / 2;
    expect(disc.left + radius).toBe(DEVICEINFO.WIDTH / 2);
    expect(disc.top + radius).toBe(DEVICEINFO.HEIGHT / 2);
  });

  it('cancels its timers when closed', () => {
    const { unmount } = render(<FingerScreen {...props()} />);
    startSpinWithThree();
    unmount();
    // Spied on after the unmount, so a leftover step that armed a further timeout would be caught.
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    advance(10_000);
    expect(setTimeoutSpy).not.toHaveBeenCalled();
    expect(pushToScreen).not.toHaveBeenCalled();
  });

  it('opens the menu, and "hide" only closes it', () => {
    render(<FingerScreen {...props()} />);
    pressGuarded('finger.menu.anchor');
    // "hide" reaches the screen's select handler as well, which has no route for it.
    pressGuarded('finger.menu.hide');
    expect(screen.queryByTestId('finger.menu.card')).toBeNull();
    expect(pushToScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['card', 'EditCard'],
    ['tutorial', 'TutorialScreen'],
  ])('menu button %s goes to %s', (id, route) => {
    render(<FingerScreen {...props()} />);
    pressGuarded('finger.menu.anchor');
    pressGuarded(`finger.menu.${id}`);
    expect(pushToScreen).toHaveBeenCalledWith(expect.anything(), route);
  });

  it('hints at the empty chooser until the first touch, and not again after it', () => {
    render(<FingerScreen {...props()} />);
    expect(screen.getByTestId('finger.hint')).toHaveTextContent(
      'Mỗi người đặt một ngón tay lên màn hình',
    );
    grant(0);
    expect(screen.queryByTestId('finger.hint')).toBeNull();
    // No touch is left after the release, so the hint must depend on the first touch having
    // happened, not on the current touches.
    release();
    expect(screen.queryByTestId('finger.hint')).toBeNull();
  });

  it('draws only the progress of a ring, no track under it', () => {
    render(<FingerScreen {...props()} />);
    grant(0);
    const ring = screen.getByTestId('finger.ring.0');
    // One finger leaves the countdown at 0, so there is no progress to draw and any stroked node
    // found would be a track.
    expect(ring.findAll((node) => node.props.strokeWidth !== undefined)).toHaveLength(0);
  });

  it('names the corner menu by what a press does', () => {
    render(<FingerScreen {...props()} />);
    pressGuarded('finger.menu.anchor');
    // The menu is open by now, so the anchor's name must be the one for closing.
    expect(screen.getByRole('button', { name: 'Đóng menu' })).toBeTruthy();
  });

  it('names every button, those of the open menu too', () => {
    render(<FingerScreen {...props()} />);
    expect(unnamedButtons()).toEqual([]);
    pressGuarded('finger.menu.anchor');
    expect(unnamedButtons()).toEqual([]);
  });
});
