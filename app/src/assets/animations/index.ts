import homeLoop from './home-loop.json';

/** The looping decoration of the home and online entry screens: 800 × 800, 159 frames. */
export const HOME_LOOP_ANIMATION = homeLoop;
