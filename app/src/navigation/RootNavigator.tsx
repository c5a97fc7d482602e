import { OuterStack } from './OuterStack';
import { AUTHEN_STACK, type SwitchParamList } from './routes';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator<SwitchParamList>();

/** The top-level switch: one route, which holds both screen stacks. */
export function RootNavigator() {
  return (
    <Switch.Navigator initialRouteName={AUTHEN_STACK}>
      <Switch.Screen name={AUTHEN_STACK} component={OuterStack} />
    </Switch.Navigator>
  );
}
