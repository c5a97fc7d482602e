/*
 * Loads the device facts against a pretend Android tablet and checks the whole object. The mocks
 * must be in place before deviceInfo is loaded, because it reads its values at that moment.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';

jest.mock('../platform/device', () => ({ platformOS: 'android', isTablet: () => true }));

describe('DEVICEINFO', () => {
  it('reads the platform seam and the window once, applying the Android status-bar floor', () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(31);
    // A height of 12 is below the floor, so STATUSBAR_HEIGHT is expected to be 16.
    jest.replaceProperty(StatusBar, 'currentHeight', 12);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 780, scale: 2, fontScale: 1 });

    // Loaded only now, so the facts are read with the device set up above.
    const { DEVICEINFO }: typeof import('./deviceInfo') = jest.requireActual('./deviceInfo');
    expect(DEVICEINFO).toEqual({
      IS_IOS: false,
      IS_ANDROID: true,
      IS_IPAD: true,
      WIDTH: 360,
      HEIGHT: 780,
      STATUSBAR_HEIGHT: 16,
      BOTTOM_PADDING: 10,
    });
  });
});
