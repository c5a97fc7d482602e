import type { StyleProp, ViewStyle } from 'react-native';

/** The ad network's type flags, combined by addition. */
export const AD_TYPES = { INTERSTITIAL: 1, BANNER: 4, REWARDED_VIDEO: 32 } as const;

export type BannerSize = 'phone' | 'tablet';

export type BannerViewProps = {
  adSize: BannerSize;
  onAdFailedToLoad: () => void;
  style?: StyleProp<ViewStyle>;
};
