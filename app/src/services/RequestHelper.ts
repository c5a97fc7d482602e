/*
 * Builds the app's single REST helper by giving the general service its configuration, store,
 * device id and clock.
 */
import { config } from '../config';
import { getUniqueId } from '../platform/device';
import { store } from '../store';
import { strings } from '../text';
import { debugLog } from './online/debugLog';
import { RequestHelperService } from './online/RequestHelperService';
import { TimeHelper } from './TimeHelper';

export type { RequestData, SignedData } from './online/RequestHelperService';
export { RequestHelperService };

/** The one way to the game server's REST operations. */
export const RequestHelper = new RequestHelperService({
  domain: config.DOMAIN,
  signingSecret: config.SIGNING_SECRET,
  deviceId: getUniqueId(),
  dispatch: store.dispatch,
  // Asked through a function, so a language changed later is seen without building the helper
  // again.
  language: () => strings.getLanguage(),
  // Called on TimeHelper itself, so its gate table is shared with the other callers.
  runOnceIn: (key, intervalMs) => TimeHelper.runOnceIn(key, intervalMs),
  log: debugLog,
});
