import type { ComponentType } from 'react';

import { SplashScreen } from '../screens/SplashScreen/SplashScreen';
import { later, type LaterScreen, type Screen } from './laterScreen';
import type { RouteName } from './routes';

// The home screen comes with the app; every other screen's code is a bundle of its own, loaded
// the first time its entry is read, so that an invited phone fetches the join entry and the
// room without the editor, the tutorial and the rest.
const loaders: { [K in RouteName]: () => Screen } = {
  BlankScreen: () => later(() => import('../screens/Blank/Blank').then((m) => m.Blank)),
  HomeScreen: () => SplashScreen,
  FingersScreen: () =>
    later(() => import('../screens/FingerScreen/FingerScreen').then((m) => m.FingerScreen)),
  ChooseReward: () =>
    later(() => import('../screens/ChooseReward/ChooseReward').then((m) => m.ChooseReward)),
  TutorialScreen: () => later(() => import('../screens/Tutorial/Tutorial').then((m) => m.Tutorial)),
  EditCard: () => later(() => import('../screens/EditCard/EditCard').then((m) => m.EditCard)),
  SettingScreen: () => later(() => import('../screens/Setting/Setting').then((m) => m.Setting)),
  FeedbackScreen: () => later(() => import('../screens/Feedback/Feedback').then((m) => m.Feedback)),
  InputPopup: () =>
    later(() => import('../screens/InputPopup/InputPopup').then((m) => m.InputPopup)),
  FingersIdentity: () =>
    later(() =>
      import('../screens/FingersIdentity/FingersIdentity').then((m) => m.FingersIdentity),
    ),
  FingersIdentityPlay: () =>
    later(() =>
      import('../screens/FingersIdentityPlay/FingersIdentityPlay').then(
        (m) => m.FingersIdentityPlay,
      ),
    ),
  // The entry warms the room's code while the player types, so that a join opens it at once.
  JoinRoomScreen: () =>
    later(
      () => import('../screens/JoinRoomScreen/JoinRoomScreen').then((m) => m.JoinRoomScreen),
      () => void (SCREENS.RoomDetail as LaterScreen).preload().catch(() => undefined),
    ),
  RoomDetail: () =>
    later(() => import('../screens/RoomDetail/RoomDetail').then((m) => m.RoomDetail)),
  Participants: () =>
    later(() => import('../screens/Participants/Participants').then((m) => m.Participants)),
  RoomListCard: () =>
    later(() => import('../screens/RoomListCard/RoomListCard').then((m) => m.RoomListCard)),
  RandomFingerGameplay: () =>
    later(() =>
      import('../screens/RandomFingerGameplay/RandomFingerGameplay').then(
        (m) => m.RandomFingerGameplay as ComponentType<any>,
      ),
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
