import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { RootNavigator } from '../navigation/RootNavigator';
import { onNavigationStateChange } from './activeRoute';

const navigationRef = createNavigationContainerRef();

/** The container's navigation once its navigators are mounted, else null. */
export const rootNavigation = () => (navigationRef.isReady() ? navigationRef : null);

/** The navigators in their container, which reports every change of state. */
export function AppNavigation({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onNavigationStateChange}
      onReady={onReady}
      documentTitle={{ enabled: false }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
