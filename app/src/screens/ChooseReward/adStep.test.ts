/*
 * Checks the two ad steps against a fake counter and fake timers. Each test starts from a chosen
 * count, runs draws and leaves in order, and reads how often the ad was asked for and where the
 * counter ended.
 */
import { AD_DELAY_MS, adCheckOnLeave, adStepAfterDraw, type AdsCounter } from './adStep';

function fakeAds(count: number) {
  // The mocks change the same object the steps read, so a sequence of draws sees its own effect,
  // as in 5, 4, 3, 2, 1, 0.
  const ads = {
    countToShowAds: count,
    setCountToShowAds: jest.fn(() => {
      ads.countToShowAds = Math.max(0, ads.countToShowAds - 1);
    }),
    resetCountToShowAds: jest.fn(() => {
      ads.countToShowAds = 5;
    }),
    showAds: jest.fn(),
  } satisfies AdsCounter;
  return ads;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The timer handle lives in the module and outlasts a test; running what is pending lets the
  // callback clear it before real timers return.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the ad counter around the draw', () => {
  it('counts draws one to five down to 0, and asks for the ad when the fifth is left', () => {
    const ads = fakeAds(5);
    for (let draw = 1; draw <= 5; draw += 1) {
      adStepAfterDraw(ads);
      // Leaving after draws one to four finds the counter at 4, 3, 2 and 1, so nothing shows; the
      // fifth leave is held back and checked below.
      if (draw < 5) adCheckOnLeave(ads);
    }
    expect(ads.countToShowAds).toBe(0);
    expect(ads.showAds).not.toHaveBeenCalled();
    adCheckOnLeave(ads);
    expect(ads.showAds).toHaveBeenCalledTimes(1);
  });

  it('with the counter at 0, asks 3 s after the card and sets the counter to 5', () => {
    const ads = fakeAds(0);
    adStepAfterDraw(ads);
    jest.advanceTimersByTime(AD_DELAY_MS - 1);
    expect(ads.showAds).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ads.showAds).toHaveBeenCalledTimes(1);
    expect(ads.countToShowAds).toBe(5);
    adCheckOnLeave(ads);
    expect(ads.showAds).toHaveBeenCalledTimes(1);
  });

  it('leaving within the 3 s cancels the timer and asks at once; the counter stays 0', () => {
    const ads = fakeAds(0);
    adStepAfterDraw(ads);
    jest.advanceTimersByTime(1000);
    adCheckOnLeave(ads);
    expect(ads.showAds).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(AD_DELAY_MS);
    expect(ads.showAds).toHaveBeenCalledTimes(1);
    expect(ads.countToShowAds).toBe(0);
  });
});
