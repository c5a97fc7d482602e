import countdownLoop from './countdown-loop.json';

/** The math countdown's backdrop: 100 × 100, one second (30 frames) that loops. */
export const COUNTDOWN_LOOP_ANIMATION = countdownLoop;
