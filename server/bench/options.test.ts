/*
 * Checks how command-line flags turn into bench options, and which command lines are refused with
 * an error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseOptions } from './options';

describe('parseOptions', () => {
  it('runs the full size by default', () => {
    const options = parseOptions([]);
    // 2000 rooms of 5 players each.
    assert.equal(options.rooms * options.playersPerRoom, 10_000);
    assert.equal(options.quick, false);
  });

  it('leaves the fan-out out with --rest-only', () => {
    assert.equal(parseOptions(['--rest-only', '--quick']).restOnly, true);
    assert.equal(parseOptions([]).restOnly, false);
  });

  it('takes sizes after --quick', () => {
    // `--quick` picks the base set with 200 rooms, and the explicit 50 then overrides that one
    // field.
    const options = parseOptions(['--quick', '--rooms', '50']);
    assert.equal(options.quick, true);
    assert.equal(options.rooms, 50);
  });

  it('profiles into the folder after --profile', () => {
    assert.equal(parseOptions(['--profile', '/tmp/p']).profileDir, '/tmp/p');
    assert.equal(parseOptions([]).profileDir, undefined);
  });

  // A missing value is read as an empty string: for `--rooms` it converts to 0, below the minimum
  // of 1, and for `--profile` it is falsy, so the flag ends in the unknown-option error.
  const refused: [string, string[]][] = [
    ['fewer than five pairs', ['--pairs', '4']],
    ['a fraction', ['--rooms', '1.5']],
    ['a missing value', ['--rooms']],
    ['a profile without its folder', ['--profile']],
    ['an unknown flag', ['--fast']],
  ];
  for (const [name, argv] of refused) {
    it(`refuses ${name}`, () => assert.throws(() => parseOptions(argv)));
  }
});
