/*
 * Only registers the root component; the native side starts it by that name.
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_IDENTITY } from './appIdentity';

export function registerRoot(App: ComponentType): void {
  AppRegistry.registerComponent(APP_IDENTITY.name, () => App);
}
