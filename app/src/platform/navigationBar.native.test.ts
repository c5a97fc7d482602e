/*
 * Checks the Android bar with the Expo module mocked, so only the style passed on is observed. The
 * function reads the platform at each call, so replacing Platform.OS inside a case is enough.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { changeNavigationBarColor } from './navigationBar.native';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

// The mock is shared by all cases; without clearing, the count of one call and the final check for
// no call would include earlier cases.
beforeEach(() => jest.clearAllMocks());

describe('the navigation bar seam', () => {
  it.each([
    [true, 'light'],
    [false, 'dark'],
  ])('on Android, light buttons %p set the bar style %s', (lightButtons, style) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    changeNavigationBarColor('#2A2246', lightButtons, false);
    expect(NavigationBar.setStyle).toHaveBeenCalledWith(style);
    expect(NavigationBar.setStyle).toHaveBeenCalledTimes(1);
  });

  it('leaves other systems alone', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    changeNavigationBarColor('#2A2246', true, false);
    expect(NavigationBar.setStyle).not.toHaveBeenCalled();
  });
});
