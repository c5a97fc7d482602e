// One place for the native modules that have no JavaScript side under Jest.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { loadAsync } from 'expo-font';
import { NativeModules } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('react-native-appodeal', () => ({
  __esModule: true,
  default: {
    initialize: jest.fn(),
    setTesting: jest.fn(),
    setTabletBanners: jest.fn(),
    setBannerAnimation: jest.fn(),
    addEventListener: jest.fn(() => ({ remove: jest.fn() })),
    canShow: jest.fn(() => false),
    show: jest.fn(),
  },
  AppodealAdType: { INTERSTITIAL: 1, BANNER: 4, REWARDED_VIDEO: 32 },
  AppodealInterstitialEvents: { SHOWN: 'onInterstitialShown' },
  AppodealBanner: jest.fn(() => null),
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(() => Promise.resolve(0)),
  subscribeToTopic: jest.fn(() => Promise.resolve()),
}));

jest.mock('react-native-exception-handler', () => ({
  setJSExceptionHandler: jest.fn(),
  setNativeExceptionHandler: jest.fn(),
}));

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), seekTo: jest.fn(() => Promise.resolve()) })),
}));

jest.mock('expo-linking', () => ({
  createURL: (path: string) => `pavimbra://${path}`,
  getInitialURL: jest.fn(() => Promise.resolve(null)),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The icons wait for their font before drawing their glyph; loaded before the first test, every
// drawing is final at once instead of changing again after the test has looked.
beforeAll(() => loadAsync(FontAwesome5.font));

// The development menu's native side is an event emitter, as it is on a phone.
Object.assign(NativeModules.DevSettings, { addListener: jest.fn(), removeListeners: jest.fn() });

// The platform reports the React Native version the app is built with, so that libraries take the
// paths they take on a phone (the stack navigator skips the deprecated interaction manager).
const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
  .split('.')
  .map(Number);
const platformConstants = NativeModules.PlatformConstants.getConstants();
NativeModules.PlatformConstants.getConstants = () => ({
  ...platformConstants,
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

// Storage answers at once under Jest, so the restore's safety timer of the app's store would do
// nothing but keep a test worker alive long after its files are done.
jest.mock('../src/store/persist', () => ({
  persistConfig: { ...jest.requireActual('../src/store/persist').persistConfig, timeout: 0 },
}));
