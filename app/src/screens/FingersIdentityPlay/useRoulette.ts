import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent } from 'react-native';

import { useLatestCallback } from '../../components';
import { useScreenTimers } from '../../components/useScreenTimers';
import { circleLayout } from '../../features/picker/circleLayouts';
import { frameCentre } from '../../features/picker/pickLayout';
import { nextPlayer } from '../../features/picker/roulette';
import { SHRINK_DELAY_MS, shrinkDisc } from '../../features/picker/shrink';
import { runSpin, STEADY_STEPS } from '../../features/picker/spin';
import { Feedback } from '../../services/Feedback';

/** The roulette resets under the draw once the draw's screen has slid over it. */
export const RESET_AFTER_PICK_MS = 300;

export type RouletteState = {
  running: boolean;
  highlighted: number;
  showingResult: boolean;
  resultPosition: { x: number; y: number } | undefined;
};

const INITIAL: RouletteState = {
  running: false,
  highlighted: 0,
  showingResult: false,
  resultPosition: undefined,
};

type Options = {
  players: number;
  statusBarHeight: number;
  onPick: () => void;
  random?: () => number;
};

/** The roulette's spin, result and reset; its state is read by every timer step at once. */
export function useRoulette({ players, statusBarHeight, onPick, random = Math.random }: Options) {
  const model = useRef(INITIAL);
  const [state, setState] = useState(INITIAL);
  const [scale] = useState(() => new Animated.Value(1));
  const cancelSpin = useRef<(() => void) | undefined>(undefined);
  const later = useScreenTimers();
  const pick = useLatestCallback(onPick);

  const commit = useCallback((patch: Partial<RouletteState>) => {
    model.current = { ...model.current, ...patch };
    setState(model.current);
  }, []);

  const showResult = () => {
    const layout = circleLayout(model.current.highlighted - 1);
    commit({
      showingResult: true,
      resultPosition: frameCentre(layout, statusBarHeight),
      running: false,
    });
    Feedback.pick();
    later(SHRINK_DELAY_MS, () => shrinkDisc(scale).start());
  };

  const start = () => {
    if (model.current.running || model.current.showingResult) return;
    commit({ running: true });
    Feedback.land();
    cancelSpin.current = runSpin({
      random,
      steadySteps: Math.max(STEADY_STEPS, players),
      onAdvance: () => {
        commit({ highlighted: nextPlayer(model.current.highlighted, players, random) });
        Feedback.step();
      },
      onResult: showResult,
    });
  };

  /** A touch that ends while the result shows opens the draw, then readies the roulette. */
  const onTouchEnded = (event: GestureResponderEvent) => {
    if (!model.current.showingResult) return;
    // In a browser the lifted finger would also click the card under it on the new screen.
    event.preventDefault();
    pick();
    later(RESET_AFTER_PICK_MS, () => {
      scale.stopAnimation();
      scale.setValue(1);
      commit({ showingResult: false, highlighted: 0 });
    });
  };

  useEffect(() => Feedback.prepare(), []);

  useEffect(() => {
    return () => {
      cancelSpin.current?.();
      scale.stopAnimation();
    };
  }, [scale]);

  return { state, scale, start, onTouchEnded };
}
