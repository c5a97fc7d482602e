import { Dimensions, Platform, StatusBar } from 'react-native';

import { isTablet as platformIsTablet, platformOS } from '../platform/device';
import { bottomPadding, statusBarHeight } from './statusBarHeight';

export type DeviceFacts = {
  isIOS: boolean;
  isAndroid: boolean;
  isTablet: boolean;
  hasNotch: boolean;
  width: number;
  height: number;
  apiLevel: number;
  reportedStatusBarHeight: number | undefined;
};

export type DeviceInfo = Readonly<{
  IS_IOS: boolean;
  IS_ANDROID: boolean;
  IS_IPAD: boolean;
  WIDTH: number;
  HEIGHT: number;
  STATUSBAR_HEIGHT: number;
  BOTTOM_PADDING: number;
}>;

export function createDeviceInfo(facts: DeviceFacts): DeviceInfo {
  return Object.freeze({
    IS_IOS: facts.isIOS,
    IS_ANDROID: facts.isAndroid,
    IS_IPAD: facts.isTablet,
    WIDTH: facts.width,
    HEIGHT: facts.height,
    STATUSBAR_HEIGHT: statusBarHeight({
      isIOS: facts.isIOS,
      hasNotch: facts.hasNotch,
      apiLevel: facts.apiLevel,
      reportedHeight: facts.reportedStatusBarHeight,
    }),
    BOTTOM_PADDING: bottomPadding(facts.isIOS, facts.hasNotch),
  });
}

// iPhones with a notch (or island) are the ones at least 812 points tall.
const NOTCH_MIN_LONG_SIDE = 812;

function readDeviceFacts(): DeviceFacts {
  const { width, height } = Dimensions.get('window');
  // Widened so each platform's build can compare it against the others.
  const os = platformOS as typeof Platform.OS;
  const isIOS = os === 'ios';
  const isTablet = platformIsTablet();
  return {
    isIOS,
    isAndroid: os === 'android',
    isTablet,
    hasNotch: isIOS && !isTablet && Math.max(width, height) >= NOTCH_MIN_LONG_SIDE,
    width,
    height,
    apiLevel: os === 'android' ? Number(Platform.Version) : 0,
    reportedStatusBarHeight: StatusBar.currentHeight,
  };
}

/** Device facts, read once at start; rotation does not change them. */
export const DEVICEINFO = createDeviceInfo(readDeviceFacts());
