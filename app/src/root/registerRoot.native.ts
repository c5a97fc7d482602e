import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_IDENTITY } from './appIdentity';

/** The root is registered under the app's name; its code is read when the system first shows it. */
export function registerRoot(provideApp: () => ComponentType): void {
  AppRegistry.registerComponent(APP_IDENTITY.name, provideApp);
}
