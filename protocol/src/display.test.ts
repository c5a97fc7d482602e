/*
 * Pins the order in which a player's label is chosen: name, then code, then, in the long rule
 * only, the end of the id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { genDisplayName, genShortName } from './display';

describe('genDisplayName', () => {
  // Each row holds the user, the expected label and the test's title. Empty strings count as
  // missing. The 16-character id is cut to `0123456789`, while `abcd` is under ten characters and
  // stays whole.
  const cases: [Parameters<typeof genDisplayName>[0], string, string][] = [
    [
      { id: 'abcdef0123456789', name: '', code: '' },
      'cdef0123456789'.slice(-10),
      'last 10 of the id',
    ],
    [{ id: 'abcd', name: '', code: '' }, 'abcd', 'a short id whole'],
    [{ id: 'abcdef0123456789', name: 'Lan', code: '42' }, 'Lan', 'the name first'],
    [{ id: 'abcdef0123456789', name: '', code: '42' }, '42', 'the code next'],
    [{}, '', 'nothing at all'],
  ];
  for (const [user, shown, name] of cases) {
    it(name, () => assert.equal(genDisplayName(user), shown));
  }

  it('the short rule never shows the id', () => {
    assert.equal(genShortName({ id: 'abcdef0123456789', name: '', code: '' }), '');
    assert.equal(genShortName({ id: 'x', name: '', code: '42' }), '42');
  });
});
