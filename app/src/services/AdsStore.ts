import { Platform } from 'react-native';

import { DEVICEINFO } from '../components/deviceInfo';
import { config } from '../config';
import * as ads from '../platform/ads';
import { showAlert } from '../platform/alert';
import { strings } from '../text';

export const ADS_PLACEMENT = 'INTER';
export const DRAWS_BETWEEN_ADS = 5;

/** Starts the ad network, counts card draws down to the next interstitial and shows it. */
export class AdsStoreClass {
  countToShowAds = DRAWS_BETWEEN_ADS;

  init(): void {
    const appKey = Platform.OS === 'ios' ? config.APPODEAL_KEY_IOS : config.APPODEAL_KEY_ANDROID;
    const { INTERSTITIAL, REWARDED_VIDEO, BANNER } = ads.AD_TYPES;
    ads.initialize(appKey, INTERSTITIAL + REWARDED_VIDEO + BANNER, true);
    ads.setTesting(false);
    ads.disableLocationPermissionCheck();
    ads.setTabletBanners(DEVICEINFO.IS_IPAD);
    ads.setBannerAnimation(true);
    ads.onInterstitialShown(() => this.resetCountToShowAds());
  }

  /** The card draw sets the counter back once it has asked for the due interstitial. */
  resetCountToShowAds(): void {
    this.countToShowAds = DRAWS_BETWEEN_ADS;
  }

  setCountToShowAds(): void {
    this.countToShowAds = Math.max(0, this.countToShowAds - 1);
  }

  /** The network shows one only when it has one ready; a shown one resets the counter. */
  showAds(): void {
    try {
      ads.canShowInterstitial(ADS_PLACEMENT, () => ads.showInterstitial(ADS_PLACEMENT));
    } catch {
      showAlert(strings.ads_error);
    }
  }
}

export const AdsStore = new AdsStoreClass();
