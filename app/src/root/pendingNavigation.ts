import type { NavigationState } from '@react-navigation/native';

import type { ScreenProps } from '../services/Navigator';

type Navigation = ScreenProps['navigation'];
type Action = Parameters<Navigation['dispatch']>[0];

/** A navigator as it starts: its kind, its routes and the one route it shows. */
export type StartLevel = {
  type: 'stack' | 'tab';
  routeNames: readonly string[];
  initialRouteName: string;
};

const startState = ({ type, routeNames, initialRouteName }: StartLevel, depth: number) =>
  ({
    key: `${type}-start-${depth}`,
    index: 0,
    type,
    stale: false,
    routeNames: [...routeNames],
    routes: [{ key: `${initialRouteName}-start`, name: initialRouteName }],
    preloadedRoutes: [],
  }) as NavigationState;

/**
 * The navigation of a screen drawn before its navigators are mounted, `levels` its own navigator
 * first, then each enclosing one. It answers with the states they start in and keeps every
 * action, which `flush` hands to the mounted container: the container passes each to the focused
 * navigator, which passes on to its parent what it cannot handle, as the screen's own would.
 */
export function createPendingNavigation(levels: readonly StartLevel[]) {
  const actions: Action[] = [];
  const at = (depth: number): Navigation => ({
    getState: () => startState(levels[depth], depth),
    getParent: (() => (depth + 1 < levels.length ? at(depth + 1) : undefined)) as never,
    dispatch: (action) => void actions.push(action),
    canGoBack: () => false,
    goBack: () => undefined,
  });
  return {
    navigation: at(0),
    flush(container: Pick<Navigation, 'dispatch'>): void {
      for (const action of actions.splice(0)) container.dispatch(action);
    },
  };
}
