import * as ads from '../platform/ads';
import { showAlert } from '../platform/alert';
import { AdsStoreClass } from './AdsStore';

jest.mock('../platform/ads', () => ({
  AD_TYPES: { INTERSTITIAL: 1, BANNER: 4, REWARDED_VIDEO: 32 },
  initialize: jest.fn(),
  setTesting: jest.fn(),
  disableLocationPermissionCheck: jest.fn(),
  setTabletBanners: jest.fn(),
  setBannerAnimation: jest.fn(),
  onInterstitialShown: jest.fn(),
  canShowInterstitial: jest.fn(),
  showInterstitial: jest.fn(),
}));
jest.mock('../platform/alert', () => jest.requireActual('../../jest/doubles').alertDouble());

const mocked = jest.mocked(ads);

describe('AdsStore', () => {
  // Clears recorded calls but not implementations, so a canShowInterstitial behaviour set in one
  // case stays until another replaces it. Each case that calls showAds therefore sets its own.
  beforeEach(() => jest.clearAllMocks());

  it('init starts the network with the three ad types, consent given, in order', () => {
    const order: string[] = [];
    for (const name of [
      'initialize',
      'setTesting',
      'disableLocationPermissionCheck',
      'setTabletBanners',
      'setBannerAnimation',
      'onInterstitialShown',
    ] as const) {
      (mocked[name] as jest.Mock).mockImplementationOnce(() => order.push(name));
    }
    new AdsStoreClass().init();
    expect(order).toEqual([
      'initialize',
      'setTesting',
      'disableLocationPermissionCheck',
      'setTabletBanners',
      'setBannerAnimation',
      'onInterstitialShown',
    ]);
    // The ad types are summed into one number: 1 + 32 + 4 = 37 with the mocked values.
    expect(mocked.initialize).toHaveBeenCalledWith('0'.repeat(48), 37, true);
    expect(mocked.setTesting).toHaveBeenCalledWith(false);
    expect(mocked.setTabletBanners).toHaveBeenCalledWith(false);
    expect(mocked.setBannerAnimation).toHaveBeenCalledWith(true);
  });

  it('counts down to 0 and no further, and resets to 5', () => {
    const store = new AdsStoreClass();
    expect(store.countToShowAds).toBe(5);
    // Seven steps from 5 reach 0 at the fifth; the last two must leave it there rather than go to
    // -2.
    for (let i = 0; i < 7; i += 1) store.setCountToShowAds();
    expect(store.countToShowAds).toBe(0);
    store.resetCountToShowAds();
    expect(store.countToShowAds).toBe(5);
  });

  it('sets the counter back to 5 whenever an interstitial was shown', () => {
    const store = new AdsStoreClass();
    store.init();
    // The callback that init registered. Index 0 belongs to this store because the calls were
    // cleared before the case.
    const shown = mocked.onInterstitialShown.mock.calls[0][0];
    store.countToShowAds = 0;
    shown();
    expect(store.countToShowAds).toBe(5);
    store.countToShowAds = 3;
    shown();
    expect(store.countToShowAds).toBe(5);
  });

  // The store's callback takes no notice of the answer, so false leads to showInterstitial just as
  // true does.
  it.each([true, false])('asks to show for INTER whatever canShow answers (%p)', (can) => {
    mocked.canShowInterstitial.mockImplementation((_placement, answer) => answer(can));
    new AdsStoreClass().showAds();
    expect(mocked.canShowInterstitial).toHaveBeenCalledWith('INTER', expect.any(Function));
    expect(mocked.showInterstitial).toHaveBeenCalledWith('INTER');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("alerts in the player's language, not with a code, when asking fails at once", () => {
    // Throws during the call itself, which is what the try block in showAds can catch; the
    // callback is then never reached.
    mocked.canShowInterstitial.mockImplementation(() => {
      throw new Error('not started');
    });
    new AdsStoreClass().showAds();
    expect(showAlert).toHaveBeenCalledWith('Chưa hiển thị được quảng cáo');
    expect(mocked.showInterstitial).not.toHaveBeenCalled();
  });
});
