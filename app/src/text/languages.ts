/** A language the app speaks: what is stored under "LANG" and what the dictionary switches to. */
export type LanguageId = 'vi' | 'en';

export const LANGUAGE_IDS: readonly LanguageId[] = ['vi', 'en'];

/** A locale of the hash-keyed texts. */
export type HashLocale = 'vi_VN' | 'en_US';
