import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { ROUTE_NAMES, ROUTES, type AuthenStackParamList, type RouteName } from './routes';
import { SCREENS } from './screens';
import { slideHorizontal } from './slide';

const Stack = createStackNavigator<AuthenStackParamList>();

export const innerScreenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: slideHorizontal,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
};

const innerRoutes = ROUTE_NAMES.filter(
  (name): name is Exclude<RouteName, 'InputPopup'> => name !== ROUTES.InputPopup.name,
);

/** The inner stack: every screen but the modal input, the home screen first. */
export function AuthenStack() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.HomeScreen.name} screenOptions={innerScreenOptions}>
      {innerRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={() => SCREENS[name]}
          options={name === ROUTES.FingersScreen.name ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
