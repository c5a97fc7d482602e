/*
 * Checks which local decks become create-room data and which are refused whole with undefined,
 * first with decks that break a rule and then with decks at the limits.
 */
import { ownDeckData } from './ownDeck';

const card = (title: string, quantity = 1) => ({ title, quantity });

describe('ownDeckData', () => {
  it('brings the texts and copies in order, without blank cards', () => {
    expect(ownDeckData([card(' Hát 1 bài ', 3), card('  '), card('Nhảy', 0)])).toEqual({
      card_descriptions: ['Hát 1 bài', 'Nhảy'],
      card_counts: [3, 0],
    });
  });

  // The last row breaks only the byte limit: ữ takes 3 bytes in UTF-8, so 20 texts of 70 make 4200
  // bytes against 3900.
  it.each([
    ['no card', []],
    ['only blank cards', [card(' ')]],
    ['51 cards', Array.from({ length: 51 }, (_, i) => card(`c${i}`))],
    ['a text of 201 characters', [card('a'.repeat(201))]],
    ['100 copies', [card('a', 100)]],
    ['half a copy', [card('a', 1.5)]],
    ['more than the server reads', Array.from({ length: 20 }, () => card('ữ'.repeat(70)))],
  ])('refuses %s', (_name, cards) => {
    expect(ownDeckData(cards)).toBeUndefined();
  });

  it('takes the largest deck that fits', () => {
    expect(ownDeckData(Array.from({ length: 50 }, (_, i) => card(`c${i}`, 99)))).toBeDefined();
    expect(ownDeckData([card('ữ'.repeat(200))])).toBeDefined();
  });
});
