/*
 * Pins the one-decimal text; 0.95 is stored just below itself, hence '0.9'.
 */
import { formatSpendTime } from './formatSpendTime';

it.each([
  [12_345_678, '12.3'],
  [2_340_000, '2.3'],
  [0, '0.0'],
  [29_000_000, '29.0'],
  [950_000, '0.9'],
])('%i shows as %s', (time, text) => {
  expect(formatSpendTime(time)).toBe(text);
});
