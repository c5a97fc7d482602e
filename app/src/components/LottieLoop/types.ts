import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie JSON composition, as bundled with the app. */
export type LottieAnimation = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
};

export type LottieLoopProps = {
  /** The composition itself, or a loader for one kept out of the first bundle. */
  source: LottieAnimation | (() => Promise<LottieAnimation>);
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
