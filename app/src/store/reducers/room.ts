/*
 * Holds the current room as one flat record and folds room actions into it, either replacing a
 * whole field or adding and dropping single entries. State is never changed in place. A repeated
 * join or the removal of an absent player hands back the same object, so subscribers that compare
 * references see no change.
 */
import type { UnknownAction } from 'redux';

import { RoomTypes, type RoomAction, type RoomState } from '../types';

export const initialRoomState: RoomState = {
  id: '',
  creator_id: '',
  code: '',
  zorvel_room_cards: [],
  zorvel_users: [],
  is_online: false,
  notifications: [],
  result_zorvel_room_card_id: '',
  selected_user: {},
  math_info: { pair_equations: {}, timestamp: 0 },
};

export function room(state = initialRoomState, action: UnknownAction): RoomState {
  const act = action as RoomAction;
  switch (act.type) {
    case RoomTypes.UPDATE_CURR_ROOM:
      // The merge is shallow: a list in the data replaces the stored list whole, and fields left
      // out keep their values.
      return { ...state, ...act.data };
    case RoomTypes.UPDATE_ROOM_CARD:
      return { ...state, zorvel_room_cards: act.data };
    case RoomTypes.UPDATE_ROOM_PARTICIPANT:
      return { ...state, zorvel_users: act.data };
    case RoomTypes.ADD_ROOM_PARTICIPANT:
      // Ids stay unique: a second join keeps the first entry, even if the name differs.
      if (state.zorvel_users.some((u) => u.id === act.data.id)) return state;
      return { ...state, zorvel_users: [...state.zorvel_users, act.data] };
    case RoomTypes.REMOVE_ROOM_PARTICIPANT: {
      const zorvel_users = state.zorvel_users.filter((u) => u.id !== act.data.id);
      // `filter` builds a new array even when nobody matches, so the lengths tell whether someone
      // was removed.
      return zorvel_users.length === state.zorvel_users.length ? state : { ...state, zorvel_users };
    }
    case RoomTypes.PUSH_NOTIFICATION:
      return { ...state, notifications: [...state.notifications, act.data] };
    case RoomTypes.UPDATE_MATH_INFO:
      return { ...state, math_info: act.data };
    case RoomTypes.REMOVE_CURR_ROOM:
    case RoomTypes.RESET_ROOM_DATA:
      return initialRoomState;
    default:
      return state;
  }
}
