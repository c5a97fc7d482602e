/*
 * Pins down the status bar height and bottom padding for each platform as tables of cases, then
 * checks that createDeviceInfo brings both together in one frozen object. The functions take plain
 * facts as arguments, so each case is just data.
 */
import { createDeviceInfo, type DeviceFacts } from './deviceInfo';
import { bottomPadding, statusBarHeight } from './statusBarHeight';

describe('statusBarHeight', () => {
  it.each([
    [
      'Android reporting 12',
      { isIOS: false, hasNotch: false, apiLevel: 31, reportedHeight: 12 },
      16,
    ],
    [
      'Android reporting 24',
      { isIOS: false, hasNotch: false, apiLevel: 31, reportedHeight: 24 },
      24,
    ],
    [
      'Android reporting nothing',
      { isIOS: false, hasNotch: false, apiLevel: 31, reportedHeight: undefined },
      16,
    ],
    [
      'Android below API 21',
      { isIOS: false, hasNotch: false, apiLevel: 20, reportedHeight: 30 },
      16,
    ],
    ['Android at API 21', { isIOS: false, hasNotch: false, apiLevel: 21, reportedHeight: 30 }, 30],
    [
      'iOS with a notch',
      { isIOS: true, hasNotch: true, apiLevel: 0, reportedHeight: undefined },
      44,
    ],
    ['iOS without a notch', { isIOS: true, hasNotch: false, apiLevel: 0, reportedHeight: 30 }, 22],
  ])('%s gives %#', (_case, facts, expected) => {
    // On Android the floor of 16 wins over a reported 12, while 24 passes through. API level 20
    // ignores its reported 30, and 21 is the first level to use it. On iOS the reported 30 has no
    // effect and the notch alone decides.
    expect(statusBarHeight(facts)).toBe(expected);
  });
});

describe('bottomPadding', () => {
  it.each([
    [true, true, 24],
    [true, false, 10],
    [false, true, 10],
    [false, false, 10],
  ])('iOS %s, notch %s gives %d', (isIOS, hasNotch, expected) => {
    expect(bottomPadding(isIOS, hasNotch)).toBe(expected);
  });
});

describe('createDeviceInfo', () => {
  const android: DeviceFacts = {
    isIOS: false,
    isAndroid: true,
    isTablet: true,
    hasNotch: false,
    width: 800,
    height: 1280,
    apiLevel: 31,
    reportedStatusBarHeight: 12,
  };

  it('derives the facts once and freezes them', () => {
    const info = createDeviceInfo(android);
    // The reported 12 comes out as 16, so the height has gone through the Android minimum. IS_IPAD
    // follows isTablet, even on Android.
    expect(info).toEqual({
      IS_IOS: false,
      IS_ANDROID: true,
      IS_IPAD: true,
      WIDTH: 800,
      HEIGHT: 1280,
      STATUSBAR_HEIGHT: 16,
      BOTTOM_PADDING: 10,
    });
    expect(Object.isFrozen(info)).toBe(true);
  });
});
