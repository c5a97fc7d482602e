/*
 * Holds the navigation cases that run against both the phone stacks and the page stacks. Each case
 * draws the real root navigator, moves through Navigator with the properties of a drawn screen,
 * and then compares the route names left in the nested stacks. Those properties come from probes
 * that stand in for the screens, so the calling test file has to mock the screens module with
 * them. The cases depend on the nesting: a root, an outer stack inside it, and an inner stack
 * inside that.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { RootNavigator } from '../navigation/RootNavigator';
import { ROUTES, type RouteName } from '../navigation/routes';
import { Navigator } from './Navigator';
import { shown } from './Navigator.probes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Goes down two levels, from the root through the outer stack to the inner one. The first outer
 * route is the inner stack even while the input popup lies above it, so index 0 stays right. The
 * nested states exist only after the navigators have been drawn.
 */
function innerState(state: AnyState | undefined): AnyState {
  const outer = state!.routes[0].state!;
  return outer.routes[0].state!;
}

const innerNames = (state: AnyState | undefined) => innerState(state).routes.map((r) => r.name);
const outerNames = (state: AnyState | undefined) =>
  state!.routes[0].state!.routes.map((r) => r.name);

/**
 * Draws a fresh app and returns the means to inspect and drive it. The probe record is shared by
 * the cases and is not emptied between them, so ask only for a screen that this drawing has shown.
 */
function renderApp() {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <View style={{ flex: 1 }}>
        <RootNavigator />
      </View>
    </NavigationContainer>,
  );
  // Looked up at each call, so it gives the properties from the probe's latest drawing.
  const screen = (name: RouteName) => shown[name]!;
  // The act wrapper lets the new screen draw before returning; its probe has then recorded the
  // properties that the next push starts from.
  const push = (from: RouteName, to: RouteName, params?: Record<string, unknown>) =>
    act(() => Navigator.pushToScreen(screen(from), to, params));
  return { ref, screen, push };
}

/** The navigate rule, run against the stacks that `RootNavigator` draws. */
export function describeNavigateRule(title: string) {
  describe(title, () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('starts with the home screen alone in the inner stack', () => {
      const { ref } = renderApp();
      expect(innerNames(ref.getRootState())).toEqual(['HomeScreen']);
    });

    it('pushes a route the stack does not hold, with a copy of the params', () => {
      const { ref, push } = renderApp();
      const params = { fingers: [{ id: 0, value: 'An' }] };
      push('HomeScreen', ROUTES.FingersIdentityPlay.name, params);
      expect(innerNames(ref.getRootState())).toEqual(['HomeScreen', 'FingersIdentityPlay']);
      const route = innerState(ref.getRootState()).routes[1];
      expect(route.params).toEqual(params);
      // pushToScreen spreads the params into a new object, so the route does not share the
      // caller's outer object. The copy is shallow: nested values such as the fingers array are
      // not cloned by it.
      expect(route.params).not.toBe(params);
    });

    it('does not push a second copy of the screen on top, and merges the params', () => {
      const { ref, push } = renderApp();
      push('HomeScreen', ROUTES.EditCard.name, { a: 1, b: 1 });
      // EditCard is already in the stack, so the rule uses popTo with merge instead of push: b
      // changes from 1 to 2 and a keeps its 1.
      push('EditCard', ROUTES.EditCard.name, { b: 2 });
      const inner = innerState(ref.getRootState());
      expect(inner.routes.map((r) => r.name)).toEqual(['HomeScreen', 'EditCard']);
      expect(inner.routes[1].params).toEqual({ a: 1, b: 2 });
    });

    it('returns to a route lower in the stack, removing every screen above it', () => {
      const { ref, push } = renderApp();
      push('HomeScreen', ROUTES.EditCard.name, { from: 'home' });
      push('EditCard', ROUTES.FingersScreen.name);
      push('FingersScreen', ROUTES.TutorialScreen.name);
      // Four routes are in the stack here, with EditCard second. Returning to it drops
      // FingersScreen and TutorialScreen, leaving index 1, and merges the new param into the one
      // given at first.
      push('TutorialScreen', ROUTES.EditCard.name, { again: true });
      const inner = innerState(ref.getRootState());
      expect(inner.routes.map((r) => r.name)).toEqual(['HomeScreen', 'EditCard']);
      expect(inner.index).toBe(1);
      expect(inner.routes[1].params).toEqual({ from: 'home', again: true });
    });

    it('opens the modal input over the whole inner stack', () => {
      const { ref, push, screen } = renderApp();
      push('HomeScreen', ROUTES.EditCard.name);
      // The inner stack does not know InputPopup, so the search climbs to its parent and pushes
      // there. That is why the inner routes are the same before, during and after the popup.
      push('EditCard', ROUTES.InputPopup.name, { text: 'x' });
      expect(outerNames(ref.getRootState())).toEqual(['AuthenStack', 'InputPopup']);
      expect(innerNames(ref.getRootState())).toEqual(['HomeScreen', 'EditCard']);
      act(() => Navigator.goBack(screen('InputPopup')));
      expect(outerNames(ref.getRootState())).toEqual(['AuthenStack']);
      expect(innerNames(ref.getRootState())).toEqual(['HomeScreen', 'EditCard']);
    });

    it('pops to the home screen from any depth', () => {
      const { ref, push, screen } = renderApp();
      push('HomeScreen', ROUTES.JoinRoomScreen.name);
      push('JoinRoomScreen', ROUTES.RoomDetail.name);
      push('RoomDetail', ROUTES.Participants.name);
      // Three screens lie above home, and a single popToTop removes them together.
      act(() => Navigator.popToRoot(screen('Participants')));
      expect(innerNames(ref.getRootState())).toEqual(['HomeScreen']);
    });

    it('goes back one screen, and does nothing on the home screen alone', () => {
      const { ref, push, screen } = renderApp();
      // On the home screen canGoBack is false and the stack index is 0, so both calls return
      // without dispatching anything.
      act(() => Navigator.goBack(screen('HomeScreen')));
      act(() => Navigator.popToRoot(screen('HomeScreen')));
      expect(innerNames(ref.getRootState())).toEqual(['HomeScreen']);
      push('HomeScreen', ROUTES.SettingScreen.name);
      push('SettingScreen', ROUTES.FeedbackScreen.name);
      act(() => Navigator.goBack(screen('FeedbackScreen')));
      expect(innerNames(ref.getRootState())).toEqual(['HomeScreen', 'SettingScreen']);
    });

    it('startMainApp keeps the stacks where they are', () => {
      const { ref, push, screen } = renderApp();
      push('HomeScreen', ROUTES.EditCard.name);
      // The search climbs to the root, which already holds AUTHEN_STACK. It goes to that existing
      // route, so no second copy appears and the screens inside keep their place.
      act(() => Navigator.startMainApp(screen('EditCard')));
      expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['AUTHEN_STACK']);
      expect(innerNames(ref.getRootState())).toEqual(['HomeScreen', 'EditCard']);
    });
  });
}
