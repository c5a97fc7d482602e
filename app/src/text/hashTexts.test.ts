/*
 * Checks the hash-keyed texts: both locales agree in keys and placeholders, `tx` takes the
 * locale's entry or else the written text, and placeholders are filled. The table and the locale
 * are module variables, so the lookup tests load the table first and set the locale in each case,
 * while the start-up test needs a module copy of its own.
 */
import { fillPlaceholders, getHashLocale, initHashTexts, setHashLocale, tx } from './hashTexts';
import { TRANSLATIONS } from './translations';

/**
 * Sorted because a translation may order its placeholders differently. `match` gives null for a
 * text without any, hence the empty list.
 */
const placeholdersOf = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

describe('translation table', () => {
  const keys = Object.keys(TRANSLATIONS.vi_VN);

  it('holds the same 44 keys in both locales', () => {
    expect(keys).toHaveLength(44);
    expect(Object.keys(TRANSLATIONS.en_US).sort()).toEqual([...keys].sort());
  });

  it.each(keys)('%s has the same placeholders in both locales', (key) => {
    expect(placeholdersOf(TRANSLATIONS.en_US[key])).toEqual(
      placeholdersOf(TRANSLATIONS.vi_VN[key]),
    );
  });
});

describe('tx', () => {
  beforeAll(() => initHashTexts(TRANSLATIONS));

  // The last two rows have no entry of their own. `missingKey` shows the written text with its
  // placeholders still filled. `constructor` is inherited by plain objects, so a lookup without
  // the own-property check would find a function instead of a text.
  it.each([
    [
      'en_US',
      'Người chơi "{user}" đã chọn được thẻ: {card}',
      '2eyNfO',
      'User "Ann" are selected the card: Sing a song',
    ],
    [
      'vi_VN',
      'Người chơi "{user}" đã chọn được thẻ: {card}',
      '2eyNfO',
      'Người chơi "Ann" đã chọn được thẻ: Sing a song',
    ],
    ['en_US', 'Vào phòng', 'naxqG', 'Join room'],
    ['vi_VN', 'Vào phòng', 'naxqG', 'Vào phòng'],
    ['en_US', 'Chào "{user}" với {card}', 'missingKey', 'Chào "Ann" với Sing a song'],
    ['en_US', 'Hàm tạo', 'constructor', 'Hàm tạo'],
  ] as const)('in %s, %s (%s) reads %s', (locale, written, key, expected) => {
    setHashLocale(locale);
    expect(tx(written, key, { user: 'Ann', card: 'Sing a song' })).toBe(expected);
  });

  it('remembers the locale last set', () => {
    setHashLocale('vi_VN');
    expect(getHashLocale()).toBe('vi_VN');
    setHashLocale('en_US');
    expect(getHashLocale()).toBe('en_US');
  });
});

describe('fillPlaceholders', () => {
  // The number 0 counts as a value, and a missing value leaves its placeholder standing. In the
  // last row the inserted `{card}` stays, because the text is scanned once and filled values are
  // not scanned again.
  it.each([
    ['{user} and {user}', { user: 'Bo' }, 'Bo and Bo'],
    ['score {n}', { n: 0 }, 'score 0'],
    ['{user} left', undefined, '{user} left'],
    ['{user} took {card}', { user: 'Bo' }, 'Bo took {card}'],
    ['{user}', { user: '{card}', card: 'x' }, '{card}'],
  ])('%s with %j gives %s', (text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});

describe('before the table is given', () => {
  it('shows the written text and starts in en_US', () => {
    // The copy loaded at the top already has its table and a changed locale; an isolated registry
    // gives one still in its initial state.
    jest.isolateModules(() => {
      const fresh: typeof import('./hashTexts') = jest.requireActual('./hashTexts');
      expect(fresh.getHashLocale()).toBe('en_US');
      expect(fresh.tx('Vào phòng', 'naxqG')).toBe('Vào phòng');
    });
  });
});
