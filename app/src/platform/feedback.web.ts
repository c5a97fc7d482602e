import type { FeedbackKind } from './feedbackTypes';

export type { FeedbackKind } from './feedbackTypes';

/** Vibration lengths in ms; a browser without the Vibration API (Safari) stays still. */
const BUZZ: Record<FeedbackKind, number | number[]> = { land: 15, step: 8, pick: [40, 40, 80] };

/** Short tones: frequency in Hz, length in s, peak gain; the same as the phone's sound files. */
const TONES: Record<FeedbackKind, { frequency: number; length: number; gain: number }> = {
  land: { frequency: 660, length: 0.06, gain: 0.5 },
  step: { frequency: 880, length: 0.03, gain: 0.25 },
  pick: { frequency: 523.25, length: 0.25, gain: 0.8 },
};

let context: AudioContext | undefined;

// Browsers let a page start its audio only from a touch, which is where every sound comes from.
function audioContext(): AudioContext | undefined {
  if (typeof AudioContext === 'undefined') return undefined;
  context ??= new AudioContext();
  if (context.state === 'suspended') context.resume().catch(() => undefined);
  return context;
}

/**
 * Starts the audio when a picker opens: starting it takes the page a long moment, which would
 * otherwise fall on the first finger. A page that was tapped before may start it at once; one that
 * may not starts it with the first sound.
 */
export function prepareSound(): void {
  audioContext();
}

export function vibrate(kind: FeedbackKind): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  navigator.vibrate(BUZZ[kind]);
}

export function playSound(kind: FeedbackKind): void {
  const audio = audioContext();
  if (!audio) return;
  const tone = TONES[kind];
  const start = audio.currentTime;
  const oscillator = audio.createOscillator();
  const gain = audio.createGain();
  oscillator.frequency.value = tone.frequency;
  gain.gain.setValueAtTime(tone.gain, start);
  gain.gain.exponentialRampToValueAtTime(0.001, start + tone.length);
  oscillator.connect(gain).connect(audio.destination);
  oscillator.start(start);
  oscillator.stop(start + tone.length);
}
