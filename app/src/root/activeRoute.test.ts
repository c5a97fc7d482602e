/*
 * Checks that the active route is found by following the focused index down through nested states,
 * and that the state listener keeps the latest answer.
 */
import { getActiveRouteName, getCurrentRouteName, onNavigationStateChange } from './activeRoute';

/**
 * The focused index comes first, so `stack(1, a, b)` has b on top.
 */
const stack = (index: number, ...routes: { name: string; state?: object }[]) => ({ index, routes });

describe('getActiveRouteName', () => {
  // In the modal row the outer index 1 picks InputPopup, so EditCard, focused in the inner stack
  // beside it, is never reached. In the last row `{}` has no routes to follow, so the route that
  // holds it is the answer.
  it.each([
    ['no state', undefined, undefined],
    ['a flat stack', stack(1, { name: 'HomeScreen' }, { name: 'EditCard' }), 'EditCard'],
    [
      'the nesting of switch, outer and inner stack',
      stack(0, {
        name: 'AUTHEN_STACK',
        state: stack(0, {
          name: 'AuthenStack',
          state: stack(1, { name: 'HomeScreen' }, { name: 'SettingScreen' }),
        }),
      }),
      'SettingScreen',
    ],
    [
      'the modal input over the inner stack',
      stack(0, {
        name: 'AUTHEN_STACK',
        state: stack(
          1,
          { name: 'AuthenStack', state: stack(1, { name: 'HomeScreen' }, { name: 'EditCard' }) },
          { name: 'InputPopup' },
        ),
      }),
      'InputPopup',
    ],
    ['a nested state without routes', stack(0, { name: 'HomeScreen', state: {} }), 'HomeScreen'],
  ])('%s gives %p', (_name, state, expected) => {
    expect(getActiveRouteName(state)).toBe(expected);
  });

  it('onNavigationStateChange keeps the latest answer', () => {
    onNavigationStateChange(stack(0, { name: 'HomeScreen' }));
    expect(getCurrentRouteName()).toBe('HomeScreen');
    // An undefined state must clear the kept name, not leave HomeScreen standing.
    onNavigationStateChange(undefined);
    expect(getCurrentRouteName()).toBeUndefined();
  });
});
