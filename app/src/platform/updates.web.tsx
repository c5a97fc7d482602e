import type { ReactNode } from 'react';

import { UpdateStatus } from './updateStatus';

export { UpdateStatus } from './updateStatus';

// A page always loads the build the server has, so there is nothing to install.
export function useUpdateStatus(): UpdateStatus {
  return UpdateStatus.IDLE;
}

export function UpdateRoot({ children }: { children: ReactNode }) {
  return children;
}

export function restartApp(): void {
  window.location.reload();
}
