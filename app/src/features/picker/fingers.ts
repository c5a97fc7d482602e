// Finger colours and the highlight's cycle over the touch identifiers.

import type { RawTouch, TouchNumbering } from '../../platform/touchesNumbering';

export const listColor = [
  '#7cb305',
  '#faad14',
  '#9013FE',
  '#1890ff',
  '#389e0d',
  '#08979c',
  '#722ed1',
  '#eb2f96',
  '#fa8c16',
  '#fa541c',
  '#f5222d',
] as const;

/** Identifiers 0 to 9 have a colour each; every higher one shares the last. */
export function fingerColor(identifier: number): string {
  return listColor[Math.min(Math.max(identifier, 0), listColor.length - 1)];
}

/**
 * The next identifier of the cycle over n touches: 0 to n - 1 where the platform numbers
 * touches from 0, 1 to n where it numbers them from 1.
 */
export function nextFinger(chosen: number, n: number, numbering: TouchNumbering): number {
  if (numbering === 'fromOne') return chosen >= n ? 1 : chosen + 1;
  return chosen + 1 >= n ? 0 : chosen + 1;
}

export type FingerTouch = RawTouch;

export function touchOf(
  touches: readonly FingerTouch[],
  identifier: number,
): FingerTouch | undefined {
  return touches.find((touch) => touch.identifier === identifier);
}
