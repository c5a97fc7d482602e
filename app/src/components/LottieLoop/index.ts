export { LottieLoop } from './LottieLoop';
export type { LottieAnimation, LottieLoopProps } from './types';
