import type { ReactNode } from 'react';

/**
 * In the page the store comes with the navigators (see AppScreens): the home screen drawn before
 * them reads nothing from it, and nothing is busy before there is a screen to be busy.
 */
export function StoreRoot({ children }: { children: ReactNode }) {
  return children;
}
