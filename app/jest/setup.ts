// One place for the native modules that have no JavaScript side under Jest.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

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
