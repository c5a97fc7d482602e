/*
 * Draws one name circle per player and lets useRoulette decide which one is highlighted, when the
 * result shows and how the cover disc scales. Names, circles and the hook's result are matched by
 * position, with highlighted counted from 1. The footer shows before a spin, is gone during it,
 * and once the result is up a touch on the layer opens the draw.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, DEVICEINFO, FooterButton } from '../../components';
import { CoverDisc } from '../../features/picker/CoverDisc';
import { listColor } from '../../features/picker/fingers';
import { FirstTimeHint } from '../../features/picker/FirstTimeHint';
import { BlankCell, NameCircle } from '../../features/picker/NameCircle';
import { distinctNames, rouletteCell } from '../../features/picker/roulette';
import { ROUTES } from '../../navigation/routes';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import type { PlayerRow } from '../../services/rewards';
import { strings } from '../../text';
import { useRoulette, type RouletteState } from './useRoulette';

const { WIDTH, HEIGHT, STATUSBAR_HEIGHT, BOTTOM_PADDING } = DEVICEINFO;
const R = Math.max(WIDTH, HEIGHT);

type Props = ScreenProps & {
  route: { params?: { fingers?: PlayerRow[] } };
  random?: () => number;
};

function discCentre({ showingResult, resultPosition }: RouletteState) {
  // A centre with 0 on either axis counts as not measured, and the middle of the screen is used
  // instead.
  if (showingResult && resultPosition && resultPosition.x !== 0 && resultPosition.y !== 0) {
    return resultPosition;
  }
  return { x: WIDTH / 2, y: HEIGHT / 2 };
}

/** The roulette of name circles for groups too large to share one screen. */
export function FingersIdentityPlay(props: Props) {
  // Taken once at the first render, like names and layout below, so all three stay matched by
  // position even if the route's params change.
  const [fingers] = useState(() => props.route.params?.fingers ?? []);
  const [names] = useState(() => distinctNames(fingers.map((player) => player.value)));
  const [layout] = useState(() =>
    rouletteCell(WIDTH, HEIGHT - STATUSBAR_HEIGHT - BOTTOM_PADDING, fingers.length),
  );
  const { state, scale, start, onTouchEnded } = useRoulette({
    players: fingers.length,
    statusBarHeight: STATUSBAR_HEIGHT,
    random: props.random,
    onPick: () => Navigator.pushToScreen(props, ROUTES.ChooseReward.name),
  });
  const centre = discCentre(state);
  // highlighted is 1 for the first player, who gets index 0. JavaScript's % keeps the sign, hence
  // the second step: if there were 5 colours, 0 would give -1, then (-1 + 5) % 5 = 4, while 6
  // would wrap round to index 0.
  const background = state.showingResult
    ? listColor[
        (((state.highlighted - 1) % listColor.length) + listColor.length) % listColor.length
      ]
    : DEFAULT_COLORS.BG;

  // Players not picked become blank cells of the grid's cell size, so the picked circle keeps its
  // place in the wrapped grid and the disc stays centred on it.
  return (
    <View testID="roulette.screen" style={[styles.screen, { backgroundColor: background }]}>
      <CoverDisc radius={R} centerX={centre.x} centerY={centre.y} scale={scale} />
      <View
        testID="roulette.layer"
        style={styles.layer}
        onStartShouldSetResponder={() => state.showingResult}
        onResponderRelease={onTouchEnded}
      >
        <View style={styles.grid}>
          {fingers.map((_player, position) =>
            state.showingResult && state.highlighted !== position + 1 ? (
              <BlankCell key={position} size={layout.cell} />
            ) : (
              <NameCircle
                key={position}
                position={position}
                name={names[position]}
                layout={layout}
                highlighted={state.highlighted === position + 1}
              />
            ),
          )}
        </View>
        {state.showingResult ? (
          <FirstTimeHint testID="roulette.hint" text={strings.hint_tap_to_draw} place="bottom" />
        ) : null}
        {!state.running && !state.showingResult ? (
          <FooterButton
            testID="roulette.footer"
            title={strings.start}
            onPress={start}
            titleNegative={strings.go_back}
            onPressNegative={() => Navigator.goBack(props)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The layer starts below the status bar, so positions measured inside it need STATUSBAR_HEIGHT
 * added to become screen positions; that is why the hook receives it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute', top: STATUSBAR_HEIGHT, left: 0, right: 0, bottom: 0 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
});
