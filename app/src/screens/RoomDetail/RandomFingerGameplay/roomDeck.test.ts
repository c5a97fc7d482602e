/*
 * Checks how card counts become a deck: copies stay in card order, numeric text counts as a
 * number, and zero, negative or unreadable counts give no copies.
 */
import { buildRoomDeck, expandRoomCards } from './roomDeck';

describe('expandRoomCards', () => {
  it.each([
    ['3 copies', [{ id: 'a', number_of_card: 3 }], ['a', 'a', 'a']],
    [
      'none for 0',
      [
        { id: 'a', number_of_card: 0 },
        { id: 'b', number_of_card: 1 },
      ],
      ['b'],
    ],
    ['a numeric text', [{ id: 'a', number_of_card: '2' }], ['a', 'a']],
    [
      'nothing for junk',
      [
        { id: 'a', number_of_card: 'x' },
        { id: 'b', number_of_card: -2 },
      ],
      [],
    ],
    [
      'cards in order',
      [
        { id: 'a', number_of_card: 1 },
        { id: 'b', number_of_card: 2 },
      ],
      ['a', 'b', 'b'],
    ],
  ])('%s', (_name, cards, ids) => {
    expect(expandRoomCards(cards).map((card) => card.id)).toEqual(ids);
  });
});

it('builds a deck holding every copy once', () => {
  const deck = buildRoomDeck(
    [
      { id: 'a', number_of_card: 2 },
      { id: 'b', number_of_card: 3 },
    ],
    Math.random,
  );
  // Sorting removes the shuffled order, so the check holds with the real `Math.random`: 2 + 3
  // copies make five cards.
  expect(deck.map((card) => card.id).sort()).toEqual(['a', 'a', 'b', 'b', 'b']);
});
