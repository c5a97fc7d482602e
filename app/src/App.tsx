import { NavigationContainer } from '@react-navigation/native';

import { RootNavigator } from './navigation/RootNavigator';

export function App() {
  return (
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>
  );
}
