import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_IDENTITY } from './appIdentity';

/**
 * In the page the root is registered and then shown in the document's root element. It is shown
 * from a task of its own: reading the root's code then runs apart from the start steps, and each
 * of the two tasks holds the page for about half as long.
 */
export function registerRoot(provideApp: () => ComponentType): void {
  AppRegistry.registerComponent(APP_IDENTITY.name, provideApp);
  setTimeout(() => {
    AppRegistry.runApplication(APP_IDENTITY.name, { rootTag: document.getElementById('root') });
  }, 0);
}
