/*
 * Checks the order in which a player's label falls back, name first and then code, and that only
 * genDisplayName goes on to the end of the id. An empty string counts as missing, just like an
 * absent field.
 */
import { genDisplayName, nameOrCode } from './displayName';

describe('genDisplayName', () => {
  it.each([
    ['the name whatever the code', { id: 'u1', name: 'An', code: 'C1' }, 'An'],
    ['the code when the name is empty', { id: 'u1', name: '', code: 'C1' }, 'C1'],
    ['the last 10 of a long id', { id: 'abcdef0123456789', name: '', code: '' }, '0123456789'],
    ['a short id whole', { id: 'abcd' }, 'abcd'],
    ['empty text for an empty record', {}, ''],
    ['empty text for no record', undefined, ''],
  ])('gives %s', (_name, user, expected) => {
    expect(genDisplayName(user)).toBe(expected);
  });
});

describe('nameOrCode', () => {
  // The last row has only an id left, so the result is empty.
  it.each([
    [{ id: 'abcdef0123456789', name: 'An', code: 'C1' }, 'An'],
    [{ id: 'abcdef0123456789', name: '', code: 'C1' }, 'C1'],
    [{ id: 'abcdef0123456789', name: '', code: '' }, ''],
  ])('never shows the id: %o', (user, expected) => {
    expect(nameOrCode(user)).toBe(expected);
  });
});
