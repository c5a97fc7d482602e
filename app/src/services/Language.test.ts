/*
 * Checks which locale the hash-keyed texts use after start-up and after a language choice,
 * including an unlisted language.
 */
import { getHashLocale } from '../text';
import { Language, LOCATES } from './Language';

describe('Language', () => {
  it('init sets the Vietnamese locale', () => {
    // Moves away from Vietnamese first, so the check proves that init itself sets it.
    Language.setLang('en');
    Language.init();
    expect(getHashLocale()).toBe('vi_VN');
    expect(LOCATES.vi.languageTag).toBe('vi_VN');
  });

  it.each([
    ['vi', 'vi_VN'],
    ['en', 'en_US'],
    ['fr', 'en_US'],
  ])('setLang(%p) sets %p', (lang, locale) => {
    Language.setLang(lang);
    expect(getHashLocale()).toBe(locale);
  });
});
