/*
 * Checks how failures of background work are logged around a database outage, and which errors
 * count as one. The reporter runs on a mocked clock with a ping the test switches on, and its
 * lines are read back from pino as objects.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import pino from 'pino';
import { isUnreachable, outageReporter } from './outages';

function capture() {
  const lines: { level: number; msg: string }[] = [];
  const log = pino(
    { level: 'debug' },
    { write: (line: string) => void lines.push(JSON.parse(line)) },
  );
  return { log, lines };
}

describe('failures of work that runs by itself', () => {
  it('says once that the database is away, holds back the rest, and says when it is back', async (t) => {
    // setImmediate stays real; awaiting it lets the ping's promise settle.
    t.mock.timers.enable({ apis: ['setTimeout', 'Date'] });
    const { log, lines } = capture();
    let up = false;
    const reporter = outageReporter({
      log,
      message: 'a round could not be carried on',
      ping: async () => {
        if (!up) throw Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
      },
    });
    const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), {
      code: 'ECONNREFUSED',
    });
    // The first report is logged and the other nine are held back. Pings fail at 2, 4, 6, 8 and 10
    // s, each setting the next timer, which the wait after the tick makes room for.
    for (let second = 0; second < 10; second += 1) {
      reporter.report(refused);
      t.mock.timers.tick(1000);
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.equal(lines.length, 1);
    assert.match(lines[0].msg, /cannot be reached; this is said again when it answers/);
    up = true;
    // Reaches 12 s, when the next ping is due and succeeds.
    t.mock.timers.tick(2000);
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(lines.length, 2);
    assert.match(lines[1].msg, /answers again, after \d+ s \(9 failures held back\)/);
    reporter.report(new Error('a fault of its own'));
    reporter.report(new Error('a fault of its own'));
    assert.equal(lines.length, 4, 'other failures are each reported');
    reporter.close();
  });
});

describe('an unreachable database', () => {
  // A code, a nested error or the message alone can be enough, so the cases cover each way.
  const cases: [string, unknown, boolean][] = [
    ['a refused connection', { code: 'ECONNREFUSED' }, true],
    ['both addresses of localhost refused', { errors: [{ code: 'ECONNREFUSED' }] }, true],
    ['a cut connection', new Error('Connection terminated unexpectedly'), true],
    ['a database shutting down', { code: '57P01' }, true],
    ['a unique violation', { code: '23505' }, false],
    ['a fault of its own', new TypeError('x is undefined'), false],
  ];
  for (const [name, error, unreachable] of cases) {
    it(`is ${unreachable ? '' : 'not '}what ${name} says`, () =>
      assert.equal(isUnreachable(error), unreachable));
  }
});
