import type { RoomRecord, RoomUser } from '@pavimbra/protocol';

import type { AppAction } from '../../store/types';

/** What the online services read of the state. */
export interface OnlineState {
  user: RoomUser;
  room: RoomRecord;
}

export type Dispatch = (action: AppAction) => unknown;

/** The part of the store the online services use, so tests can hand each app its own. */
export interface OnlineStore {
  getState(): OnlineState;
  dispatch: Dispatch;
}

/** Debug lines for developers, named for the operation. */
export type DebugLog = (label: string, value?: unknown) => void;
