type NavState = {
  index?: number;
  routes: { name: string; state?: NavState | object }[];
};

const hasRoutes = (state: unknown): state is NavState =>
  typeof state === 'object' && state !== null && Array.isArray((state as NavState).routes);

/** The name of the screen on top: the focused route, followed into its nested states. */
export function getActiveRouteName(state: NavState | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? 0];
  if (!route) return undefined;
  return hasRoutes(route.state) ? getActiveRouteName(route.state) : route.name;
}

let activeRouteName: string | undefined;

/** Keeps the screen the user sees, from every state change the navigation container reports. */
export function onNavigationStateChange(state: NavState | undefined): void {
  activeRouteName = getActiveRouteName(state);
}

export const getCurrentRouteName = (): string | undefined => activeRouteName;
