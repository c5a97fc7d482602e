/*
 * Turns script and native crashes into a report and, unless a script error is non-fatal, an alert
 * whose OK restarts the app. The handlers do nothing until installCrashHandlers has passed them
 * on.
 */
import { showAlert } from '../platform/alert';
import {
  installNativeErrorHandler,
  installScriptErrorHandler,
  recordError,
} from '../platform/crashReports';
import { restartApp } from '../platform/updates';

export const CRASH_LABELS = {
  FATAL: 'Fatal Exception',
  NON_FATAL: 'Non-fatal Exception',
  NATIVE: 'Native Exception',
} as const;

const ALERT_TITLE = 'Thông báo';

const offerRestart = (message: string) =>
  showAlert(ALERT_TITLE, message, [{ text: 'OK', onPress: restartApp }]);

export function handleScriptError(error: Error, isFatal: boolean): void {
  recordError(error, isFatal ? CRASH_LABELS.FATAL : CRASH_LABELS.NON_FATAL);
  // A script can throw any value: a thrown string 'x' has no message, so the alert shows 'x'
  // itself.
  if (isFatal) offerRestart(error?.message ?? String(error));
}

export function handleNativeError(message: string): void {
  recordError(new Error(message), CRASH_LABELS.NATIVE);
  offerRestart(message);
}

export function installCrashHandlers(): void {
  installScriptErrorHandler(handleScriptError);
  installNativeErrorHandler(handleNativeError);
}
