/*
 * Pins down how received events are compared with sent ones. A table of cases covers one phone's
 * check, and a second test adds checks to two reports and merges them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addCheck, checkSequence, emptyReport, mergeReports, type SequenceCheck } from './sequence';

describe('checkSequence', () => {
  // Each row is a name, the expected events, the received ones and the result. In the repeated
  // case C is wanted twice and comes once, so one is missing; the order flag stays false because
  // it needs both counts at zero.
  const cases: [string, string[], string[], SequenceCheck][] = [
    ['exact', ['a', 'b', 'c'], ['a', 'b', 'c'], { missing: 0, duplicated: 0, reordered: false }],
    ['one lost', ['a', 'b', 'c'], ['a', 'c'], { missing: 1, duplicated: 0, reordered: false }],
    ['one twice', ['a', 'b'], ['a', 'b', 'b'], { missing: 0, duplicated: 1, reordered: false }],
    ['swapped', ['a', 'b'], ['b', 'a'], { missing: 0, duplicated: 0, reordered: true }],
    [
      'repeated names counted by occurrence',
      ['S', 'C', 'R', 'S', 'C', 'R'],
      ['S', 'C', 'R', 'S', 'R'],
      { missing: 1, duplicated: 0, reordered: false },
    ],
    ['a stranger', ['a'], ['a', 'z'], { missing: 0, duplicated: 1, reordered: false }],
    ['nothing at all', ['a', 'b'], [], { missing: 2, duplicated: 0, reordered: false }],
  ];
  for (const [name, expected, received, check] of cases) {
    it(name, () => assert.deepEqual(checkSequence(expected, received), check));
  }
});

describe('delivery reports', () => {
  it('count faulty phones and keep the first fault across merged reports', () => {
    const first = emptyReport();
    addCheck(first, checkSequence(['a'], ['a']), 'room 1 phone 0');
    // Room 1 was clean and leaves firstFault unset, so the merge must take it from here, and of
    // these two faults the earlier one.
    const second = emptyReport();
    addCheck(second, checkSequence(['a', 'b'], ['b', 'a']), 'room 2 phone 3');
    addCheck(second, checkSequence(['a'], []), 'room 2 phone 4');
    assert.deepEqual(mergeReports([first, second]), {
      phones: 3,
      faultyPhones: 2,
      missing: 1,
      duplicated: 0,
      reordered: 1,
      firstFault: 'room 2 phone 3: 0 missing, 0 duplicated, out of order',
    });
  });
});
