import { useEffect } from 'react';

import { showAlert } from '../../platform/alert';
import { restartApp, UpdateStatus, useUpdateStatus } from '../../platform/updates';
import { strings } from '../../text';

/** Announces each update that has just been installed, with a restart to apply it. */
export function useUpdatePrompt(): void {
  const status = useUpdateStatus();
  useEffect(() => {
    if (status !== UpdateStatus.INSTALLED) return;
    showAlert(strings.update, strings.new_version_is_available, [
      { text: 'OK', onPress: restartApp },
    ]);
  }, [status]);
}
