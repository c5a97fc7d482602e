import { requestPermission, subscribeToTopic } from '../platform/push';

export const PUSH_TOPIC = 'all';

/** Subscribes the device to the one push topic once the user allows notifications. */
export const NotificationService = {
  async init(): Promise<void> {
    const status = await requestPermission();
    if (status === 'authorized' || status === 'provisional') {
      void subscribeToTopic(PUSH_TOPIC);
    }
  },
};
