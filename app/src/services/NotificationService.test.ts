/*
 * Checks which answers to the permission request lead to a subscription to the common topic, with
 * the push platform mocked.
 */
import { requestPermission, subscribeToTopic } from '../platform/push';
import { NotificationService } from './NotificationService';

jest.mock('../platform/push', () => ({
  requestPermission: jest.fn(),
  subscribeToTopic: jest.fn(() => new Promise(() => undefined)),
}));

describe('NotificationService.init', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not_determined', false],
  ] as const)('with permission %p subscribes to "all": %p', async (status, subscribes) => {
    jest.mocked(requestPermission).mockResolvedValue(status);
    // Completes although the mocked subscription never settles, because init starts the
    // subscription without awaiting it.
    await NotificationService.init();
    if (subscribes) expect(subscribeToTopic).toHaveBeenCalledWith('all');
    else expect(subscribeToTopic).not.toHaveBeenCalled();
  });
});
