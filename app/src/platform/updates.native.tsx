import * as Updates from 'expo-updates';
import { useEffect, type ReactNode } from 'react';
import { DevSettings } from 'react-native';

import { updateStatusFrom, type UpdateStatus } from './updateStatus';

export { UpdateStatus } from './updateStatus';

export function useUpdateStatus(): UpdateStatus {
  return updateStatusFrom(Updates.useUpdates());
}

async function syncUpdate(): Promise<void> {
  const { isAvailable } = await Updates.checkForUpdateAsync();
  if (isAvailable) await Updates.fetchUpdateAsync();
}

/** Looks for an update once per start and installs it for the next restart. */
export function UpdateRoot({ children }: { children: ReactNode }) {
  useEffect(() => {
    // An update that cannot be fetched now is looked for again at the next start.
    if (Updates.isEnabled && !__DEV__) syncUpdate().catch(() => undefined);
  }, []);
  return children;
}

/** Starts the app again from its entry, with an installed update in effect. */
export function restartApp(): void {
  if (Updates.isEnabled) {
    Updates.reloadAsync().catch(() => DevSettings.reload());
  } else {
    DevSettings.reload();
  }
}
