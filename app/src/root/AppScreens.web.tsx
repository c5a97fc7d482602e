import { startTransition, useEffect, useState } from 'react';

import { AUTHEN_STACK, AUTHEN_STACK_INNER, INNER_ROUTES, ROUTES } from '../navigation/routes';
import { SCREENS } from '../navigation/screens';
import { createPendingNavigation, type StartLevel } from './pendingNavigation';
import { StoreProvider } from './StoreProvider';

type Loaded = typeof import('./AppNavigation');

// The navigators as they start: the inner stack on the home screen, the outer stack, the switch.
const START_LEVELS: readonly StartLevel[] = [
  { type: 'stack', routeNames: INNER_ROUTES, initialRouteName: ROUTES.HomeScreen.name },
  {
    type: 'stack',
    routeNames: [AUTHEN_STACK_INNER, ROUTES.InputPopup.name],
    initialRouteName: AUTHEN_STACK_INNER,
  },
  { type: 'tab', routeNames: [AUTHEN_STACK], initialRouteName: AUTHEN_STACK },
];

let loaded: Loaded | undefined;

export const rootNavigation = () => loaded?.rootNavigation() ?? null;

/**
 * Loads the navigators once the first drawing is on screen: at the next frame, then a turn. They
 * are mounted as a transition, rendered in slices between which the page answers a press.
 */
function useNavigators(): Loaded | undefined {
  const [navigators, setNavigators] = useState<Loaded>();
  useEffect(() => {
    if (navigators) return undefined;
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        import('./AppNavigation').then((module) => {
          loaded = module;
          if (mounted) startTransition(() => setNavigators(module));
        });
      }, 0);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [navigators]);
  return navigators;
}

/**
 * The page draws the home screen at once, before its navigators and the store, whose code and
 * mounting would hold up the first drawing; they are mounted right after, the home screen in them,
 * and carry out what was pressed meanwhile.
 */
export function AppScreens() {
  const [pending] = useState(() => createPendingNavigation(START_LEVELS));
  const navigators = useNavigators();
  if (!navigators) {
    const Home = SCREENS.HomeScreen;
    return (
      <Home navigation={pending.navigation} route={{ key: 'home-start', name: 'HomeScreen' }} />
    );
  }
  const flush = () => pending.flush(navigators.rootNavigation()!);
  return (
    <StoreProvider>
      <navigators.AppNavigation onReady={flush} />
    </StoreProvider>
  );
}
