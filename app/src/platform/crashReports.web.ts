export type ScriptErrorHandler = (error: Error, isFatal: boolean) => void;
export type NativeErrorHandler = (message: string) => void;

// A browser build has no crash-reporting service; the developer console is the report.
export function recordError(error: Error, label: string): void {
  console.error(label, error);
}

const asError = (value: unknown) => (value instanceof Error ? value : new Error(String(value)));

/**
 * An uncaught error counts as fatal, as it is in the app; a rejected promise nobody handles
 * is not.
 */
export function installScriptErrorHandler(handler: ScriptErrorHandler): void {
  window.addEventListener('error', (event) => handler(asError(event.error ?? event.message), true));
  window.addEventListener('unhandledrejection', (event) => handler(asError(event.reason), false));
}

/** A page has no native side that could fail. */
export function installNativeErrorHandler(handler: NativeErrorHandler): void {
  void handler;
}
