import { setHashLocale, type HashLocale } from '../text';

export const LOCATES = {
  vi: { countryCode: 'VN', isRTL: false, languageCode: 'vi', languageTag: 'vi_VN' },
  en: { countryCode: 'EN', isRTL: false, languageCode: 'en', languageTag: 'en_US' },
} as const satisfies Record<string, { languageTag: HashLocale } & Record<string, unknown>>;

/** Switches the locale of the hash-keyed texts. */
export const Language = {
  init(): void {
    setHashLocale(LOCATES.vi.languageTag);
  },

  setLang(lang: string): void {
    setHashLocale(lang === 'vi' ? LOCATES.vi.languageTag : 'en_US');
  },
};
