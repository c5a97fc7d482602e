/*
 * Runs languageFrom over a table of header values, where a row holds the case's name, the raw
 * header and the expected language.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { languageFrom } from './language';

describe('languageFrom', () => {
  // The header column is unknown because the last row passes an array, which must give 'vi'
  // instead of throwing.
  const cases: [string, unknown, 'vi' | 'en'][] = [
    ['no header', undefined, 'vi'],
    ['an empty header', '', 'vi'],
    ['a bare "en"', 'en', 'en'],
    ['a bare "vi"', 'vi', 'vi'],
    ['a region', 'en-US', 'en'],
    ['the first of equal weights', 'vi-VN,en', 'vi'],
    ['the higher weight', 'vi;q=0.4, en-GB;q=0.8', 'en'],
    ['a known one after unknown ones', 'fr-FR,de;q=0.9,en;q=0.5', 'en'],
    ['only unknown languages', 'fr, de', 'vi'],
    ['a language refused with q=0', 'en;q=0', 'vi'],
    ['upper case', 'EN', 'en'],
    ['a header that is not text', ['en'], 'vi'],
  ];
  for (const [name, header, language] of cases) {
    it(`reads ${name} as ${language}`, () => {
      assert.equal(languageFrom(header), language);
    });
  }
});
