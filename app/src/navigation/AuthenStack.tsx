/*
 * Builds the phone's inner stack from the list of inner routes, looking up each screen by its
 * route name. One set of options makes the cards slide sideways without header, shadow or dimming.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { INNER_ROUTES, ROUTES, type AuthenStackParamList } from './routes';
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

/** The inner stack: every screen but the modal input, the home screen first. */
export function AuthenStack() {
  // getComponent puts off the lookup until a screen is rendered. FingersScreen turns the back
  // gesture off, so a sideways drag there cannot leave the screen.
  return (
    <Stack.Navigator initialRouteName={ROUTES.HomeScreen.name} screenOptions={innerScreenOptions}>
      {INNER_ROUTES.map((name) => (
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
