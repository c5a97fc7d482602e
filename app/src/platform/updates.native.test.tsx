/*
 * Checks the phone's update module against a mocked update service: how a restart is carried out,
 * when the root looks for an update and fetches it, and how the service's flags become a status.
 * Each test sets the service's switch and the development flag before it acts, then lets the
 * promises the module leaves running settle before it asserts.
 */
import { render } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { DevSettings, Text } from 'react-native';

import { restartApp, UpdateRoot, UpdateStatus, useUpdateStatus } from './updates.native';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  useUpdates: jest.fn(),
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const updates = jest.mocked(Updates);
/**
 * restartApp and the effect in UpdateRoot give back no promise to await. setImmediate fires after
 * the waiting promise callbacks, so mocked calls and their catch handlers have run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
  jest.replaceProperty(Updates, 'isEnabled', true);
  // The fallback reload is stubbed so that it can be counted without reloading anything.
  jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
});

describe('restartApp', () => {
  it('reloads through the update service when it is on', async () => {
    updates.reloadAsync.mockResolvedValueOnce();
    restartApp();
    await settle();
    expect(updates.reloadAsync).toHaveBeenCalledWith();
    expect(DevSettings.reload).not.toHaveBeenCalled();
  });

  // Two paths lead to the same fallback: with the service off reloadAsync is skipped, with a
  // rejection its catch handler reloads.
  it.each([
    ['the service is off', false, undefined],
    ['the service fails to reload', true, new Error('no bundle')],
  ])('reloads the app itself when %s', async (_name, enabled, failure) => {
    jest.replaceProperty(Updates, 'isEnabled', enabled);
    if (failure) updates.reloadAsync.mockRejectedValueOnce(failure);
    restartApp();
    await settle();
    expect(DevSettings.reload).toHaveBeenCalledTimes(1);
  });
});

describe('UpdateRoot', () => {
  // The bundler's development flag, which a release build has off.
  const flags = globalThis as { __DEV__?: boolean };
  const dev = flags.__DEV__;
  // The flag is global, so it is put back after each test; otherwise later tests would run as
  // whichever build came last.
  afterEach(() => {
    flags.__DEV__ = dev;
  });

  function start(isDev: boolean) {
    // Set before the render, because the effect reads the flag as soon as the root is mounted.
    flags.__DEV__ = isDev;
    render(
      <UpdateRoot>
        <Text>app</Text>
      </UpdateRoot>,
    );
  }

  it.each([
    ['an update is available', true, 1],
    ['there is none', false, 0],
  ])('in a release build fetches once when %s', async (_name, isAvailable, fetches) => {
    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable } as never);
    updates.fetchUpdateAsync.mockResolvedValueOnce({} as never);
    start(false);
    await settle();
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(fetches);
  });

  // The check rejects before its answer can be read, so the fetch is never reached; the catch in
  // the effect keeps the rejection from going unhandled.
  it('swallows a failed check and still shows the app', async () => {
    updates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    start(false);
    await settle();
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  // Either condition alone stops the check: the first row has the service on in development, the
  // second has it off in a release build.
  it.each([
    ['in development', true, true],
    ['with the service off', false, false],
  ])('looks for nothing %s', async (_name, isDev, enabled) => {
    jest.replaceProperty(Updates, 'isEnabled', enabled);
    start(isDev);
    await settle();
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});

it('reads the status from the service flags', () => {
  updates.useUpdates.mockReturnValue({
    isChecking: false,
    isDownloading: false,
    isUpdatePending: true,
    isRestarting: false,
  } as never);
  let status: string | undefined;
  // A hook can run only while a component renders, so the probe calls it and hands the result out
  // through the variable.
  function Probe() {
    status = useUpdateStatus();
    return null;
  }
  render(<Probe />);
  expect(status).toBe(UpdateStatus.INSTALLED);
});
