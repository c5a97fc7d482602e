/*
 * Checks how INFO commandstats text becomes records, and how two such readings are subtracted to
 * show what ran between them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseCommandStats, statsSince } from './redisStats';

describe('parseCommandStats', () => {
  it('reads each command line and skips the section header', () => {
    // The lines end in CRLF as Redis sends them, and a subcommand's name keeps its "|".
    const info = [
      '# Commandstats',
      'cmdstat_spublish:calls=12,usec=30,usec_per_call=2.50,rejected_calls=0,failed_calls=0',
      'cmdstat_client|setname:calls=2,usec=4,usec_per_call=2.00,rejected_calls=0,failed_calls=0',
      '',
    ].join('\r\n');
    assert.deepEqual(parseCommandStats(info), [
      { command: 'spublish', calls: 12, usec: 30 },
      { command: 'client|setname', calls: 2, usec: 4 },
    ]);
  });
});

describe('statsSince', () => {
  it('gives the growth, busiest first, without the commands not called since', () => {
    const before = [
      { command: 'spublish', calls: 10, usec: 20 },
      { command: 'ssubscribe', calls: 5, usec: 9 },
    ];
    // `spublish` grows by 40 - 10 = 30 calls and 100 - 20 = 80 µs, `ssubscribe` by nothing and
    // drops out, and `info`, new since the first reading, counts from zero. Order follows time,
    // not calls, so `info` leads.
    const after = [
      { command: 'spublish', calls: 40, usec: 100 },
      { command: 'ssubscribe', calls: 5, usec: 9 },
      { command: 'info', calls: 1, usec: 200 },
    ];
    assert.deepEqual(statsSince(before, after), [
      { command: 'info', calls: 1, usec: 200 },
      { command: 'spublish', calls: 30, usec: 80 },
    ]);
  });
});
