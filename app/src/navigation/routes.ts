// Screens always name a route through this table, never by a text of their own.
const routeNames = [
  'BlankScreen',
  'HomeScreen',
  'FingersScreen',
  'ChooseReward',
  'TutorialScreen',
  'EditCard',
  'SettingScreen',
  'FeedbackScreen',
  'InputPopup',
  'FingersIdentity',
  'FingersIdentityPlay',
  'JoinRoomScreen',
  'RoomDetail',
  'Participants',
  'RoomListCard',
  'RandomFingerGameplay',
  'ReceiveDeck',
] as const;

export type RouteName = (typeof routeNames)[number];

export const ROUTE_NAMES: readonly RouteName[] = routeNames;

export const ROUTES = Object.freeze(
  Object.fromEntries(routeNames.map((name) => [name, Object.freeze({ name })])),
) as { readonly [K in RouteName]: { readonly name: K } };

/** A player row of the named-players list, handed to its roulette. */
export type FingerRow = { id: number; value: string };

type ScreenParams = Record<string, unknown> | undefined;

/** Parameters of every route; only the named-players roulette takes any. */
export type RootParamList = {
  [K in RouteName]: K extends 'FingersIdentityPlay' ? { fingers: FingerRow[] } : ScreenParams;
};

/** The inner stack holds every route but the modal input. */
export type AuthenStackParamList = Omit<RootParamList, 'InputPopup'>;

/** The routes of the inner stack, in the order of the table. */
export const INNER_ROUTES = routeNames.filter(
  (name): name is Exclude<RouteName, 'InputPopup'> => name !== 'InputPopup',
);

export type OuterStackParamList = {
  AuthenStack: undefined;
  InputPopup: RootParamList['InputPopup'];
};

export const AUTHEN_STACK = 'AUTHEN_STACK';
export const AUTHEN_STACK_INNER = 'AuthenStack';

export type SwitchParamList = { [AUTHEN_STACK]: undefined };
