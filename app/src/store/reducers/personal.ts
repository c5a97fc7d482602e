/*
 * Keeps two app-wide flags that change differently: one is flipped, the other takes the value it
 * is given.
 */
import type { UnknownAction } from 'redux';

import { SystemTypes, type SystemAction, type SystemState } from '../types';

export const initialSystemState: SystemState = { loading: false, adsAppLovin: false };

/** The `system` slice. */
export function personal(state = initialSystemState, action: UnknownAction): SystemState {
  const act = action as SystemAction;
  switch (act.type) {
    // Any `data` is ignored, so calls must come in pairs: false, true, false.
    case SystemTypes.SET_LOADING:
      return { ...state, loading: !state.loading };
    case SystemTypes.SET_ADS_LOVIN:
      return { ...state, adsAppLovin: act.data };
    default:
      return state;
  }
}
