/*
 * Checks the configured request helper as the app uses it: where a request goes, what it carries,
 * and what an unknown player's answer does to the store. Only the device id, the store and fetch
 * are replaced, so signing and error handling run for real.
 */
import { config } from '../config';
import { store } from '../store';
import { userActions } from '../store/actions';
import { RequestHelper } from './RequestHelper';

jest.mock('../platform/device', () => ({ getUniqueId: () => Promise.resolve('device-xyz') }));
// The app's store without persistence, whose restore timer would outlive the test.
jest.mock('../store', () => ({
  store: jest.requireActual('./online/testStore').createTestStore(),
}));

/**
 * A response reduced to its json method.
 */
const answer = (body: unknown) => ({ json: async () => body }) as Response;

describe('RequestHelper', () => {
  const fetchSpy = jest.fn();
  beforeAll(() => {
    global.fetch = fetchSpy;
  });

  it('sends to the configured server with the device id', async () => {
    fetchSpy.mockResolvedValueOnce(answer({ data: null }));
    await RequestHelper.get('/v1/x');
    // The spy is not cleared between cases, so index 0 is this request only while the case runs
    // first.
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toMatch(new RegExp(`^${config.DOMAIN}/v1/x\\?ts=\\d+&sign=[0-9a-f]{32}$`));
    expect(init.headers['x-device-id']).toBe('device-xyz');
  });

  it('forgets the stored player when the server no longer knows it', async () => {
    store.dispatch(userActions.updateInfo({ id: 'u1', code: 'P1' }));
    const expired = { exception_code: 40300, message: 'unknown player' };
    fetchSpy.mockResolvedValueOnce(answer(expired));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Compares by identity: the caller gets the server's own answer object as the rejection, not a
    // wrapped error.
    await expect(RequestHelper.post('/v1/y')).rejects.toBe(expired);
    expect(store.getState().user.id).toBe('');
    expect(debug).toHaveBeenCalledWith('handleException', expired);
  });
});
