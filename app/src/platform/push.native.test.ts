/*
 * Tests the push functions against a mocked messaging module. Each case sets what the library
 * answers for one call, then checks both the result and that the messaging instance was handed
 * over.
 */
import {
  AuthorizationStatus,
  getMessaging,
  requestPermission as askMessaging,
  subscribeToTopic as subscribeMessaging,
} from '@react-native-firebase/messaging';

import { requestPermission, subscribeToTopic } from './push.native';

// The messaging module is the shared setup's stand-in: each call is checked for the instance.
const instance = { app: 'default' };

// Clearing forgets the calls of earlier cases; the instance is then set as what getMessaging
// returns.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getMessaging).mockReturnValue(instance as never);
});

describe('the push seam', () => {
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'not_determined'],
    [99, 'not_determined'],
  ])('reads the status %p as %s', async (status, permission) => {
    // The status 99 has no entry in the lookup table, so it exercises the fallback to
    // not_determined.
    jest.mocked(askMessaging).mockResolvedValueOnce(status as never);
    await expect(requestPermission()).resolves.toBe(permission);
    expect(askMessaging).toHaveBeenCalledWith(instance);
  });

  it('subscribes the messaging instance to the topic and waits for it', async () => {
    let done!: () => void;
    // The promise's resolve function is kept in done, so the test itself decides when the
    // subscription completes.
    jest.mocked(subscribeMessaging).mockReturnValueOnce(new Promise((resolve) => (done = resolve)));
    const subscribed = jest.fn();
    const pending = subscribeToTopic('all').then(subscribed);
    expect(subscribeMessaging).toHaveBeenCalledWith(instance, 'all');
    // This gives queued promise callbacks a turn; had subscribeToTopic not waited for the library,
    // subscribed would already have been called.
    await Promise.resolve();
    expect(subscribed).not.toHaveBeenCalled();
    done();
    await pending;
    expect(subscribed).toHaveBeenCalled();
  });

  it('fails as the messaging module fails', async () => {
    jest.mocked(subscribeMessaging).mockRejectedValueOnce(new Error('no network'));
    await expect(subscribeToTopic('all')).rejects.toThrow('no network');
  });
});
