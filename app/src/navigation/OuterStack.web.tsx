import { AuthenStack } from './AuthenStack';
import { AUTHEN_STACK_INNER, ROUTES, type OuterStackParamList } from './routes';
import { SCREENS } from './screens';
import { createWebStackNavigator } from './WebStack';

const Stack = createWebStackNavigator<OuterStackParamList>();

// The modal input is drawn over the inner stack, which stays visible through it.
export function OuterStack() {
  return (
    <Stack.Navigator initialRouteName={AUTHEN_STACK_INNER} overlay>
      <Stack.Screen name={AUTHEN_STACK_INNER} component={AuthenStack} />
      <Stack.Screen name={ROUTES.InputPopup.name} getComponent={() => SCREENS.InputPopup} />
    </Stack.Navigator>
  );
}
