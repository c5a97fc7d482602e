import { createTouchNumberer, type RawTouch, type TouchNumbering } from './touchesNumbering';

export type { RawTouch, TouchNumbering };

// Browsers number touches in their own way (and a mouse is one emulated touch); the finger
// chooser relies on the numbering of phones, from 0 and reusing freed numbers.
export const readTouches = createTouchNumberer();

export const TOUCH_NUMBERING: TouchNumbering = 'fromZero';
