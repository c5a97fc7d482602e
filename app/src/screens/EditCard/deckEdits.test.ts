/*
 * Checks the pure list edits on one shared deck: the values at their edges, the place where cards
 * are added or removed, and that the input list is left as it was.
 */
import type { RewardCard } from '../../services/rewards';
import { addCard, lowerCard, raiseCard, removeCard, renameCard } from './deckEdits';

/**
 * The table below calls the edits while the tests are being collected, all on this one array, so
 * an edit that changed its input would upset the other cases.
 */
const deck: RewardCard[] = [
  { active: true, title: 'Sing a song', quantity: 1 },
  { title: 'Skip', quantity: 99 },
  { title: 'Dance', quantity: 0 },
];

describe('changes', () => {
  it.each([
    ['lowering from 1', lowerCard(deck, 0)[0], { active: true, title: 'Sing a song', quantity: 0 }],
    ['lowering at 0', lowerCard(deck, 2)[2], { title: 'Dance', quantity: 0 }],
    ['raising from 99', raiseCard(deck, 1)[1], { title: 'Skip', quantity: 100 }],
    ['renaming a default', renameCard(deck, 0, 'Hum')[0], { title: 'Hum', quantity: 1 }],
    ['renaming to an empty text', renameCard(deck, 1, '')[1], { title: '', quantity: 99 }],
  ])('%s', (_, card, expected) => {
    // Strict equality also rejects a key left as undefined, so a renamed default must lose active
    // altogether.
    expect(card).toStrictEqual(expected);
  });

  it('adds a card with quantity 1 at the end, even with an empty text', () => {
    expect(addCard(deck, '')).toStrictEqual([...deck, { title: '', quantity: 1 }]);
  });

  it('removes only the card at the position', () => {
    expect(removeCard(deck, 1)).toEqual([deck[0], deck[2]]);
  });

  it('leaves the list shown untouched', () => {
    // Serialized before the edits, because a second reference to the array would change along with
    // it.
    const before = JSON.stringify(deck);
    lowerCard(deck, 0);
    raiseCard(deck, 1);
    renameCard(deck, 0, 'x');
    removeCard(deck, 0);
    expect(JSON.stringify(deck)).toBe(before);
  });
});
