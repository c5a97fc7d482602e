import type { DebugLog } from './ports';

/** Developer lines only: a release build says nothing. */
export const debugLog: DebugLog = (label, value) => {
  if (__DEV__) console.debug(label, value);
};
