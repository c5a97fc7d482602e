/*
 * Builds an object whose properties read as texts in the current language. The language lives in a
 * closure and each property is a getter, so a switch shows at the next read, while a text already
 * copied out stays as it was.
 */
import {
  DICTIONARY_TABLES,
  STRING_KEYS,
  type DictionaryTables,
  type StringKey,
} from './dictionary';
import type { LanguageId } from './languages';

export type Strings = Readonly<Record<StringKey, string>> & {
  setLanguage(id: LanguageId): void;
  getLanguage(): LanguageId;
};

/** A dictionary whose keys read the text of the current language; it starts in Vietnamese. */
export function createStrings(tables: DictionaryTables): Strings {
  let current: LanguageId = 'vi';
  const dictionary = {
    setLanguage(id: LanguageId) {
      // Without this check an id that has no table would make the next text read throw.
      if (tables[id]) current = id;
    },
    getLanguage: () => current,
  };
  for (const key of STRING_KEYS) {
    Object.defineProperty(dictionary, key, {
      enumerable: true,
      get: () => tables[current][key],
    });
  }
  return dictionary as Strings;
}

export const strings = createStrings(DICTIONARY_TABLES);
