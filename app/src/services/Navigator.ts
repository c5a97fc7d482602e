import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';
// The actions come from the routers themselves: the page's first drawing needs only them, not
// the rest of the navigation library.
import { CommonActions, StackActions } from '@react-navigation/routers';

import { AUTHEN_STACK } from '../navigation/routes';

type Navigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'getState' | 'getParent' | 'canGoBack' | 'goBack'
>;

/** What every screen hands over: its own properties, which carry its stack's navigation. */
export type ScreenProps = { navigation: Navigation };

type Params = Record<string, unknown>;

/**
 * The library's own navigate pushes a second copy of a route already in the stack, so the rule
 * is spelled out: return to the route when the stack holds it (merging the params), push it when
 * the stack knows it, else hand it to the enclosing navigator.
 */
function navigateTo(navigation: Navigation, name: string, params: Params): void {
  let current: Navigation | undefined = navigation;
  while (current) {
    const state: NavigationState = current.getState();
    const inStack = state.routes.some((route) => route.name === name);
    if (inStack || state.routeNames.includes(name)) {
      if (state.type !== 'stack') current.dispatch(CommonActions.navigate(name, params));
      else if (inStack) current.dispatch(StackActions.popTo(name, params, { merge: true }));
      else current.dispatch(StackActions.push(name, params));
      return;
    }
    current = current.getParent();
  }
}

export const Navigator = {
  pushToScreen(props: ScreenProps, name: string, params: Params = {}): void {
    navigateTo(props.navigation, name, { ...params });
  },

  goBack(props: ScreenProps): void {
    if (props.navigation.canGoBack()) props.navigation.goBack();
  },

  popToRoot(props: ScreenProps): void {
    if (props.navigation.getState().index > 0) props.navigation.dispatch(StackActions.popToTop());
  },

  startMainApp(props: ScreenProps): void {
    navigateTo(props.navigation, AUTHEN_STACK, {});
  },
};
