import { getCrashlytics, recordError as record } from '@react-native-firebase/crashlytics';
import { setJSExceptionHandler, setNativeExceptionHandler } from 'react-native-exception-handler';

export type ScriptErrorHandler = (error: Error, isFatal: boolean) => void;
export type NativeErrorHandler = (message: string) => void;

export function recordError(error: Error, label: string): void {
  record(getCrashlytics(), error, label);
}

export function installScriptErrorHandler(handler: ScriptErrorHandler): void {
  setJSExceptionHandler(handler, true);
}

/** The platform is not asked to quit the app: the handler's alert offers the restart. */
export function installNativeErrorHandler(handler: NativeErrorHandler): void {
  setNativeExceptionHandler(handler, false);
}
