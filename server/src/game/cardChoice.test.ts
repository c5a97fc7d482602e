/*
 * Checks the random draw by itself, then the timer that makes it. The draw gets a fixed number
 * instead of a random one, and the timer runs on a manual clock, so both the card and the
 * millisecond are exact.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { RoomCard } from '@pavimbra/protocol';
import { ManualClock } from '../testing/manualClock';
import { armCardChoice, drawCard } from './cardChoice';

const card = (id: string, number_of_card: number): RoomCard => ({
  id,
  description: id,
  number_of_card,
  zorvel_room_id: 'r1',
});
/**
 * Three copies in all; the card with none sits in the middle, so a draw has to step over it: 2
 * passes both copies of a, leaves 0, and 0 is not below none's 0 copies.
 */
const DECK = [card('a', 2), card('none', 0), card('b', 1)];

describe('drawCard', () => {
  // The draw is the n-th copy of the dealt deck: a, a, b.
  for (const [n, id] of [
    [0, 'a'],
    [1, 'a'],
    [2, 'b'],
  ] as const) {
    it(`takes copy ${n} to card ${id}`, () => {
      let asked: [number, number] | undefined;
      const drawn = drawCard(DECK, (min, max) => {
        asked = [min, max];
        return n;
      });
      assert.deepEqual(asked, [0, 2]);
      assert.equal(drawn?.id, id);
    });
  }

  it('draws nothing from a room without a card to deal', () => {
    assert.equal(
      drawCard([card('none', 0)], () => 0),
      undefined,
    );
    assert.equal(
      drawCard([], () => 0),
      undefined,
    );
  });
});

describe('armCardChoice', () => {
  // The cards arrive through a promise after the timer fires, so the callbacks need a turn of the
  // event loop before `chosen` is read.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('chooses at the deadline, not a millisecond before, and not once cancelled', async () => {
    const clock = new ManualClock(0);
    const chosen: (string | undefined)[] = [];
    const deps = { clock, randomInt: () => 2, ms: 30_000, cards: async () => DECK };
    armCardChoice(deps, 'r1', (drawn) => chosen.push(drawn?.id));
    const cancelled = armCardChoice(deps, 'r1', () => chosen.push('cancelled'));
    clock.clearTimeout(cancelled);
    clock.advance(29_999);
    await settle();
    assert.deepEqual(chosen, []);
    clock.advance(1);
    await settle();
    assert.deepEqual(chosen, ['b']);
  });

  it('hands over nothing when the cards cannot be read', async () => {
    const clock = new ManualClock(0);
    const chosen: unknown[] = [];
    const cards = () => Promise.reject(new Error('disk'));
    armCardChoice({ clock, randomInt: () => 0, ms: 10, cards }, 'r1', (drawn) =>
      chosen.push(drawn),
    );
    clock.advance(10);
    await settle();
    // One entry holding undefined: `choose` was called without a card, which an empty list would
    // not show.
    assert.deepEqual(chosen, [undefined]);
  });
});
