/*
 * Puts the whole inner stack and the input popup side by side as two routes of one outer stack.
 * Opening the popup therefore adds nothing to the inner stack's own history.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { AuthenStack } from './AuthenStack';
import { AUTHEN_STACK_INNER, ROUTES, type OuterStackParamList } from './routes';
import { SCREENS } from './screens';

const Stack = createStackNavigator<OuterStackParamList>();

// The modal input is drawn over the inner stack, which stays visible through it.
const outerScreenOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
};

/**
 * The popup's component is looked up only when it is rendered, while the inner stack, as the
 * initial route, is passed directly.
 */
export function OuterStack() {
  return (
    <Stack.Navigator initialRouteName={AUTHEN_STACK_INNER} screenOptions={outerScreenOptions}>
      <Stack.Screen name={AUTHEN_STACK_INNER} component={AuthenStack} />
      <Stack.Screen name={ROUTES.InputPopup.name} getComponent={() => SCREENS.InputPopup} />
    </Stack.Navigator>
  );
}
