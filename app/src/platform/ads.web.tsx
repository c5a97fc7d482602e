/*
 * Gives the browser the same set of functions and components as the native ad module, backed by
 * `houseAds` instead of a network. Calls to show or dismiss go to that shared store, and `AdsHost`
 * subscribes to it and redraws. An interstitial is therefore visible only while `AdsHost` is
 * mounted. Settings that concern the network alone are accepted and ignored.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerViewProps } from './adTypes';
import { DEFAULT_COLORS as COLORS, KIT_COLORS } from '../components/theme';
import { strings } from '../text';
import { houseAds } from './houseAds';

export { AD_TYPES, type BannerSize, type BannerViewProps } from './adTypes';

// The browser build shows house ads in place of the ad network's, labelled as ads.
export function initialize(appKey: string, adTypes: number, consent: boolean): void {
  // `void` marks the parameters as deliberately unused; they stay so that callers can use one
  // signature on both platforms.
  void [appKey, adTypes, consent];
  houseAds.initialize();
}

/**
 * Has no effect here: there is no network to switch to test mode.
 */
export function setTesting(on: boolean): void {
  void on;
}

export function disableLocationPermissionCheck(): void {}

export function setTabletBanners(on: boolean): void {
  void on;
}

export function setBannerAnimation(on: boolean): void {
  void on;
}

/**
 * Hands back whatever `houseAds.onShown` returns, which callers use in place of the native
 * unsubscribe function.
 */
export const onInterstitialShown = (listener: () => void) => houseAds.onShown(listener);

/**
 * The placement plays no part, so every placement gets the same answer. The callback runs before
 * this function returns, as on the native side.
 */
export function canShowInterstitial(placement: string, answer: (can: boolean) => void): void {
  void placement;
  answer(houseAds.canShow());
}

export function showInterstitial(placement: string): void {
  void placement;
  houseAds.show();
}

/**
 * `onAdFailedToLoad` is not taken from the props, so it is never called here: the banner is drawn
 * locally. `adSize` only marks the test id, and both sizes share the 50-high style unless the
 * caller's `style`, applied last, overrides it.
 */
export function BannerView({ adSize, style }: BannerViewProps) {
  return (
    <View style={[styles.banner, style]} testID={`ads.banner.${adSize}`}>
      <Text style={styles.badge}>{strings.ad_badge}</Text>
      <Text style={styles.bannerText}>{strings.house_ad}</Text>
    </View>
  );
}

/** Draws the house interstitial over everything until it is closed. */
export function AdsHost() {
  // The store functions are passed detached from `houseAds`, so they must work without `this`.
  // React compares successive results of `isShown` to decide on a redraw, so the result must stay
  // the same while nothing changes.
  const shown = useSyncExternalStore(houseAds.subscribe, houseAds.isShown);
  if (!shown) return null;
  return (
    <View style={styles.interstitial} testID="ads.interstitial">
      <Text style={styles.badge}>{strings.ad_badge}</Text>
      <Text style={styles.interstitialText}>{strings.house_ad}</Text>
      <Pressable
        role="button"
        aria-label={strings.close_ad}
        testID="ads.interstitial.close"
        onPress={houseAds.dismiss}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * The interstitial fills its parent rather than the window, so what it covers depends on where
 * `AdsHost` is mounted; `zIndex` lifts it above siblings with a lower one.
 */
const styles = StyleSheet.create({
  banner: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KIT_COLORS.PANEL,
  },
  badge: {
    color: COLORS.BG,
    backgroundColor: COLORS.SECOND,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 2,
    marginRight: 8,
  },
  bannerText: { color: COLORS.SUB_TEXT, fontSize: 14 },
  interstitial: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BG_SECOND,
  },
  interstitialText: { color: COLORS.WHITE, fontSize: 22, marginTop: 12 },
  close: { position: 'absolute', top: 24, right: 16, padding: 12 },
  closeText: { color: COLORS.WHITE, fontSize: 24 },
});
