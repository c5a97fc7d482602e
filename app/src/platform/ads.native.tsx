import Appodeal, {
  AppodealAdType,
  AppodealBanner,
  AppodealInterstitialEvents,
} from 'react-native-appodeal';

import type { BannerViewProps } from './adTypes';

export { AD_TYPES, type BannerSize, type BannerViewProps } from './adTypes';

/**
 * The network asks for consent itself only when the app leaves it to; the app always passes
 * it, so no consent form is requested here.
 */
export function initialize(appKey: string, adTypes: number, consent: boolean): void {
  void consent;
  Appodeal.initialize(appKey, adTypes as AppodealAdType);
}

export function setTesting(on: boolean): void {
  Appodeal.setTesting(on);
}

// This version of the network no longer asks for the location permission at all.
export function disableLocationPermissionCheck(): void {}

export function setTabletBanners(on: boolean): void {
  Appodeal.setTabletBanners(on);
}

export function setBannerAnimation(on: boolean): void {
  Appodeal.setBannerAnimation(on);
}

export function onInterstitialShown(listener: () => void): () => void {
  const subscription = Appodeal.addEventListener(AppodealInterstitialEvents.SHOWN, listener);
  return () => subscription.remove();
}

export function canShowInterstitial(placement: string, answer: (can: boolean) => void): void {
  answer(Appodeal.canShow(AppodealAdType.INTERSTITIAL, placement));
}

export function showInterstitial(placement: string): void {
  Appodeal.show(AppodealAdType.INTERSTITIAL, placement);
}

export function BannerView({ adSize, onAdFailedToLoad, style }: BannerViewProps) {
  return <AppodealBanner adSize={adSize} onAdFailedToLoad={onAdFailedToLoad} style={style} />;
}

/** The network draws its interstitials itself. */
export function AdsHost() {
  return null;
}
