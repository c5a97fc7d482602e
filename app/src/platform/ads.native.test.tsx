/*
 * Checks that each function of the native ad module reaches the matching call of the mocked
 * network library with the right arguments. It also covers the way back: the answer callback, the
 * unsubscribe function and the banner's failure handler.
 */
import { render } from '@testing-library/react-native';
import Appodeal, {
  AppodealAdType,
  AppodealBanner,
  AppodealInterstitialEvents,
} from 'react-native-appodeal';

import {
  AD_TYPES,
  BannerView,
  canShowInterstitial,
  initialize,
  onInterstitialShown,
  setBannerAnimation,
  setTabletBanners,
  setTesting,
  showInterstitial,
} from './ads.native';

const network = jest.mocked(Appodeal);

// Clears recorded calls but keeps mock implementations, so call counts and lists start empty in
// each test.
beforeEach(() => jest.clearAllMocks());

describe('the ad network seam', () => {
  it('starts the network with the key and the sum of the ad types', () => {
    // The flags are distinct powers of two, so adding them combines them without overlap: 1 + 32 +
    // 4 = 37.
    const types = AD_TYPES.INTERSTITIAL + AD_TYPES.REWARDED_VIDEO + AD_TYPES.BANNER;
    initialize('app-key', types, true);
    // Consent is accepted by `initialize` but not handed to the network, so two arguments are
    // expected.
    expect(network.initialize).toHaveBeenCalledWith('app-key', 37);
    // Ties the app's own constants to the library's: a changed flag on either side that alters the
    // sum fails here.
    expect(types).toBe(
      AppodealAdType.INTERSTITIAL + AppodealAdType.REWARDED_VIDEO + AppodealAdType.BANNER,
    );
  });

  it.each([
    ['setTesting', setTesting, network.setTesting],
    ['setTabletBanners', setTabletBanners, network.setTabletBanners],
    ['setBannerAnimation', setBannerAnimation, network.setBannerAnimation],
  ] as const)('passes %s on as it is', (_name, seam, call) => {
    // Both values are sent, so a function that ignored its argument and passed a constant would
    // fail.
    seam(true);
    seam(false);
    expect(jest.mocked(call).mock.calls).toEqual([[true], [false]]);
  });

  it('asks and shows interstitials by type and placement, and answers what it was told', () => {
    network.canShow.mockReturnValueOnce(true);
    const answer = jest.fn();
    canShowInterstitial('INTER', answer);
    expect(network.canShow).toHaveBeenCalledWith(AppodealAdType.INTERSTITIAL, 'INTER');
    // The callback has already run by this line, as the answer is given synchronously.
    expect(answer).toHaveBeenCalledWith(true);
    showInterstitial('INTER');
    expect(network.show).toHaveBeenCalledWith(AppodealAdType.INTERSTITIAL, 'INTER');
  });

  it('listens to the shown event and lets go of it', () => {
    const remove = jest.fn();
    // Stands in for the subscription object, whose `remove` the returned function must call.
    network.addEventListener.mockReturnValueOnce({ remove } as never);
    const listener = jest.fn();
    const stop = onInterstitialShown(listener);
    expect(network.addEventListener).toHaveBeenCalledWith(
      AppodealInterstitialEvents.SHOWN,
      listener,
    );
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('draws the network banner of the asked size with its failure handler', () => {
    const onAdFailedToLoad = jest.fn();
    render(<BannerView adSize="tablet" onAdFailedToLoad={onAdFailedToLoad} />);
    // Matches a subset of the props because `style` is passed too, undefined here. The second
    // argument is the one React itself gives a function component.
    expect(jest.mocked(AppodealBanner)).toHaveBeenCalledWith(
      expect.objectContaining({ adSize: 'tablet', onAdFailedToLoad }),
      undefined,
    );
  });
});
