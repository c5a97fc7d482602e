import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS } from '../components/theme';

import { SplashScreen } from '../screens/SplashScreen/SplashScreen';
import type { RouteName } from './routes';

type Screen = ComponentType<any>;

type LaterScreens = typeof import('./laterScreens');

// One bundle for all of them: screens share most of their code, so one load serves them all.
let laterScreens: Promise<LaterScreens> | undefined;
const loadLaterScreens = () => (laterScreens ??= import('./laterScreens'));

/** A screen whose code arrives on first use; until then the screen is a plain background. */
function later(name: keyof LaterScreens): Screen {
  const Lazy = lazy(() =>
    loadLaterScreens().then((module) => ({ default: module[name] as Screen })),
  );
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

// The home screen comes with the app; every other screen's code is loaded the first time its
// entry is read, and kept from then on.
const loaders: { [K in RouteName]: () => Screen } = {
  BlankScreen: () => later('Blank'),
  HomeScreen: () => SplashScreen,
  FingersScreen: () => later('FingerScreen'),
  ChooseReward: () => later('ChooseReward'),
  TutorialScreen: () => later('Tutorial'),
  EditCard: () => later('EditCard'),
  SettingScreen: () => later('Setting'),
  FeedbackScreen: () => later('Feedback'),
  InputPopup: () => later('InputPopup'),
  FingersIdentity: () => later('FingersIdentity'),
  FingersIdentityPlay: () => later('FingersIdentityPlay'),
  JoinRoomScreen: () => later('JoinRoomScreen'),
  RoomDetail: () => later('RoomDetail'),
  Participants: () => later('Participants'),
  RoomListCard: () => later('RoomListCard'),
  RandomFingerGameplay: () => later('RandomFingerGameplay'),
  ReceiveDeck: () => later('ReceiveDeck'),
};

function lazyRegistry(): { readonly [K in RouteName]: Screen } {
  const registry = {} as { [K in RouteName]: Screen };
  for (const name of Object.keys(loaders) as RouteName[]) {
    let screen: Screen | undefined;
    Object.defineProperty(registry, name, {
      enumerable: true,
      get: () => (screen ??= loaders[name]()),
    });
  }
  return registry;
}

export const SCREENS = lazyRegistry();

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: DEFAULT_COLORS.BG } });
