/** The languages the server answers in; Vietnamese unless the app asks for English. */
export type Language = 'vi' | 'en';

export const DEFAULT_LANGUAGE: Language = 'vi';

const KNOWN: readonly Language[] = ['vi', 'en'];

/**
 * The language of an `Accept-Language` header, or of a bare "vi" / "en": the known one with
 * the highest weight, the earlier one on a tie; Vietnamese when none is known.
 */
export function languageFrom(value: unknown): Language {
  if (typeof value !== 'string') return DEFAULT_LANGUAGE;
  let best: { language: Language; weight: number } | undefined;
  for (const part of value.slice(0, 200).split(',')) {
    const [tag, ...params] = part.trim().split(';');
    const language = tag.trim().toLowerCase().split('-')[0] as Language;
    if (!KNOWN.includes(language)) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (!(weight > 0)) continue;
    if (!best || weight > best.weight) best = { language, weight };
  }
  return best?.language ?? DEFAULT_LANGUAGE;
}
