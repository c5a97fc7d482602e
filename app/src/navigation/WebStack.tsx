/*
 * Draws a stack of screens on the web page as cards laid over each other, which slide by CSS
 * keyframes. The router supplies the routes; when they change, the hook keeps the earlier set for
 * the length of one slide. Old and new route keys together give each card a phase, which picks its
 * style and whether it takes touches. When the timer drops the earlier set, the settled layout is
 * drawn and the cards that left unmount.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { settledCards, stackCards, type CardPhase } from './stackCards';

type WebStackOptions = Record<string, never>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions & {
    /** Each screen is drawn over the ones below, which stay visible through it. */
    overlay?: boolean;
  };

/**
 * Used for both the keyframes and the timer that ends the transition. With a shorter timer a
 * leaving card would vanish in mid-slide.
 */
const SLIDE_MS = 250;

type Route = StackNavigationState<ParamListBase>['routes'][number];
/**
 * Routes and their descriptors are kept as a pair, since the router's current descriptors no
 * longer cover a route that was removed.
 */
type Drawn = {
  routes: Route[];
  descriptors: Record<string, { route: Route; render(): ReactNode }>;
};

/**
 * What the stack held before its routes last changed, kept until the slide is over so that a
 * leaving screen is still drawn. A change inside a screen (its params, a nested stack) is none.
 */
function useTransition(drawn: Drawn) {
  // Joined into one string to compare by value: a push turns 'a' into 'a\nb', while changed params
  // leave the keys, and so the string, as they were.
  const keys = drawn.routes.map((route) => route.key).join('\n');
  const committed = useRef(drawn);
  // Has no dependency list, so it runs after every commit. During a render the ref therefore still
  // holds what was drawn last, which is what the key comparison below needs.
  useEffect(() => {
    committed.current = drawn;
  });
  const [seenKeys, setSeenKeys] = useState(keys);
  const [from, setFrom] = useState<Drawn | null>(null);
  // Setting state while rendering makes React render again before anything is painted, so the new
  // routes never flash up without their slide. Storing the new keys first is what stops this from
  // repeating endlessly.
  if (seenKeys !== keys) {
    setSeenKeys(keys);
    setFrom(committed.current);
  }
  // A change in mid-slide replaces the earlier set, so the cleanup cancels the running timer and
  // the new slide gets its full 250 ms.
  useEffect(() => {
    if (!from) return undefined;
    const timer = setTimeout(() => setFrom(null), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [from]);
  return from;
}

/**
 * The page's screen stack: the same router as the phone's stacks, drawn with the browser's own
 * animations instead of the phone's animation and gesture machinery.
 */
function WebStack({
  id,
  initialRouteName,
  children,
  screenOptions,
  overlay = false,
}: WebStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const from = useTransition({ routes: state.routes, descriptors });
  const keys = state.routes.map((route) => route.key);
  const cards = from
    ? stackCards(
        from.routes.map((route) => route.key),
        keys,
        overlay,
      )
    : settledCards(keys, overlay);
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {cards.map(({ key, phase }) => {
          // Current descriptors come first, so that screens still in the stack draw with their
          // latest params. The remembered ones serve only cards on their way out.
          const descriptor = descriptors[key] ?? from?.descriptors[key];
          if (!descriptor) return null;
          return (
            <View
              key={key}
              testID={`stackCard.${descriptor.route.name}`}
              style={[StyleSheet.absoluteFill, PHASES[phase]]}
              pointerEvents={phase === 'leaving' ? 'none' : 'auto'}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

// Keyframes are drawn by the page itself; the phone's style type does not know them.
const slide = (fromX: string, toX: string) =>
  ({
    transform: `translateX(${toX})`,
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-out',
    animationKeyframes: {
      '0%': { transform: `translateX(${fromX})` },
      '100%': { transform: `translateX(${toX})` },
    },
  }) as unknown as ViewStyle;

/**
 * A push pairs covering with entering, and going back pairs leaving with uncovering. Each slide
 * also sets its end position as the plain transform, so a card stays put when its animation ends
 * before the timer fires. Hidden cards are not drawn but stay mounted and keep their state.
 */
const PHASES: Record<CardPhase, ViewStyle | null> = StyleSheet.create({
  shown: {},
  entering: slide('100%', '0%'),
  covering: slide('0%', '-100%'),
  uncovering: slide('-100%', '0%'),
  leaving: slide('0%', '100%'),
  hidden: { display: 'none' },
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function createWebStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = undefined,
  const TypeBag extends NavigatorTypeBagBase = {
    ParamList: ParamList;
    NavigatorID: NavigatorID;
    State: StackNavigationState<ParamList>;
    ScreenOptions: WebStackOptions;
    EventMap: Record<string, never>;
    NavigationList: {
      [RouteName in keyof ParamList]: NavigationProp<
        ParamList,
        RouteName,
        NavigatorID,
        StackNavigationState<ParamList>,
        WebStackOptions
      >;
    };
    Navigator: typeof WebStack;
  },
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  // Called without a config, this gives the Navigator and Screen pair that both page stacks use as
  // elements.
  return createNavigatorFactory(WebStack)(config);
}
