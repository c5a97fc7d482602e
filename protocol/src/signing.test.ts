/*
 * Pins the signature that phones and server must agree on, by comparing `makeSignature`,
 * `computeSign` and `signSocketAuth` with fixed digests. The digests were worked out outside this
 * code, so a change in key order, separators or text conversion shows up as a mismatch instead of
 * being repeated in the expected value. The last table checks the conversion of single values on
 * its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { computeSign, makeSignature, signSocketAuth, valueToText } from './signing';

const SECRET = 'abcdefghijklmnopqrst';
const TS = 1700000000000;

// Digests worked out with `echo -n '<text>' | md5sum`.
describe('makeSignature', () => {
  // The hashed text has no key names and no separator between values. For the mixed-key case the
  // byte order is Z, _, a, ts, which gives "1.5truefalse1700000000000" followed by the secret.
  const cases: { name: string; data: Record<string, unknown> | undefined; digest: string }[] = [
    {
      name: 'no data: ts digits then secret',
      data: undefined,
      digest: '8a25b90ea032e2c7b2a92e1552c132b2',
    },
    { name: 'code only', data: { code: '123456' }, digest: 'c4cbb5469ddbd663f74437921947155e' },
    {
      name: 'list joined by commas',
      data: { a: [1, 2] },
      digest: '2ce1a6deb654291e4070546840fe5b2b',
    },
    {
      name: 'null enters as nothing',
      data: { a: null, b: 'x' },
      digest: '685d9aa59dc9952c42891d0a45de686c',
    },
    {
      name: 'UTF-8 text and a number',
      data: { number_of_card: 3, description: 'Hát 1 bài' },
      digest: 'a23c740b46a473e338776ab370ecf930',
    },
    {
      name: 'byte order of keys, booleans and fractions',
      data: { a: false, _: true, Z: 1.5 },
      digest: 'e78254860964dfdd571cd26f146aff8e',
    },
    {
      name: 'a given ts is replaced',
      data: { code: '123456', ts: 5 },
      digest: 'c4cbb5469ddbd663f74437921947155e',
    },
  ];

  for (const { name, data, digest } of cases) {
    it(name, () => {
      const signed = makeSignature(data, TS, SECRET);
      assert.equal(signed.sign, digest);
      assert.equal(signed.ts, TS);
    });
  }

  it('keeps the data keys first, then ts, then sign, and leaves the input alone', () => {
    const data = { code: '123456' };
    const signed = makeSignature(data, TS, SECRET);
    assert.deepEqual(Object.keys(signed), ['code', 'ts', 'sign']);
    assert.deepEqual(data, { code: '123456' });
  });

  // An empty record adds no text, so the secret "abc" is all that reaches MD5.
  it('matches the RFC 1321 test vector when only the secret is hashed', () => {
    assert.equal(computeSign({}, 'abc'), '900150983cd24fb0d6963f7d28e17f72');
  });

  it('signs the socket handshake like request data', () => {
    assert.deepEqual(signSocketAuth('dev-1', TS, SECRET), {
      device_id: 'dev-1',
      ts: TS,
      sign: '01daa009599ddf42d7601e0fb397fafd',
    });
  });
});

describe('valueToText', () => {
  const cases: [unknown, string][] = [
    ['text', 'text'],
    [42, '42'],
    [1.5, '1.5'],
    [1e20, '100000000000000000000'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [[1, null, 'a'], '1,,a'],
    [[], ''],
    [Object.create(null), '[object Object]'],
  ];
  // The record without a prototype has no `toString` of its own, so plain `String(value)` would
  // throw on it.
  for (const [value, text] of cases) {
    it(`${JSON.stringify(value) ?? 'undefined'} gives "${text}"`, () => {
      assert.equal(valueToText(value), text);
    });
  }
});
