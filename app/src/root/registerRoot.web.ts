import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_IDENTITY } from './appIdentity';

/** In the page the root is registered and then shown at once in the document's root element. */
export function registerRoot(App: ComponentType): void {
  AppRegistry.registerComponent(APP_IDENTITY.name, () => App);
  AppRegistry.runApplication(APP_IDENTITY.name, { rootTag: document.getElementById('root') });
}
