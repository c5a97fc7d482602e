import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { RoomCard, RoomUser, ServerRoomRecord } from '@pavimbra/protocol';
import { RecordCache } from './recordCache';

const users: RoomUser[] = [{ id: 'p1', name: 'Ana', code: '123456' }];
const cards: RoomCard[] = [
  { id: 'c1', description: 'Hop', number_of_card: 1, zorvel_room_id: 'r' },
];
const record = {} as ServerRoomRecord;

describe('RecordCache', () => {
  it('hands out a room only at the version it was kept at', () => {
    const cache = new RecordCache();
    cache.set('r', { version: 3, users, cards, record });
    assert.equal(cache.get('r', 3)?.record, record);
    assert.equal(cache.get('r', 4), undefined);
    assert.equal(cache.get('r', 2), undefined);
  });

  for (const [label, from, changed, expected] of [
    ['keeps the cards over a change of players', 3, 'users', { users: undefined, cards }],
    ['keeps the players over a change of cards', 3, 'cards', { users, cards: undefined }],
    ['keeps nothing when a version was skipped', 2, 'users', undefined],
  ] as const) {
    it(label, () => {
      const cache = new RecordCache();
      cache.set('r', { version: from, users, cards, record });
      cache.advance('r', 4, changed);
      const kept = cache.get('r', 4);
      assert.deepEqual(
        kept && { users: kept.users, cards: kept.cards, record: kept.record },
        expected && { ...expected, record: undefined },
      );
    });
  }

  it('forgets the oldest room beyond its limit, and everything when cleared', () => {
    const cache = new RecordCache(2);
    for (const id of ['a', 'b', 'c']) cache.set(id, { version: 1, record });
    assert.deepEqual(
      ['a', 'b', 'c'].map((id) => cache.get(id, 1) !== undefined),
      [false, true, true],
    );
    cache.clear();
    assert.equal(cache.get('c', 1), undefined);
  });
});
