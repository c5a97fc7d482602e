/*
 * Passes permission and topic requests to the messaging library, fetching its instance at each
 * call. The numeric permission status is translated into the app's own words, while a rejection
 * from the library reaches the caller unchanged.
 */
import {
  AuthorizationStatus,
  getMessaging,
  requestPermission as request,
  subscribeToTopic as subscribe,
} from '@react-native-firebase/messaging';

import type { PushPermission } from './pushTypes';

export type { PushPermission } from './pushTypes';

const STATUS: Record<number, PushPermission> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'not_determined',
};

export async function requestPermission(): Promise<PushPermission> {
  // A status without an entry in the table counts as not_determined.
  return STATUS[await request(getMessaging())] ?? 'not_determined';
}

export function subscribeToTopic(topic: string): Promise<void> {
  return subscribe(getMessaging(), topic);
}
