/*
 * Checks the page's two phases: the home screen drawn alone on a pending navigation, then the same
 * screen inside the mounted navigators. Fake timers hold the first phase until mountNavigators
 * lets the frame, the timeout and the import pass. The tests navigate and read navigator states
 * through the screen props found in `shown`, so both phases are examined in the same way.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { Navigator, type ScreenProps } from '../services/Navigator';
import { store, systemActions } from '../store';
import { shown } from '../services/Navigator.probes';
import { AppScreens } from './AppScreens.web';

jest.mock('../navigation/screens', () => jest.requireActual('../services/Navigator.probes'));
// The stacks are swapped for their web versions, so that the page's own are the ones mounted.
jest.mock('../navigation/OuterStack', () => jest.requireActual('../navigation/OuterStack.web'));
jest.mock('../navigation/AuthenStack', () => jest.requireActual('../navigation/AuthenStack.web'));

/**
 * The stack wraps its screen in a card, which the home screen drawn alone lacks, so the card tells
 * the two phases apart.
 */
const navigatorsShown = () => screen.queryByTestId('stackCard.HomeScreen') !== null;

/** The next frame and the turn after it, then the navigators' code. */
async function mountNavigators() {
  // Two runs are needed: the first fires the animation frame, which only then sets the zero
  // timeout that the second fires. The empty async act after them lets the import resolve and the
  // transition render.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  await act(async () => undefined);
}

/**
 * Keys are left out, because the pending states carry made-up ones such as `stack-start-0` that
 * mounted navigators do not share.
 */
type Level = Pick<NavigationState, 'type' | 'index' | 'routeNames'> & { routes: string[] };

/** Each navigator's state, from the screen's own outwards. */
function chain(props: ScreenProps | undefined) {
  const levels: Level[] = [];
  // Ends at the navigator without a parent. From the home screen, entry 0 is the inner stack, 1
  // the outer stack and 2 the switch.
  for (let at: ScreenProps['navigation'] | undefined = props?.navigation; at; at = at.getParent()) {
    const { type, index, routeNames, routes } = at.getState();
    levels.push({ type, index, routeNames, routes: routes.map((route) => route.name) });
  }
  return levels;
}

const inner = () => chain(shown.HomeScreen)[0].routes;
const outer = () => chain(shown.HomeScreen)[1].routes;

describe('AppScreens in the page', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('draws the home screen before the navigators, which start in the states it was given', async () => {
    render(<AppScreens />);
    expect(screen.getByTestId('screen.HomeScreen')).toBeTruthy();
    expect(navigatorsShown()).toBe(false);
    const before = chain(shown.HomeScreen);

    await mountNavigators();
    expect(navigatorsShown()).toBe(true);
    // Fails when START_LEVELS no longer matches the navigators, for instance after a route is
    // added to only one of them.
    expect(chain(shown.HomeScreen)).toEqual(before);
  });

  it('brings the store with the navigators, the busy overlay over them', async () => {
    render(<AppScreens />);
    await mountNavigators();
    // The action turns the busy state over.
    act(() => void store.dispatch(systemActions.setLoading()));
    expect(screen.getByTestId('loading.veil')).toBeTruthy();
    act(() => void store.dispatch(systemActions.setLoading()));
    expect(screen.queryByTestId('loading.veil')).toBeNull();
  });

  // InputPopup is a route of the outer stack: the inner one cannot handle the action and passes it
  // to its parent, so the inner routes stay at HomeScreen alone.
  it.each([
    ['EditCard', ['HomeScreen', 'EditCard'], ['AuthenStack']],
    ['SettingScreen', ['HomeScreen', 'SettingScreen'], ['AuthenStack']],
    ['InputPopup', ['HomeScreen'], ['AuthenStack', 'InputPopup']],
  ])(
    'a press for %s before the navigators is carried out once they are there',
    async (name, innerRoutes, outerRoutes) => {
      render(<AppScreens />);
      // The press is only stored for now; it reaches the container when onReady flushes the stored
      // actions.
      act(() => Navigator.pushToScreen(shown.HomeScreen!, name));
      expect(screen.queryByTestId(`screen.${name}`)).toBeNull();

      await mountNavigators();
      expect(screen.getByTestId(`screen.${name}`)).toBeTruthy();
      expect(inner()).toEqual(innerRoutes);
      expect(outer()).toEqual(outerRoutes);
    },
  );
});
