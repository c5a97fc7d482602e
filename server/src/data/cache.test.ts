import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ReadCache } from './cache';

describe('ReadCache', () => {
  it('loads once and keeps the value until it is invalidated or cleared', () => {
    for (const drop of [
      (c: ReadCache<string, number>) => c.invalidate('a'),
      (c: ReadCache<string, number>) => c.clear(),
    ]) {
      const cache = new ReadCache<string, number>();
      let loads = 0;
      const load = () => ++loads;
      assert.equal(cache.get('a', load), 1);
      assert.equal(cache.get('a', load), 1);
      drop(cache);
      assert.equal(cache.get('a', load), 2);
    }
  });

  it('does not keep misses, but keeps null as a value', () => {
    const cache = new ReadCache<string, number | null>();
    assert.equal(
      cache.get('a', () => undefined),
      undefined,
    );
    assert.equal(
      cache.get('a', () => 5),
      5,
    );
    assert.equal(
      cache.get('b', () => null),
      null,
    );
    assert.equal(
      cache.get('b', () => 7),
      null,
    );
  });
});
