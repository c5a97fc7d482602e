import type { ComponentType } from 'react';

import { SplashScreen } from '../screens/SplashScreen/SplashScreen';
import { later, type Screen } from './laterScreen';
import type { RouteName } from './routes';

type LaterScreens = typeof import('./laterScreens');

// One bundle for all of them. The bundler puts whatever two lazily loaded bundles share into a
// bundle that the page loads at its start, and the screens share nearly all their code (the
// lists, inputs and sheets of the kit, the room's services): split, they would load more with
// the home screen than an invited phone would be spared.
let bundle: LaterScreens | undefined;
const fromBundle = (name: keyof LaterScreens) =>
  later(
    () =>
      import('./laterScreens').then((module) => {
        bundle = module;
        return module[name] as ComponentType<any>;
      }),
    () => bundle?.[name] as ComponentType<any> | undefined,
  );

// The home screen comes with the app; every other screen's code is loaded the first time its
// entry is read, and kept from then on.
const loaders: { [K in RouteName]: () => Screen } = {
  BlankScreen: () => fromBundle('Blank'),
  HomeScreen: () => SplashScreen,
  FingersScreen: () => fromBundle('FingerScreen'),
  ChooseReward: () => fromBundle('ChooseReward'),
  TutorialScreen: () => fromBundle('Tutorial'),
  EditCard: () => fromBundle('EditCard'),
  SettingScreen: () => fromBundle('Setting'),
  FeedbackScreen: () => fromBundle('Feedback'),
  InputPopup: () => fromBundle('InputPopup'),
  FingersIdentity: () => fromBundle('FingersIdentity'),
  FingersIdentityPlay: () => fromBundle('FingersIdentityPlay'),
  JoinRoomScreen: () => fromBundle('JoinRoomScreen'),
  RoomDetail: () => fromBundle('RoomDetail'),
  Participants: () => fromBundle('Participants'),
  RoomListCard: () => fromBundle('RoomListCard'),
  RandomFingerGameplay: () => fromBundle('RandomFingerGameplay'),
  ReceiveDeck: () => fromBundle('ReceiveDeck'),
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
