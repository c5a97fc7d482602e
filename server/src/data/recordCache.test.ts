/*
 * Tests the room cache on its own, without a database: entries are put in at a chosen version,
 * moved on by `advance` or `advanceMembers`, and read back at a version the test names. An entry
 * that does not match that version counts as absent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { RoomCard, RoomUser, ServerRoomRecord } from '@pavimbra/protocol';
import { RecordCache, type Member } from './recordCache';

const ana: RoomUser = { id: 'p1', name: 'Ana', code: '123456' };
const members: Member[] = [{ user: ana, joinedAt: 10 }];
const cards: RoomCard[] = [
  { id: 'c1', description: 'Hop', number_of_card: 1, zorvel_room_id: 'r' },
];
/**
 * An empty object is enough because the cache does not look inside a record. The tests compare it
 * by identity, so another empty object would not pass for it.
 */
const record = {} as ServerRoomRecord;

describe('RecordCache', () => {
  it('hands out a room only at the version it was kept at', () => {
    const cache = new RecordCache();
    cache.set('r', { version: 3, members, cards, record });
    assert.equal(cache.get('r', 3)?.record, record);
    assert.equal(cache.get('r', 4), undefined);
    assert.equal(cache.get('r', 2), undefined);
    // A read that finishes after a newer version was kept does not put the older one back.
    cache.set('r', { version: 2, members, cards, record: {} as ServerRoomRecord });
    assert.equal(cache.get('r', 3)?.record, record);
  });

  // Each case advances to version 4. From 3 the unchanged part is carried over and the whole
  // record is dropped; from 2 the entry stays at 2, so a read at 4 finds nothing.
  for (const [label, from, changed, expected] of [
    ['keeps the cards over a change of players', 3, 'members', { members: undefined, cards }],
    ['keeps the players over a change of cards', 3, 'cards', { members, cards: undefined }],
    ['keeps nothing when a version was skipped', 2, 'members', undefined],
  ] as const) {
    it(label, () => {
      const cache = new RecordCache();
      cache.set('r', { version: from, members, cards, record });
      cache.advance('r', 4, changed);
      const kept = cache.get('r', 4);
      // Picking the fields by name turns a deleted key into an undefined one, which strict
      // `deepEqual` would otherwise tell apart.
      assert.deepEqual(
        kept && { members: kept.members, cards: kept.cards, record: kept.record },
        expected && { ...expected, record: undefined },
      );
    });
  }

  it('carries the players over a change it is told, and only from the version before', () => {
    const cache = new RecordCache();
    const bea: Member = { user: { id: 'p2', name: 'Bea', code: '654321' }, joinedAt: 11 };
    cache.set('r', { version: 3, members, cards, record });
    cache.advanceMembers('r', 4, (kept) => [...kept, bea]);
    assert.deepEqual(cache.get('r', 4), { version: 4, members: [...members, bea], cards });
    // The entry is at 4 and 6 needs 5, so the callback is not used.
    cache.advanceMembers('r', 6, () => []);
    assert.equal(cache.get('r', 6), undefined);
  });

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
