import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS } from '../components/theme';

import { SplashScreen } from '../screens/SplashScreen/SplashScreen';
import type { RouteName } from './routes';

type Screen = ComponentType<any>;

/** A screen whose code arrives on first use; until then the screen is a plain background. */
function later<K extends string>(load: () => Promise<Record<K, Screen>>, name: K): Screen {
  const Lazy = lazy(() => load().then((module) => ({ default: module[name] })));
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
  BlankScreen: () => later(() => import('../screens/Blank/Blank'), 'Blank'),
  HomeScreen: () => SplashScreen,
  FingersScreen: () => later(() => import('../screens/FingerScreen/FingerScreen'), 'FingerScreen'),
  ChooseReward: () => later(() => import('../screens/ChooseReward/ChooseReward'), 'ChooseReward'),
  TutorialScreen: () => later(() => import('../screens/Tutorial/Tutorial'), 'Tutorial'),
  EditCard: () => later(() => import('../screens/EditCard/EditCard'), 'EditCard'),
  SettingScreen: () => later(() => import('../screens/Setting/Setting'), 'Setting'),
  FeedbackScreen: () => later(() => import('../screens/Feedback/Feedback'), 'Feedback'),
  InputPopup: () => later(() => import('../screens/InputPopup/InputPopup'), 'InputPopup'),
  FingersIdentity: () =>
    later(() => import('../screens/FingersIdentity/FingersIdentity'), 'FingersIdentity'),
  FingersIdentityPlay: () =>
    later(
      () => import('../screens/FingersIdentityPlay/FingersIdentityPlay'),
      'FingersIdentityPlay',
    ),
  JoinRoomScreen: () =>
    later(() => import('../screens/JoinRoomScreen/JoinRoomScreen'), 'JoinRoomScreen'),
  RoomDetail: () => later(() => import('../screens/RoomDetail/RoomDetail'), 'RoomDetail'),
  Participants: () => later(() => import('../screens/Participants/Participants'), 'Participants'),
  RoomListCard: () => later(() => import('../screens/RoomListCard/RoomListCard'), 'RoomListCard'),
  RandomFingerGameplay: () =>
    later(
      () => import('../screens/RandomFingerGameplay/RandomFingerGameplay'),
      'RandomFingerGameplay',
    ),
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
