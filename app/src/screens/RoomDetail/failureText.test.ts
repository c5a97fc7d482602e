/*
 * Lists failures with the text each one gives: a non-empty message wins, and anything else goes
 * through String, so an Error with an empty message reads 'Error'.
 */
import { failureText } from './failureText';

it.each([
  ['an error envelope', { exception_code: 40400, message: 'Room not found' }, 'Room not found'],
  ['an error', new Error('Unknown API Error'), 'Unknown API Error'],
  ['an envelope without message', { exception_code: 1 }, '[object Object]'],
  ['a text', 'timeout', 'timeout'],
  ['an empty message', new Error(''), 'Error'],
])('shows %s', (_name, failure, text) => {
  expect(failureText(failure)).toBe(text);
});
