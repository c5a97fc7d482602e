/*
 * Checks how limit settings are read from environment variables: defaults, parsing and refusals,
 * and that the README table agrees with the defaults.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { DEFAULT_LIMITS, LIMIT_VARIABLES, readLimitSettings } from './limitSettings';

describe('readLimitSettings', () => {
  it('keeps every default when nothing is set, and names a variable for each limit', () => {
    assert.deepEqual(readLimitSettings({}), DEFAULT_LIMITS);
    // Both key lists are sorted, so order is free but a missing or extra name fails. The next
    // check catches two settings sharing one variable.
    assert.deepEqual(Object.keys(LIMIT_VARIABLES).sort(), Object.keys(DEFAULT_LIMITS).sort());
    assert.equal(new Set(Object.values(LIMIT_VARIABLES)).size, Object.keys(DEFAULT_LIMITS).length);
  });

  it('has each setting in the README with its default', () => {
    const readme = readFileSync(resolve(__dirname, '..', '..', 'README.md'), 'utf8');
    for (const [name, variable] of Object.entries(LIMIT_VARIABLES)) {
      const value = DEFAULT_LIMITS[name as keyof typeof DEFAULT_LIMITS];
      // Builds the text a user would set, as `10/60/300`. A rule without a block has that part
      // filtered out, giving `100/3600`.
      const text =
        typeof value === 'number'
          ? String(value)
          : [value.points, value.seconds, value.blockSeconds].filter(Boolean).join('/');
      // The table cells may be padded with spaces, but name and default must stand in backquotes
      // in neighbouring columns.
      assert.match(readme, new RegExp(`\\| \`${variable}\` +\\| \`${text}\` +\\|`), variable);
    }
  });

  it('reads windows with and without a blocking time, and counts', () => {
    const settings = readLimitSettings({
      LIMIT_JOIN_FAILS_DEVICE: '3/10/60',
      LIMIT_FEEDBACK_ADDRESS: ' 7/30 ',
      LIMIT_SOCKETS_ADDRESS: '20000',
      HTTP_REQUEST_TIMEOUT_MS: '500',
    });
    assert.deepEqual(settings.joinFailsPerDevice, { points: 3, seconds: 10, blockSeconds: 60 });
    // Spaces around the value are trimmed, and `blockSeconds` must be absent altogether, since
    // strict equality tells a missing key from an undefined one.
    assert.deepEqual(settings.feedbackPerAddress, { points: 7, seconds: 30 });
    assert.equal(settings.socketsPerAddress, 20000);
    assert.equal(settings.requestTimeoutMs, 500);
    assert.deepEqual(settings.joinFailsPerAddress, DEFAULT_LIMITS.joinFailsPerAddress);
  });

  for (const [variable, text] of [
    ['LIMIT_JOIN_FAILS_DEVICE', '10'],
    ['LIMIT_JOIN_FAILS_DEVICE', '0/60'],
    ['LIMIT_JOIN_FAILS_DEVICE', '10/0'],
    ['LIMIT_JOIN_FAILS_DEVICE', '10/60/300/1'],
    ['LIMIT_JOIN_FAILS_DEVICE', '1.5/60'],
    ['LIMIT_SOCKETS_DEVICE', '0'],
    ['LIMIT_SOCKETS_DEVICE', '2.5'],
    ['LIMIT_SOCKETS_DEVICE', '3/60'],
  ]) {
    it(`refuses ${variable}="${text}"`, () => {
      // The error has to name the variable, so that whoever set it can find it.
      assert.throws(() => readLimitSettings({ [variable]: text }), new RegExp(variable));
    });
  }
});
