/*
 * Keeps the player's own record: a login and a later update both merge the given fields over the
 * stored ones, and clearing returns to the blank player.
 */
import type { UnknownAction } from 'redux';

import { UserTypes, type UserAction, type UserState } from '../types';

export const initialUserState: UserState = { id: '', name: '', code: '', device_id: '' };

export function user(state = initialUserState, action: UnknownAction): UserState {
  const act = action as UserAction;
  switch (act.type) {
    case UserTypes.LOGIN:
    case UserTypes.UPDATE_INFO:
      return { ...state, ...act.data };
    case UserTypes.CLEAR_INFO:
      return initialUserState;
    default:
      return state;
  }
}
