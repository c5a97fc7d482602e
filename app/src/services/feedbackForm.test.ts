/*
 * Pins the form encoding by exact bodies, then by decoding with URLSearchParams back to one
 * unchanged field.
 */
import { formBody } from './feedbackForm';

describe('formBody', () => {
  // A typed '+' must become %2B, since a bare one means a space; encodeURIComponent leaves !'()*
  // alone, so formBody escapes those itself.
  it.each([
    ['plain words', 'Great app', 'entry.210420274=Great+app'],
    ['form separators', 'a&b=c+d#e', 'entry.210420274=a%26b%3Dc%2Bd%23e'],
    ['Vietnamese text', 'Góp ý', 'entry.210420274=G%C3%B3p+%C3%BD'],
    ['spaces alone', '   ', 'entry.210420274=+++'],
    ['marks left bare by URI encoding', "it's (ok)!*", 'entry.210420274=it%27s+%28ok%29%21%2A'],
  ])('encodes %s', (_, value, body) => {
    expect(formBody(value)).toBe(body);
  });

  it.each(['a&b=c', '100% + ½ #1', 'line\nbreak', "it's (ok)!*"])(
    'decodes back whole as one field: %j',
    (value) => {
      const fields = new URLSearchParams(formBody(value));
      expect([...fields.keys()]).toEqual(['entry.210420274']);
      expect(fields.get('entry.210420274')).toBe(value);
    },
  );
});
