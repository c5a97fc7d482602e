import { initHashTexts, setHashLocale, strings, TRANSLATIONS } from '../text';

/** Before the file's tests: both text systems read English. */
export function withEnglishTexts() {
  beforeAll(() => {
    initHashTexts(TRANSLATIONS);
    setHashLocale('en_US');
    strings.setLanguage('en');
  });
}
