import type { PushPermission } from './pushTypes';

export type { PushPermission } from './pushTypes';

const STATUS: Record<NotificationPermission, PushPermission> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not_determined',
};

/** The browser's own permission prompt. */
export async function requestPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'not_determined';
  return STATUS[await Notification.requestPermission()];
}

// A page has no push topic to join; the permission is all a browser can give.
export function subscribeToTopic(topic: string): Promise<void> {
  void topic;
  return Promise.resolve();
}
