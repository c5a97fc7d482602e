import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ReadCache } from './cache';

describe('ReadCache', () => {
  it('loads once and keeps the value', async () => {
    const cache = new ReadCache<string, number>();
    let loads = 0;
    const load = async () => ++loads;
    assert.equal(await cache.get('a', load), 1);
    assert.equal(await cache.get('a', load), 1);
    cache.invalidate('a');
    assert.equal(await cache.get('a', load), 2);
  });

  it('does not keep a load that an invalidation or a clear overtook', async () => {
    for (const overtake of [
      (c: ReadCache<string, string>) => c.invalidate('a'),
      (c: ReadCache<string, string>) => c.clear(),
    ]) {
      const cache = new ReadCache<string, string>();
      let release!: () => void;
      const slow = cache.get(
        'a',
        () => new Promise<string>((resolve) => (release = () => resolve('old'))),
      );
      overtake(cache);
      release();
      assert.equal(await slow, 'old');
      assert.equal(await cache.get('a', async () => 'new'), 'new');
    }
  });

  it('does not keep misses', async () => {
    const cache = new ReadCache<string, number>();
    assert.equal(await cache.get('a', async () => undefined), undefined);
    assert.equal(await cache.get('a', async () => 5), 5);
  });
});
