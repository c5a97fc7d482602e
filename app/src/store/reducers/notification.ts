/*
 * Keeps the notification list: an update replaces the whole array without merging, and an action
 * it does not know returns the same state object.
 */
import type { UnknownAction } from 'redux';

import { NotificationTypes, type NotificationAction, type NotificationState } from '../types';

export const initialNotificationState: NotificationState = { data: [] };

export function notification(
  state = initialNotificationState,
  action: UnknownAction,
): NotificationState {
  const act = action as NotificationAction;
  switch (act.type) {
    case NotificationTypes.UPDATE_LIST_NOTI:
      return { ...state, data: act.data };
    default:
      return state;
  }
}
