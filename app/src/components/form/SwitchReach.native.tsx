import type { ReactNode } from 'react';

/** On the phone a switch takes touches on its own drawing, which is large enough. */
export function SwitchReach({ children }: { children: ReactNode }) {
  return children;
}
