/*
 * Maps each route name to its screen component without loading any screen up front. The table
 * holds one function per route, and the registry built from it turns each into a getter that calls
 * its function on the first read and answers from its own variable afterwards.
 */
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

type Screen = ComponentType<any>;

// Each screen's module is loaded the first time its entry is read, then kept.
const loaders: { [K in RouteName]: () => Screen } = {
  // The `require` sits inside the function so that the module is evaluated on the call; a
  // top-level import would load it together with this table.
  BlankScreen: () => require('../screens/Blank/Blank').Blank,
  HomeScreen: () => require('../screens/SplashScreen/SplashScreen').SplashScreen,
  FingersScreen: () => require('../screens/FingerScreen/FingerScreen').FingerScreen,
  ChooseReward: () => require('../screens/ChooseReward/ChooseReward').ChooseReward,
  TutorialScreen: () => require('../screens/Tutorial/Tutorial').Tutorial,
  EditCard: () => require('../screens/EditCard/EditCard').EditCard,
  SettingScreen: () => require('../screens/Setting/Setting').Setting,
  FeedbackScreen: () => require('../screens/Feedback/Feedback').Feedback,
  InputPopup: () => require('../screens/InputPopup/InputPopup').InputPopup,
  FingersIdentity: () => require('../screens/FingersIdentity/FingersIdentity').FingersIdentity,
  FingersIdentityPlay: () =>
    require('../screens/FingersIdentityPlay/FingersIdentityPlay').FingersIdentityPlay,
  JoinRoomScreen: () => require('../screens/JoinRoomScreen/JoinRoomScreen').JoinRoomScreen,
  RoomDetail: () => require('../screens/RoomDetail/RoomDetail').RoomDetail,
  Participants: () => require('../screens/Participants/Participants').Participants,
  RoomListCard: () => require('../screens/RoomListCard/RoomListCard').RoomListCard,
  RandomFingerGameplay: () =>
    require('../screens/RandomFingerGameplay/RandomFingerGameplay').RandomFingerGameplay,
};

function lazyRegistry(): { readonly [K in RouteName]: Screen } {
  const registry = {} as { [K in RouteName]: Screen };
  for (const name of Object.keys(loaders) as RouteName[]) {
    // Declared inside the loop, so each getter closes over a variable of its own.
    let screen: Screen | undefined;
    // A property defined this way is hidden from `Object.keys` unless marked enumerable. Listing
    // the keys loads nothing, but reading the values, as `Object.values` or a spread does, would
    // load every screen.
    Object.defineProperty(registry, name, {
      enumerable: true,
      get: () => (screen ??= loaders[name]()),
    });
  }
  return registry;
}

export const SCREENS = lazyRegistry();
