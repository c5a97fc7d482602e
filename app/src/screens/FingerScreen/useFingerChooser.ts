/*
 * Runs a round of the chooser from touch events and timers. A rising number of fingers starts the
 * countdown, its end starts the spin, and the spin's result waits for the next touch, which calls
 * onPick and readies a new round. Handlers and timers share one model, and while a spin or its
 * result is on, the stored touches stay frozen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent } from 'react-native';

import { useLatestCallback } from '../../components';
import { nextFinger, touchOf, type FingerTouch } from '../../features/picker/fingers';
import { SHRINK_DELAY_MS, shrinkDisc } from '../../features/picker/shrink';
import { runSpin } from '../../features/picker/spin';
import { readTouches, TOUCH_NUMBERING } from '../../platform/touches';
import { Feedback } from '../../services/Feedback';
import { COUNTDOWN_TICK_MS, countdownTick } from './countdown';

export type ChooserState = {
  touches: FingerTouch[];
  /**
   * Stays true after the pick, until the touch that opens the draw; together with showingResult it
   * tells spin from result.
   */
  isRunning: boolean;
  /**
   * Not reset between rounds, so the next spin goes on from the last pick.
   */
  chosenFinger: number;
  countToStart: number;
  showingResult: boolean;
  resultPosition: { pageX: number; pageY: number } | undefined;
};

const INITIAL: ChooserState = {
  touches: [],
  isRunning: false,
  chosenFinger: 0,
  countToStart: 0,
  showingResult: false,
  resultPosition: { pageX: 0, pageY: 0 },
};

type Options = { onPick: () => void; random?: () => number };

/**
 * The chooser's rules. Its state lives in a ref that every timer step and touch callback reads
 * and writes at once, and is copied to React state for drawing, so no step acts on a stale view.
 */
export function useFingerChooser({ onPick, random = Math.random }: Options) {
  const model = useRef(INITIAL);
  const [state, setState] = useState(INITIAL);
  const [scaleValue] = useState(() => new Animated.Value(1));
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const shrinkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelSpin = useRef<(() => void) | undefined>(undefined);
  const openedDraw = useRef(false);
  const pick = useLatestCallback(onPick);

  // The ref is written first, so code right after a commit already reads the new values.
  const commit = useCallback((patch: Partial<ChooserState>) => {
    model.current = { ...model.current, ...patch };
    setState(model.current);
  }, []);

  const clearCountdown = () => {
    if (countdown.current !== undefined) clearInterval(countdown.current);
    countdown.current = undefined;
  };

  const showResult = () => {
    // Undefined when the chosen number matches no touch, as with 2 among 0, 1 and 3.
    const picked = touchOf(model.current.touches, model.current.chosenFinger);
    commit({
      resultPosition: picked ? { pageX: picked.pageX, pageY: picked.pageY } : undefined,
      showingResult: true,
    });
    Feedback.pick();
    shrinkTimer.current = setTimeout(() => shrinkDisc(scaleValue).start(), SHRINK_DELAY_MS);
  };

  const startSpin = () => {
    // Undoes the shrinking of the previous round.
    scaleValue.setValue(1);
    commit({ isRunning: true });
    // Can be read once, because touches do not change while isRunning is set.
    const n = model.current.touches.length;
    cancelSpin.current = runSpin({
      random,
      onAdvance: () => {
        commit({ chosenFinger: nextFinger(model.current.chosenFinger, n, TOUCH_NUMBERING) });
        Feedback.step();
      },
      onResult: showResult,
    });
  };

  const tick = () => {
    const next = countdownTick(model.current.countToStart);
    if (next.done) {
      clearCountdown();
      startSpin();
    } else {
      commit({ countToStart: next.value });
    }
  };

  const startCountdown = () => {
    commit({ countToStart: 0 });
    // A finger landing in mid-countdown would otherwise leave two intervals ticking.
    clearCountdown();
    countdown.current = setInterval(tick, COUNTDOWN_TICK_MS);
  };

  const stopCountdown = () => {
    commit({ countToStart: 0 });
    clearCountdown();
  };

  const onResponderGrant = (event: GestureResponderEvent) => {
    const touches = readTouches(event.nativeEvent.touches);
    const { isRunning, showingResult } = model.current;
    // A grant stores its touches without counting; during a spin it does nothing.
    if (!isRunning) {
      commit({ touches });
      Feedback.land();
    } else if (showingResult) {
      openedDraw.current = true;
      pick();
      commit({ showingResult: false, isRunning: false });
      stopCountdown();
    }
  };

  const onResponderMove = (event: GestureResponderEvent) => {
    const touches = readTouches(event.nativeEvent.touches);
    if (model.current.isRunning) return;
    // Read before the commit below, after which both counts would be equal. Only the number
    // matters: a finger that merely slides neither stops nor restarts the countdown.
    const stored = model.current.touches.length;
    if (touches.length < stored) stopCountdown();
    else if (touches.length > stored) startCountdown();
    commit({ touches });
    if (touches.length > stored) Feedback.land();
  };

  const onResponderRelease = (event: GestureResponderEvent) => {
    // In a browser the lifted finger would also click the card under it on the draw it opened.
    if (openedDraw.current) event.preventDefault();
    // Cleared at each release, so just the one that ends the opening touch is suppressed.
    openedDraw.current = false;
    const touches = readTouches(event.nativeEvent.touches);
    if (model.current.isRunning) return;
    commit({ touches });
    stopCountdown();
  };

  useEffect(() => Feedback.prepare(), []);

  // Each stage of a round has its own timer or animation, so all four are stopped on unmount.
  useEffect(
    () => () => {
      clearCountdown();
      cancelSpin.current?.();
      if (shrinkTimer.current !== undefined) clearTimeout(shrinkTimer.current);
      scaleValue.stopAnimation();
    },
    [scaleValue],
  );

  return { state, scaleValue, onResponderGrant, onResponderMove, onResponderRelease };
}
