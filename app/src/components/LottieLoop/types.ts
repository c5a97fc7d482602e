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
  /**
   * The composition itself, or a loader for one kept out of the first bundle. Either is kept at
   * module level: a new one at each render loads and starts the loop again.
   */
  source: LottieAnimation | (() => Promise<LottieAnimation>);
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
