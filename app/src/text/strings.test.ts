/*
 * Checks the dictionary tables and the object that reads them: each key has a text in both
 * languages, and a language switch changes what the same property returns. The shared `strings` is
 * only read, in its starting state. Tests that set a language build their own object, so they
 * don't affect one another.
 */
import { DICTIONARY_TABLES, STRING_KEYS } from './dictionary';
import { createStrings, strings } from './strings';

describe('dictionary tables', () => {
  it('reads the 60 keys of the screens, the 22 of the app guidance and control names, the 14 of links, feedback and the card timeout, the 3 of the room channel, the 13 of shared decks with the 64 of the four themed packs, and the 2 of a screen that did not load', () => {
    // The groups add up to 178. A key added to or taken from the dictionary must change its
    // group's number here.
    expect(STRING_KEYS).toHaveLength(60 + 22 + 14 + 3 + 13 + 64 + 2);
    expect(Object.keys(DICTIONARY_TABLES.en).sort()).toEqual([...STRING_KEYS].sort());
  });

  it.each(STRING_KEYS)('%s has a text in both languages', (key) => {
    expect(DICTIONARY_TABLES.vi[key].trim()).not.toBe('');
    expect(DICTIONARY_TABLES.en[key].trim()).not.toBe('');
  });

  // `english` and `vietnamese` name the table a text sits in, not the language it is written in:
  // `language_sub` in the English table is `Ngôn ngữ`.
  it.each([
    ['language_sub', 'Ngôn ngữ', 'Language'],
    ['change_lang_title', 'Thông báo', 'Notification'],
    ['change_lang_message', 'Khởi động lại để áp dụng', 'Reload app to apply now?'],
    ['agree', 'OK', 'Agree'],
    ['lang', 'en', 'vi'],
  ] as const)('%s holds the other language on purpose', (key, english, vietnamese) => {
    expect(DICTIONARY_TABLES.en[key]).toBe(english);
    expect(DICTIONARY_TABLES.vi[key]).toBe(vietnamese);
  });

  it('keeps the quotation marks that are part of a text', () => {
    expect(DICTIONARY_TABLES.vi.tutorial_3).toBe(
      'Người chơi "may mắn" sẽ chọn 1 thẻ bài bất kỳ để mở',
    );
  });
});

describe('strings', () => {
  it('starts in Vietnamese', () => {
    expect(strings.getLanguage()).toBe('vi');
    expect(strings.lang).toBe('vi');
    expect(strings.start).toBe('Bắt đầu');
  });

  it('reads every key in the language last set', () => {
    const dictionary = createStrings(DICTIONARY_TABLES);
    dictionary.setLanguage('en');
    expect(dictionary.getLanguage()).toBe('en');
    expect(dictionary.lang).toBe('en');
    expect(dictionary.play_online).toBe('Play Online');
    dictionary.setLanguage('vi');
    // The same object is read again after the switch, which would fail if the texts were copied
    // when it was built.
    expect(dictionary.play_online).toBe('Chơi online');
  });

  it('ignores a language it has no table for', () => {
    const dictionary = createStrings(DICTIONARY_TABLES);
    // The cast gets an unsupported id past the compiler to reach the run-time check; the language
    // stays at the initial Vietnamese.
    dictionary.setLanguage('fr' as never);
    expect(dictionary.getLanguage()).toBe('vi');
    expect(dictionary.cancel).toBe('Huỷ');
  });
});
