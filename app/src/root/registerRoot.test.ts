/*
 * Checks that the registered name, the displayed name and the app configuration agree.
 */
import { AppRegistry, View } from 'react-native';

import appJson from '../../app.json';
import { APP_IDENTITY } from './appIdentity';
import { registerRoot } from './registerRoot';

describe('the application identity', () => {
  it('registers the root under "pavimbra", the name the system shows too', () => {
    expect(APP_IDENTITY).toEqual({ name: 'pavimbra', displayName: 'pavimbra' });
    expect(appJson.expo.name).toBe(APP_IDENTITY.displayName);
    // Any component will do, since registering stores it under the name without drawing it.
    registerRoot(View);
    expect(AppRegistry.getAppKeys()).toContain('pavimbra');
  });
});
