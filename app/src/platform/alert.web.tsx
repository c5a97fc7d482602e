import { useSyncExternalStore } from 'react';

import { AlertDialog } from './alertDialog.web';
import { alertQueue } from './alertQueue';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

// The browser build has no system alert, so alerts are drawn in the page by AlertHost.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertQueue.show(title, message, buttons);
}

/** Draws the oldest pending alert above everything, as a system alert is. */
export function AlertHost() {
  const shown = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  return shown ? <AlertDialog shown={shown} /> : null;
}
