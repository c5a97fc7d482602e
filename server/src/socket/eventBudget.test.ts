/*
 * Replays lists of timestamps against an EventBudget and compares the verdict of every spend with
 * an expected list. Times are plain numbers handed to the budget, so no case waits for a real
 * clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EventBudget, type Spent } from './eventBudget';

/**
 * One token comes back every 100 ms. A 'flood' needs more than four refusals still piled up, so at
 * a single instant it is the fifth refusal that gives it.
 */
const rule = { perSecond: 10, burst: 3, floodRefusals: 4 };

/** Spends at the given times (ms) and tells what each spend gave. */
function run(times: number[]): Spent[] {
  const budget = new EventBudget(rule, 0);
  return times.map((at) => budget.spend(at));
}

describe('EventBudget', () => {
  // In the last case the second that passes regains ten: the four refusals drop to 0 and the
  // tokens stop at 3, so the next seven spends end in 'refused', not 'flood'.
  const cases: [string, number[], Spent[]][] = [
    ['lets a burst through at once', [0, 0, 0], ['ok', 'ok', 'ok']],
    ['refuses past the burst', [0, 0, 0, 0], ['ok', 'ok', 'ok', 'refused']],
    [
      'gives one back every tenth of a second',
      [0, 0, 0, 0, 99, 100],
      ['ok', 'ok', 'ok', 'refused', 'refused', 'ok'],
    ],
    [
      'never holds more than the burst',
      [0, 10_000, 10_000, 10_000, 10_000],
      ['ok', 'ok', 'ok', 'ok', 'refused'],
    ],
    ['keeps up with the average pace', [0, 100, 200, 300, 400, 500, 600], Array(7).fill('ok')],
    [
      'cuts a sustained flood',
      [0, 0, 0, 0, 0, 0, 0, 0],
      ['ok', 'ok', 'ok', 'refused', 'refused', 'refused', 'refused', 'flood'],
    ],
    [
      'forgives refusals as time goes by',
      [0, 0, 0, 0, 0, 0, 0, 1000, 1000, 1000, 1000, 1000, 1000, 1000],
      [
        'ok',
        'ok',
        'ok',
        'refused',
        'refused',
        'refused',
        'refused',
        'ok',
        'ok',
        'ok',
        'refused',
        'refused',
        'refused',
        'refused',
      ],
    ],
  ];
  for (const [name, times, expected] of cases) {
    it(name, () => assert.deepEqual(run(times), expected));
  }
});
