/*
 * Checks that the kernel's process line is read by field number whatever the command name holds,
 * and that several readings combine into one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addUsage, parseProcStat } from './procStat';

// Fields 14 and 15 (utime, stime) are 250 and 50 ticks, field 24 (rss) 3000 pages.
const stat = (comm: string) =>
  `4242 (${comm}) S 1 4242 4242 0 -1 4194560 900 0 0 0 250 50 0 0 20 0 5 0 7000 90000000 3000 ` +
  '18446744073709551615 1 1 0 0 0 0 0 0 0 0 0 17 3 0 0 0 0 0';

describe('parseProcStat', () => {
  const cases: [string, string][] = [
    ['a plain name', 'redis-server'],
    ['a name with spaces and parentheses', 'redis (x) server *:6379'],
  ];
  // 250 + 50 ticks at 100 a second are 3 s, or 3,000,000 µs. The second name has a ")" and spaces
  // inside, so counting from the first parenthesis would shift the fields.
  for (const [label, comm] of cases) {
    it(`counts the fields after ${label}`, () => {
      assert.deepEqual(parseProcStat(stat(comm), 100, 4096), {
        cpuMicros: 3_000_000,
        rss: 3000 * 4096,
      });
    });
  }
  it('refuses a line without the fields', () => {
    assert.throws(() => parseProcStat('4242 (redis-server) S 1', 100, 4096), /no field 14/);
  });
});

// The hold-ups 3, 9 and 0 give 9, not 12, since separate processes' loops wait side by side.
describe('addUsage', () => {
  it('adds CPU and memory and keeps the longest hold-up', () => {
    assert.deepEqual(
      addUsage([
        { cpuMicros: 10, rss: 100, loopDelayMaxMs: 3 },
        { cpuMicros: 5, rss: 50, loopDelayMaxMs: 9 },
        { cpuMicros: 1, rss: 7, loopDelayMaxMs: 0 },
      ]),
      { cpuMicros: 16, rss: 157, loopDelayMaxMs: 9 },
    );
  });
});
