export type StatusBarFacts = {
  isIOS: boolean;
  hasNotch: boolean;
  /** Android API level; ignored on iOS. */
  apiLevel: number;
  /** The height the system reports for its status bar; ignored on iOS. */
  reportedHeight: number | undefined;
};

const ANDROID_MIN_HEIGHT = 16;

export function statusBarHeight({ isIOS, hasNotch, apiLevel, reportedHeight }: StatusBarFacts) {
  if (isIOS) return hasNotch ? 44 : 22;
  if (apiLevel < 21) return ANDROID_MIN_HEIGHT;
  return Math.max(reportedHeight ?? 0, ANDROID_MIN_HEIGHT);
}

export function bottomPadding(isIOS: boolean, hasNotch: boolean) {
  return isIOS && hasNotch ? 24 : 10;
}
