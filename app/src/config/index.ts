import { buildConfig } from './buildConfig';
import { defaultDomain } from './defaultDomain';
import { pageSettings } from './pageSettings';

export type { AppConfig } from './buildConfig';

// Each variable is named in full so that the bundler writes its value into the build. A web
// build given none of them takes its addresses from the page at run time.
export const config = buildConfig(
  {
    DOMAIN: process.env.EXPO_PUBLIC_DOMAIN,
    SOCKET_URL: process.env.EXPO_PUBLIC_SOCKET_URL,
    SIGNING_SECRET: process.env.EXPO_PUBLIC_SIGNING_SECRET,
    FEEDBACK_URL: process.env.EXPO_PUBLIC_FEEDBACK_URL,
    APPODEAL_KEY_ANDROID: process.env.EXPO_PUBLIC_APPODEAL_KEY_ANDROID,
    APPODEAL_KEY_IOS: process.env.EXPO_PUBLIC_APPODEAL_KEY_IOS,
  },
  defaultDomain(),
  pageSettings(),
);
