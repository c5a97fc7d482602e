import { View } from 'react-native';

import { ROUTE_NAMES } from '../navigation/routes';
import type { ScreenProps } from './Navigator';

type Shown = ScreenProps & { route: { params?: object } };

/** The properties each route's probe was last drawn with. */
export const shown: Partial<Record<string, Shown>> = {};

// Every route shows a probe that hands its screen properties to the test.
function probe(props: Shown & { route: { name: string } }) {
  shown[props.route.name] = props;
  return <View testID={`screen.${props.route.name}`} />;
}

export const SCREENS = Object.fromEntries(ROUTE_NAMES.map((name) => [name, probe]));
