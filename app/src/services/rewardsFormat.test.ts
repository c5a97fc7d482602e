/*
 * Checks the text forms of the deck and the player list from both sides: tables of raw text go
 * through the parsers, hand-made rows go through the serializers, and one case sends a deck
 * through both. Everything works on plain strings, so device storage takes no part. The deck
 * parser tells missing, unreadable and empty apart, while the player parser answers undefined for
 * the first two.
 */
import {
  parseStoredDeck,
  parseStoredPlayers,
  serializeDeck,
  serializePlayers,
} from './rewardsFormat';

describe('parseStoredDeck', () => {
  // In the last row null and 5 drop out because they are not records, title 7 becomes '7',
  // quantity "2" becomes 2, -1 is raised to 0, and the absent quantity turns into NaN and then 0.
  it.each([
    ['nothing stored', null, { kind: 'missing' }],
    ['an empty text', '', { kind: 'missing' }],
    ['text that is not JSON', '[{"title":', { kind: 'unreadable' }],
    ['JSON that is not a list', '{"title":"Skip"}', { kind: 'unreadable' }],
    ['an empty list', '[]', { kind: 'cards', cards: [] }],
    [
      'cards with and without active',
      '[{"active":true,"title":"Sing a song","quantity":3},{"title":"Skip","quantity":0}]',
      {
        kind: 'cards',
        cards: [
          { active: true, title: 'Sing a song', quantity: 3 },
          { title: 'Skip', quantity: 0 },
        ],
      },
    ],
    [
      'odd entries and quantities',
      '[null,5,{"title":7,"quantity":"2"},{"title":"x","quantity":-1},{"title":"y"}]',
      {
        kind: 'cards',
        cards: [
          { title: '7', quantity: 2 },
          { title: 'x', quantity: 0 },
          { title: 'y', quantity: 0 },
        ],
      },
    ],
  ])('%s', (_, raw, expected) => {
    expect(parseStoredDeck(raw)).toEqual(expected);
  });
});

describe('serializeDeck', () => {
  // The result is compared as text, so key order counts; the input lists its keys the other way
  // round to show that the serializer sets the order.
  it('writes active, title, quantity in that order, active only where present', () => {
    expect(
      serializeDeck([
        { quantity: 3, title: 'Sing a song', active: true },
        { quantity: 1, title: 'Skip' },
      ]),
    ).toBe('[{"active":true,"title":"Sing a song","quantity":3},{"title":"Skip","quantity":1}]');
  });

  it('reads back what it wrote', () => {
    // A card may have an empty title and still be kept, unlike a player row with an empty name.
    const cards = [
      { active: true, title: 'a & "b"', quantity: 2 },
      { title: '', quantity: 0 },
    ];
    expect(parseStoredDeck(serializeDeck(cards))).toEqual({ kind: 'cards', cards });
  });
});

describe('players', () => {
  // Names are not trimmed: only the exactly empty string is dropped, so the single space in row 2
  // survives.
  it.each([
    ['nothing stored', null, undefined],
    ['text that is not JSON', 'An,Binh', undefined],
    ['an empty list', '[]', []],
    [
      'rows, dropping the unnamed',
      '[{"id":0,"value":"An"},{"id":1,"value":""},{"id":2,"value":" "}]',
      [
        { id: 0, value: 'An' },
        { id: 2, value: ' ' },
      ],
    ],
  ])('parses %s', (_, raw, expected) => {
    expect(parseStoredPlayers(raw)).toEqual(expected);
  });

  // Rows are filtered by name alone, so the two rows that share id 1 cause no clash and ids are
  // not renumbered.
  it('stores only named rows, keys id then value', () => {
    expect(
      serializePlayers([
        { value: 'An', id: 0 },
        { value: '', id: 1 },
        { value: 'Binh', id: 1 },
      ]),
    ).toBe('[{"id":0,"value":"An"},{"id":1,"value":"Binh"}]');
  });
});
