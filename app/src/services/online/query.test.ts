/*
 * Pins the exact text that the query helpers produce: addresses with parameters, single encoded
 * strings and JSON records. The cases compare whole strings, so a change in key order, bracket
 * encoding or the text given for null shows up as a failure.
 */
import { encodeRfc3986, querify, stringify } from './query';

describe('querify', () => {
  // The first two rows fix that neither undefined nor an empty record leaves a trailing question
  // mark on the address.
  it.each([
    ['no parameters', undefined, '/p'],
    ['an empty record', {}, '/p'],
    ['ts then sign', { ts: 1700000000000, sign: 'abc' }, '/p?ts=1700000000000&sign=abc'],
    ['a space as %20', { code: 'a b' }, '/p?code=a%20b'],
    ['reserved characters', { q: "!'()*&=+/?#" }, '/p?q=%21%27%28%29%2A%26%3D%2B%2F%3F%23'],
    ['unreserved characters kept', { q: 'Az09-._~' }, '/p?q=Az09-._~'],
    ['UTF-8 text', { name: 'Người' }, '/p?name=Ng%C6%B0%E1%BB%9Di'],
    ['a list by position', { ids: [1, 2] }, '/p?ids%5B0%5D=1&ids%5B1%5D=2'],
    ['a nested record', { a: { b: 'c', d: 1 } }, '/p?a%5Bb%5D=c&a%5Bd%5D=1'],
    ['a list inside a record', { a: { b: ['x'] } }, '/p?a%5Bb%5D%5B0%5D=x'],
    ['null and booleans', { n: null, t: true, f: false }, '/p?n=&t=true&f=false'],
  ])('%s', (_name, params, expected) => {
    expect(querify('/p', params)).toBe(expected);
  });
});

describe('encodeRfc3986', () => {
  it('encodes every character outside the unreserved set', () => {
    expect(encodeRfc3986('[a]')).toBe('%5Ba%5D');
  });
});

describe('stringify', () => {
  it('keeps the key order of the record', () => {
    // Keys are not sorted: code precedes ts because the record lists it first.
    expect(stringify({ code: 'X', ts: 1, sign: 's' })).toBe('{"code":"X","ts":1,"sign":"s"}');
  });
});
