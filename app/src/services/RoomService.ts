/*
 * Builds the app's single room service, joining the general implementation to the shared request
 * helper and store, so both services dispatch to the same state.
 */
import { getUniqueId } from '../platform/device';
import { store } from '../store';
import { debugLog } from './online/debugLog';
import { RoomServiceImpl } from './online/RoomServiceImpl';
import { RequestHelper } from './RequestHelper';

export type { RoomCardFields } from './online/RoomServiceImpl';
export { RoomServiceImpl };

/** The room operations of the online mode. */
export const RoomService = new RoomServiceImpl({
  request: RequestHelper,
  store,
  deviceId: getUniqueId(),
  log: debugLog,
});
