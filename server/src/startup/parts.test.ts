/*
 * Runs `Parts` through fake parts whose opens and closes append to one list, so a test can compare
 * the whole sequence at once. A step named in `fails` throws when its turn comes, which lets the
 * tests cover a plain stop, a failed open and a failed close. Errors handed to the callback are
 * collected apart from those the caller gets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Parts } from './parts';

/** Parts that write down what happens to them; `fails` names the opens and closes that throw. */
function recorded(fails: string[] = []) {
  const said: string[] = [];
  const unclosed: unknown[] = [];
  const parts = new Parts((error) => unclosed.push((error as Error).message));
  const step = (what: string) => {
    // Noted before the throw, so a step that fails still shows in the expected lists.
    said.push(what);
    if (fails.includes(what)) throw new Error(what);
  };
  const open = (name: string) =>
    parts.open(
      () => step(`open ${name}`),
      () => step(`close ${name}`),
    );
  const start = (name: string) =>
    parts.start({
      open: async () => step(`open ${name}`),
      close: async () => step(`close ${name}`),
    });
  return { parts, said, unclosed, open, start };
}

describe('the parts of a server', () => {
  it('close the other way round from their opening, each once', async () => {
    const { parts, said, open, start } = recorded();
    await open('store');
    await start('rounds');
    await open('ports');
    await parts.close();
    // Closes are popped as they run, so this second call finds none left and adds nothing to
    // `said`.
    await parts.close();
    assert.deepEqual(said, [
      'open store',
      'open rounds',
      'open ports',
      'close ports',
      'close rounds',
      'close store',
    ]);
  });

  const failures: [string, string, string[]][] = [
    [
      'a part that fails to open closes those ahead of it, not itself',
      'open ports',
      ['open store', 'open rounds', 'open ports', 'close rounds', 'close store'],
    ],
    [
      'a part made before it opens is closed when its open fails halfway',
      'open rounds',
      ['open store', 'open rounds', 'close rounds', 'close store'],
    ],
  ];
  for (const [name, failing, expected] of failures) {
    it(name, async () => {
      const { said, open, start } = recorded([failing]);
      // One async function holds all three opens, so the first rejection skips the rest: when
      // `open rounds` fails, `ports` is never tried.
      await assert.rejects(
        (async () => {
          await open('store');
          await start('rounds');
          await open('ports');
        })(),
        new Error(failing),
      );
      assert.deepEqual(said, expected);
    });
  }

  it('close the rest past one that fails to close, and tell of it', async () => {
    const stop = recorded(['close rounds']);
    await stop.open('store');
    await stop.start('rounds');
    await stop.open('ports');
    await assert.rejects(stop.parts.close(), new Error('close rounds'));
    // The first three entries are the opens.
    assert.deepEqual(stop.said.slice(3), ['close ports', 'close rounds', 'close store']);

    // A start that fails says why it failed; the close that failed too is told aside.
    const start = recorded(['close store', 'open ports']);
    await start.open('store');
    await assert.rejects(start.open('ports'), new Error('open ports'));
    assert.deepEqual(start.unclosed, ['close store']);
  });
});
