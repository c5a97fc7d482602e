/** @jest-environment jsdom */
import { followNetwork } from './network.web';

describe('the browser network', () => {
  it('tells of the network going and coming back until it is no longer followed', () => {
    const told: boolean[] = [];
    const stop = followNetwork((online) => told.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Stopping removes both window listeners, so this third event adds nothing to the false and
    // true already told.
    window.dispatchEvent(new Event('offline'));
    expect(told).toEqual([false, true]);
  });
});
