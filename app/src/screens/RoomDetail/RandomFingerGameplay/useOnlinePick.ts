import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { DEVICEINFO, useLatestCallback } from '../../../components';
import { useScreenTimers } from '../../../components/useScreenTimers';
import { Feedback } from '../../../services/Feedback';
import { store } from '../../../store';
import {
  frameCentre,
  landingIndex,
  nextHighlight,
  type CircleFrame,
} from '../../../features/picker/pickLayout';
import { onlineSteadySteps, runOnlineSpin, LAND_TO_FINISH } from './spinSchedule';

/** The first circle shows filled for a moment, so every phone sees the round begin. */
export const START_DELAY = 500;
// The colour sweep over the picked circle: the finger chooser's shrink, seen on every phone.
export const SWEEP_DELAY = 100;
export const SWEEP_DURATION = 700;
export const SWEEP_END_SCALE = 0.2;
/** Long enough for the players to read who was picked before the grid opens or the sheet closes. */
export const RESULT_HOLD = 2000;

/** Last frame each circle reported, by position; kept across rounds. */
export const circleFrames: (CircleFrame | undefined)[] = [];

type Point = { x: number; y: number };

const pickedId = () => store.getState().room.selected_user?.id ?? '';

/**
 * The online pick's course: waiting, spinning until the server's pick is known, landing on it,
 * the colour sweep, then the cards for the picked player or closing for everyone else. Every
 * step reads the room as it is when the step runs.
 */
export function useOnlinePick(visible: boolean, onBack: () => void, random: () => number) {
  const [isRunning, setRunning] = useState(false);
  const [highlightIndex, setHighlightIndex] = useState(0);
  const [showingResult, setShowingResult] = useState(false);
  const [resultPosition, setResultPosition] = useState<Point | undefined>(undefined);
  const [showCards, setShowCards] = useState(false);
  const [scaleValue] = useState(() => new Animated.Value(1));
  const highlight = useRef(0);
  const running = useRef(false);
  const later = useScreenTimers();
  const cancelSpin = useRef<() => void>(() => undefined);

  const moveTo = (index: number) => {
    highlight.current = index;
    setHighlightIndex(index);
  };

  const finish = useLatestCallback(() => {
    setShowingResult(true);
    setResultPosition(frameCentre(circleFrames[highlight.current], DEVICEINFO.STATUSBAR_HEIGHT));
    running.current = false;
    setRunning(false);
    later(SWEEP_DELAY, () =>
      Animated.timing(scaleValue, {
        toValue: SWEEP_END_SCALE,
        duration: SWEEP_DURATION,
        useNativeDriver: true,
      }).start(),
    );
    later(RESULT_HOLD, () => {
      const picked = pickedId();
      if (picked !== '' && store.getState().user.id === picked) setShowCards(true);
      else onBack();
    });
  });

  const onStart = useLatestCallback(() => {
    if (running.current) return;
    running.current = true;
    setRunning(true);
    cancelSpin.current = runOnlineSpin({
      random,
      steadySteps: () => {
        const { room } = store.getState();
        return onlineSteadySteps(room.zorvel_users.length, pickedId() !== '');
      },
      onAdvance: () => {
        const count = store.getState().room.zorvel_users.length;
        moveTo(nextHighlight(highlight.current, count, random));
        Feedback.step();
      },
      onLand: () => {
        moveTo(landingIndex(circleFrames, pickedId()));
        Feedback.pick();
        later(LAND_TO_FINISH, finish);
      },
    });
  });

  const onShow = useLatestCallback(() => {
    if (store.getState().room.zorvel_users.length < 2) onBack();
    else later(START_DELAY, onStart);
  });

  useEffect(() => {
    if (visible) onShow();
  }, [visible, onShow]);

  useEffect(() => Feedback.prepare(), []);

  useEffect(() => {
    return () => cancelSpin.current();
  }, []);

  return { isRunning, highlightIndex, showingResult, resultPosition, scaleValue, showCards };
}
