/*
 * Gathers the dictionaries by language. The keys come from `vi`, and the table type makes `en`
 * supply the same ones.
 */
import type { LanguageId } from '../languages';
import { en } from './en';
import { vi, type StringKey } from './vi';

export type { StringKey };

export type DictionaryTables = Record<LanguageId, Record<StringKey, string>>;

export const DICTIONARY_TABLES: DictionaryTables = { vi, en };

export const STRING_KEYS = Object.keys(vi) as StringKey[];
