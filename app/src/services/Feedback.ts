import { AppState } from 'react-native';

import { playSound, prepareSound, vibrate, type FeedbackKind } from '../platform/feedback';
import { store } from '../store';

// A spin goes on for a few seconds after the app leaves the screen; it stays silent then.
function inForeground(): boolean {
  return AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
}

function play(kind: FeedbackKind): void {
  if (!inForeground()) return;
  const { sound, vibration } = store.getState().settings;
  if (vibration) vibrate(kind);
  if (sound) playSound(kind);
}

/** Sound and vibration of the pickers, as the player's settings allow. */
export const Feedback = {
  /** A picker opens: the sounds get ready while nobody touches yet. */
  prepare: () => {
    if (inForeground() && store.getState().settings.sound) prepareSound();
  },
  /** A finger lands, or a spin is started by a press. */
  land: () => play('land'),
  /** The highlight moves on by one. */
  step: () => play('step'),
  /** The spin stops on its pick. */
  pick: () => play('pick'),
};
