/*
 * Checks which failures show the server's own message and which get one of the app's texts.
 */
import { withEnglishTexts } from '../../testing/texts';
import { failureText } from './failureText';

withEnglishTexts();

const UNKNOWN = 'Something went wrong, please try again';

// A plain record with a usable message is shown as it came. An Error also has a message, but it is
// replaced: a TypeError by the connection text, others by the general one.
it.each([
  ['an error envelope', { exception_code: 40400, message: 'Room not found' }, 'Room not found'],
  ['an envelope without message', { exception_code: 1 }, UNKNOWN],
  ['an envelope with a blank message', { exception_code: 1, message: ' ' }, UNKNOWN],
  ['an envelope whose message is a record', { exception_code: 1, message: { a: 1 } }, UNKNOWN],
  ['an error of ours', new Error('Unknown API Error'), UNKNOWN],
  [
    'a request that did not reach the server',
    new TypeError('Failed to fetch'),
    'Could not reach the game server, please check the network and try again',
  ],
  ['a bare code', 'timeout', UNKNOWN],
  ['nothing', undefined, UNKNOWN],
])('shows %s', (_name, failure, text) => {
  expect(failureText(failure)).toBe(text);
});
