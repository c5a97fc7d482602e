/*
 * Writes a small tree of modules into a temporary folder and asks `storeDependence` which of its
 * test files lead to `TEST_STORE`. The sources are only searched as text, never run. They are
 * written while the `describe` body runs, so they exist before the first test starts, and the
 * `after` hook removes them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { storeDependence } from './storeDependent';

describe('which test files run on every store', () => {
  const root = mkdtempSync(join(tmpdir(), 'store-dependence-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const files: Record<string, string> = {
    'testing/harness.ts': `export const store = process.env.TEST_STORE;`,
    'testing/helper.ts': `import { store } from './harness';\nexport const s = store;`,
    'a/circle.ts': `import type { B } from './other';\nexport type A = B;`,
    'a/other.ts': `import type { A } from './circle';\nimport { s } from '../testing/helper';\nexport type B = A | typeof s;`,
    'a/pure.ts': `export const add = (x: number) => x + 1;`,
    'a/viaCircle.test.ts': `import type { A } from './circle';`,
    'a/direct.test.ts': `import { store } from '../testing/harness';`,
    'a/lazy.test.ts': `const m = await import('../testing/helper');`,
    'a/plain.test.ts': `import { add } from './pure';\nimport assert from 'node:assert';`,
    'a/ownStore.test.ts': `const skip = process.env.TEST_STORE !== 'postgres';`,
  };
  for (const [path, source] of Object.entries(files)) {
    // `..` drops the file name, so 'a/pure.ts' makes the folder `a`; `recursive` also accepts a
    // folder that an earlier file made.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  const dependsOnStore = storeDependence();

  // `a/viaCircle.test.ts` gets there through circle, other, helper and harness, although circle
  // and other import each other. `a/plain.test.ts` leads only to `./pure`, since `node:assert` is
  // not a relative path.
  for (const [file, expected] of [
    ['a/direct.test.ts', true],
    ['a/viaCircle.test.ts', true],
    ['a/lazy.test.ts', true],
    ['a/ownStore.test.ts', true],
    ['a/plain.test.ts', false],
  ] as const) {
    it(`${file}: ${expected ? 'on every store' : 'once'}`, () => {
      assert.equal(dependsOnStore(join(root, file)), expected);
    });
  }
});
