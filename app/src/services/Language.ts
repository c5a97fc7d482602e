/*
 * Maps the app's language to the locale of the hash-keyed texts and to the document language,
 * setting both together so they stay in step.
 */
import { setDocumentLanguage } from '../platform/documentLanguage';
import { setHashLocale, type HashLocale } from '../text';

export const LOCATES = {
  vi: { countryCode: 'VN', isRTL: false, languageCode: 'vi', languageTag: 'vi_VN' },
  en: { countryCode: 'EN', isRTL: false, languageCode: 'en', languageTag: 'en_US' },
} as const satisfies Record<string, { languageTag: HashLocale } & Record<string, unknown>>;

/** Switches the locale of the hash-keyed texts. */
export const Language = {
  init(): void {
    setHashLocale(LOCATES.vi.languageTag);
    setDocumentLanguage(LOCATES.vi.languageCode);
  },

  setLang(lang: string): void {
    // Any value other than exactly 'vi' gives English: 'fr' leads to en_US, as does 'vi_VN'.
    const locale = lang === 'vi' ? LOCATES.vi : LOCATES.en;
    setHashLocale(locale.languageTag);
    setDocumentLanguage(locale.languageCode);
  },
};
