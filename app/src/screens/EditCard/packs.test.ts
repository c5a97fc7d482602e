/*
 * Checks the themed packs in both languages: their size, that no title repeats, and how a pack
 * joins a deck.
 */
import { strings, STRING_KEYS } from '../../text';
import { PACK_IDS, packCards, withPack } from './packs';

describe('themed packs', () => {
  // The language is set on a shared object, so it is put back for the tests that follow.
  afterEach(() => strings.setLanguage('vi'));

  it.each(['vi', 'en'] as const)(
    'hold 15 distinct cards each in %s, with the same keys',
    (lang) => {
      strings.setLanguage(lang);
      for (const id of PACK_IDS) {
        const titles = packCards(id).map((card) => card.title);
        expect(new Set(titles).size).toBe(15);
        expect(titles.every((title) => title.trim() !== '' && title.length <= 200)).toBe(true);
      }
      // Four packs of 15 cards make 60 numbered keys.
      expect(STRING_KEYS.filter((key) => key.startsWith('pack_') && /\d$/.test(key))).toHaveLength(
        60,
      );
    },
  );

  it('are told apart from one another', () => {
    const all = PACK_IDS.flatMap((id) => packCards(id).map((card) => card.title));
    expect(new Set(all).size).toBe(60);
  });

  it('add their cards after the deck, once', () => {
    const deck = [{ active: true, title: 'Hát 1 bài', quantity: 3 }];
    const once = withPack(deck, 'party');
    expect(once).toHaveLength(16);
    expect(once[0]).toBe(deck[0]);
    expect(once.slice(1)).toEqual(packCards('party'));
    // One card plus 15 gives 16, and adding the same pack again must keep it at 16.
    expect(withPack(once, 'party')).toEqual(once);
  });
});
