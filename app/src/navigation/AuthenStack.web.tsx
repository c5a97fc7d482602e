import { INNER_ROUTES, ROUTES, type AuthenStackParamList } from './routes';
import { SCREENS } from './screens';
import { createWebStackNavigator } from './WebStack';

const Stack = createWebStackNavigator<AuthenStackParamList>();

/** The inner stack: every screen but the modal input, the home screen first. */
export function AuthenStack() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.HomeScreen.name}>
      {INNER_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={() => SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
