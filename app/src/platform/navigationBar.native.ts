import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

/**
 * Gives the system navigation bar the app's colour. The app draws edge to edge, so the bar is
 * see-through and shows `color` from the root view below it; what is set here is the look of
 * its buttons (`lightButtons`). The change is never animated by the system.
 */
export function changeNavigationBarColor(
  color: string,
  lightButtons: boolean,
  animated: boolean,
): void {
  if (Platform.OS !== 'android') return;
  void [color, animated];
  NavigationBar.setStyle(lightButtons ? 'light' : 'dark');
}
