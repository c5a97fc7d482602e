/*
 * Checks the shape of identifiers and digit codes and that a long run of identifiers has no
 * repeats.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newDigitCode, newId } from './ids';

describe('identifiers', () => {
  it('draws fresh 16-hex-digit identifiers, across several refills of the random pool', () => {
    // The pool holds 512 identifiers, so 2000 draws fill it four times.
    const ids = Array.from({ length: 2000 }, newId);
    assert.ok(ids.every((id) => /^[0-9a-f]{16}$/.test(id)));
    assert.equal(new Set(ids).size, ids.length);
  });

  it('gives codes of exactly the asked number of digits', () => {
    for (const length of [6, 8]) {
      const codes = Array.from({ length: 200 }, () => newDigitCode(length));
      assert.ok(codes.every((code) => code.length === length && /^\d+$/.test(code)));
    }
  });
});
