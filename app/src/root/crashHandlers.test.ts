/*
 * Follows a crash from its handler to the restart: it is recorded under a label, announced if it
 * is fatal or native, and the app restarts once OK is pressed. Alerts, reports and updates are
 * doubles, so the tests call the handlers directly and read what these passed on.
 */
import { showAlert } from '../platform/alert';
import {
  installNativeErrorHandler,
  installScriptErrorHandler,
  recordError,
} from '../platform/crashReports';
import { restartApp } from '../platform/updates';
import { handleNativeError, handleScriptError, installCrashHandlers } from './crashHandlers';

jest.mock('../platform/alert', () => jest.requireActual('../../jest/doubles').alertDouble());
jest.mock('../platform/crashReports', () => ({
  recordError: jest.fn(),
  installScriptErrorHandler: jest.fn(),
  installNativeErrorHandler: jest.fn(),
}));
jest.mock('../platform/updates', () => ({ restartApp: jest.fn() }));

/**
 * Plays the user's part: takes the first alert of the test, requires OK to be its one button and
 * presses it. It relies on the mocks being cleared before each test, or it would read an earlier
 * alert.
 */
const pressOk = () => {
  const [title, , buttons] = jest.mocked(showAlert).mock.calls[0];
  expect(title).toBe('Thông báo');
  expect(buttons?.map((b) => b.text)).toEqual(['OK']);
  buttons![0].onPress!();
};

describe('crash handlers', () => {
  beforeEach(() => jest.clearAllMocks());

  it('installs both handlers', () => {
    installCrashHandlers();
    // The handlers are expected by identity, so what the other tests call directly is what gets
    // installed.
    expect(installScriptErrorHandler).toHaveBeenCalledWith(handleScriptError);
    expect(installNativeErrorHandler).toHaveBeenCalledWith(handleNativeError);
  });

  it('a fatal script error is reported, announced, and OK restarts the app', () => {
    const error = new Error('boom');
    handleScriptError(error, true);
    expect(recordError).toHaveBeenCalledWith(error, 'Fatal Exception');
    expect(jest.mocked(showAlert).mock.calls[0][1]).toBe('boom');
    // The alert alone must not restart anything; only the press does.
    expect(restartApp).not.toHaveBeenCalled();
    pressOk();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('a non-fatal script error is only reported', () => {
    const error = new Error('minor');
    handleScriptError(error, false);
    expect(recordError).toHaveBeenCalledWith(error, 'Non-fatal Exception');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a native error is reported and announced, and OK restarts the app', () => {
    handleNativeError('SIGSEGV in libfoo');
    // The native side gives only text, which the handler wraps in an Error of its own, so the
    // message is compared and not the object.
    const [error, label] = jest.mocked(recordError).mock.calls[0];
    expect(label).toBe('Native Exception');
    expect(error.message).toBe('SIGSEGV in libfoo');
    expect(jest.mocked(showAlert).mock.calls[0][1]).toBe('SIGSEGV in libfoo');
    pressOk();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
