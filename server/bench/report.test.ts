/*
 * Checks the text lines of the bench report: verdicts, spreads, delivery checks and tables.
 * Verdicts are made by the real `judge` from the real targets, so these tests also depend on the
 * first target and its limit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deliveryLine, spreadText, table, verdictLine } from './report';
import { emptyReport } from './sequence';
import { judge, TARGETS } from './targets';

describe('verdictLine', () => {
  // Takes the first entry by position; the patterns below expect it to be the steady p99 with a
  // limit of 1.2.
  const [steadyP99] = TARGETS;
  const cases: [number | undefined, RegExp][] = [
    [1.134, /steady latency p99 +over the socket\.io relay +1\.13× +≤ 1\.2× +PASS$/],
    [2, /2\.00× +≤ 1\.2× +FAIL$/],
    [undefined, /n\/a +≤ 1\.2× +FAIL$/],
  ];
  // A ratio that could not be measured must show as n/a and fail, not pass unnoticed.
  for (const [ratio, line] of cases) {
    it(`shows ${ratio}`, () => assert.match(verdictLine(judge(steadyP99, ratio)), line));
  }
});

describe('spreadText', () => {
  it('shows the median and the range, from the values or a spread', () => {
    // Two decimals are the default, so 1.456 shows as 1.46; the second argument below cuts that to
    // one.
    assert.equal(spreadText([1.2, 1.456, 0.9]), '1.20 (0.90–1.46)');
    assert.equal(spreadText({ median: 2, min: 1, max: 3 }, 1), '2.0 (1.0–3.0)');
  });
});

describe('deliveryLine', () => {
  it('passes a clean run and fails one with a lost event or an undrained phase', () => {
    // The same clean report is used with both drained values, so the second check fails on the
    // undrained phase alone.
    const clean = { ...emptyReport(), phones: 10 };
    const lost = { ...clean, faultyPhones: 1, missing: 1, firstFault: 'room 3 phone 2: 1 missing' };
    assert.match(deliveryLine('ours', clean, true), /10 phone checks.*PASS$/);
    assert.match(deliveryLine('ours', clean, false), /never arrived.*FAIL$/);
    assert.match(deliveryLine('ours', lost, true), /1 missing.*room 3 phone 2.*FAIL$/);
  });
});

describe('table', () => {
  it('pads the first column to the left and the others to the right', () => {
    assert.deepEqual(
      table(
        ['run', 'p99'],
        [
          ['a', '1.5'],
          ['bb', '10.25'],
        ],
      ),
      ['run    p99', 'a      1.5', 'bb   10.25'],
    );
  });
});
