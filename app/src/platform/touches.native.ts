import { Platform } from 'react-native';

import type { RawTouch, TouchInput, TouchNumbering } from './touchesNumbering';

export type { RawTouch, TouchNumbering };

export const TOUCH_NUMBERING: TouchNumbering = Platform.OS === 'ios' ? 'fromOne' : 'fromZero';

// Phones already number the fingers down from 0 (Android) or from 1 (iOS).
export function readTouches(touches: ArrayLike<TouchInput>): RawTouch[] {
  return Array.from(touches, (touch) => ({
    identifier: Number(touch.identifier),
    pageX: touch.pageX,
    pageY: touch.pageY,
  }));
}
