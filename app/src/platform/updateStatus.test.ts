/*
 * Checks which status wins when flags overlap, each row laying its flags over an all-false base.
 */
import { updateStatusFrom, UpdateStatus } from './updateStatus';

const none = {
  isChecking: false,
  isDownloading: false,
  isUpdatePending: false,
  isRestarting: false,
};

describe('updateStatusFrom', () => {
  // Rows with two flags pin the order of the tests in updateStatusFrom: swapping two of its checks
  // could change their answer.
  it.each([
    [{}, UpdateStatus.IDLE],
    [{ isChecking: true }, UpdateStatus.CHECKING],
    [{ isChecking: true, isDownloading: true }, UpdateStatus.DOWNLOADING],
    [{ isRestarting: true, isDownloading: true }, UpdateStatus.INSTALLING],
    [{ isUpdatePending: true, isChecking: true }, UpdateStatus.INSTALLED],
  ])('%p gives %p', (flags, status) => {
    expect(updateStatusFrom({ ...none, ...flags })).toBe(status);
  });
});
