/*
 * Draws the finger chooser and passes its touches to the hook that holds the rules. A full-screen
 * layer claims the touches, the hook answers with a new state, and the rings, the cover disc and
 * the background are all derived from that state. The corner menu lies over the layer and leads to
 * other screens. Of its own the screen keeps just whether it has been touched.
 */
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_COLORS, DEVICEINFO, fingerMarker } from '../../components';
import { CoverDisc } from '../../features/picker/CoverDisc';
import { FingerRing } from '../../features/picker/FingerRing';
import { fingerColor } from '../../features/picker/fingers';
import { FirstTimeHint } from '../../features/picker/FirstTimeHint';
import { ROUTES } from '../../navigation/routes';
import { TOUCH_NUMBERING } from '../../platform/touches';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { strings } from '../../text';
import { ringProgress } from './countdown';
import { Toolbar } from './Toolbar';
import type { ToolbarId } from './toolbarLayout';
import { useFingerChooser, type ChooserState } from './useFingerChooser';

export { listColor } from '../../features/picker/fingers';

const WIDTH = DEVICEINFO.WIDTH;
const HEIGHT = DEVICEINFO.HEIGHT;
const R = Math.max(WIDTH, HEIGHT);

// Browsers would take several fingers for a scroll or a pinch-zoom of the page.
const NO_BROWSER_GESTURES =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : undefined;

/**
 * A given random makes the spin repeatable; left out, the hook falls back to Math.random.
 */
type Props = ScreenProps & { random?: () => number };

/**
 * The window centre stands in whenever there is no usable position: before a result, when the
 * picked number matches no touch, or when either coordinate is 0, as in the initial state.
 */
function discCentre({ showingResult, resultPosition }: ChooserState) {
  if (showingResult && resultPosition && resultPosition.pageX !== 0 && resultPosition.pageY !== 0) {
    return { x: resultPosition.pageX, y: resultPosition.pageY };
  }
  return { x: WIDTH / 2, y: HEIGHT / 2 };
}

/** The finger chooser: every player holds a finger down, and the spin picks one of them. */
export function FingerScreen(props: Props) {
  const chooser = useFingerChooser({
    random: props.random,
    // Runs at the first touch after the result, not when the spin stops, so the players see who
    // was picked before the draw opens.
    onPick: () => Navigator.pushToScreen(props, ROUTES.ChooseReward.name),
  });
  const { state, scaleValue } = chooser;
  // The hint goes for good at the first touch, before any ring is drawn.
  const [touched, setTouched] = useState(false);
  const onGrant = (event: GestureResponderEvent) => {
    setTouched(true);
    chooser.onResponderGrant(event);
  };
  const centre = discCentre(state);
  // The last stored countdown value, about 2.8, stays in place during the spin, and 2.8 / 2.7 is
  // capped at 1, so the rings remain full while it runs.
  const progress = ringProgress(state.countToStart);
  // With a result only the picked finger keeps its ring. The list is empty if no touch has the
  // chosen number.
  const rings = state.showingResult
    ? state.touches.filter((touch) => touch.identifier === state.chosenFinger)
    : state.touches;

  // "hide" matches neither branch, since the menu has already closed itself before calling this.
  const onSelect = (id: ToolbarId) => {
    if (id === 'card') Navigator.pushToScreen(props, ROUTES.EditCard.name);
    else if (id === 'tutorial') Navigator.pushToScreen(props, ROUTES.TutorialScreen.name);
  };

  return (
    <View
      testID="finger.screen"
      style={[
        styles.screen,
        {
          backgroundColor: state.showingResult
            ? fingerColor(state.chosenFinger)
            : DEFAULT_COLORS.BG,
        },
      ]}
    >
      <View
        testID="finger.layer"
        style={[StyleSheet.absoluteFill, NO_BROWSER_GESTURES]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => true}
        onResponderGrant={onGrant}
        onResponderMove={chooser.onResponderMove}
        onResponderRelease={chooser.onResponderRelease}
      >
        {touched ? null : <FirstTimeHint testID="finger.hint" text={strings.hint_fingers} />}
        <CoverDisc radius={R} centerX={centre.x} centerY={centre.y} scale={scaleValue} />
        {rings.map((touch) => (
          <FingerRing
            key={touch.identifier}
            identifier={touch.identifier}
            pageX={touch.pageX}
            pageY={touch.pageY}
            color={fingerColor(touch.identifier)}
            marker={fingerMarker(touch.identifier, TOUCH_NUMBERING)}
            progress={state.showingResult ? 1 : progress}
            filled={
              (state.isRunning || state.showingResult) && touch.identifier === state.chosenFinger
            }
          />
        ))}
      </View>
      <Toolbar onSelect={onSelect} />
    </View>
  );
}

/**
 * The cover disc is up to twice the longer window side across, so whatever passes the screen's
 * edges is clipped.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
});
