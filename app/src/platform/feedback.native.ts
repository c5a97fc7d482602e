import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import landSound from '../assets/sounds/land.wav';
import pickSound from '../assets/sounds/pick.wav';
import stepSound from '../assets/sounds/step.wav';
import type { FeedbackKind } from './feedbackTypes';

export type { FeedbackKind } from './feedbackTypes';

const SOUNDS: Record<FeedbackKind, number> = { land: landSound, step: stepSound, pick: pickSound };

// One player per sound, made once and kept: a step comes every 171 ms.
const players = new Map<FeedbackKind, AudioPlayer>();

export function vibrate(kind: FeedbackKind): void {
  const done =
    kind === 'pick'
      ? Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)
      : kind === 'land'
        ? Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)
        : Haptics.selectionAsync();
  // A phone without a vibrator refuses; the game goes on without it.
  done.catch(() => undefined);
}

function playerOf(kind: FeedbackKind): AudioPlayer {
  let player = players.get(kind);
  if (!player) {
    player = createAudioPlayer(SOUNDS[kind]);
    players.set(kind, player);
  }
  return player;
}

/** Loads the sounds when a picker opens, so that the first finger is heard at once. */
export function prepareSound(): void {
  for (const kind of Object.keys(SOUNDS) as FeedbackKind[]) playerOf(kind);
}

export function playSound(kind: FeedbackKind): void {
  const player = playerOf(kind);
  // The same sound again starts over rather than waiting for the last one to end.
  player.seekTo(0).catch(() => undefined);
  player.play();
}
