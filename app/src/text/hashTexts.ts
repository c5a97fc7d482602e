import type { HashLocale } from './languages';

export type HashTextTable = Record<HashLocale, Record<string, string>>;
export type HashTextParams = Record<string, string | number>;

let table: Partial<HashTextTable> = {};
let locale: HashLocale = 'en_US';

export function initHashTexts(texts: HashTextTable): void {
  table = texts;
}

export function setHashLocale(next: HashLocale): void {
  locale = next;
}

export function getHashLocale(): HashLocale {
  return locale;
}

/** Fills each `{name}` with its value; a name without a value stays as written. */
export function fillPlaceholders(text: string, params?: HashTextParams): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/**
 * A text written in Vietnamese, shown in the current locale: the locale's entry for `hashKey`,
 * else the written text itself.
 */
export function tx(text: string, hashKey: string, params?: HashTextParams): string {
  const entries = table[locale];
  const found = entries !== undefined && Object.prototype.hasOwnProperty.call(entries, hashKey);
  return fillPlaceholders(found ? entries[hashKey] : text, params);
}
