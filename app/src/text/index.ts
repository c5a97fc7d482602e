export { strings, createStrings, type Strings } from './strings';
export {
  DICTIONARY_TABLES,
  STRING_KEYS,
  type StringKey,
  type DictionaryTables,
} from './dictionary';
export {
  tx,
  initHashTexts,
  setHashLocale,
  getHashLocale,
  fillPlaceholders,
  type HashTextTable,
  type HashTextParams,
} from './hashTexts';
export { TRANSLATIONS } from './translations';
export { LANGUAGE_IDS, type LanguageId, type HashLocale } from './languages';
