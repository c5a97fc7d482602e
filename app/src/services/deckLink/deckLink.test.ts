/*
 * Checks the deck link codec from both ends. Decks go out through deckLinkPayload and deckLink and
 * must come back whole through parseDeckLink, while handMade builds payloads the encoder would
 * refuse or never write. Three outcomes of parsing are kept apart: undefined for a link that is no
 * deck link, 'damaged' for one that does not decode, and 'limits' for a decoded deck out of range.
 */
import { Buffer } from 'buffer';
import { deflate } from 'pako';

import { deckLink, deckLinkPayload, parseDeckLink } from './deckLink';

const card = (title: string, quantity = 1) => ({ title, quantity });
const appLink = (path: string) => `https://play.example.com/${path}`;

/** A payload written by hand, as someone editing a link would make it. */
const handMade = (value: unknown) =>
  '1.' +
  Buffer.from(deflate(JSON.stringify(value)))
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

const LETTERS = 'aăâbcdđeêghiklmnoôơpqrstuưvxyàảãáạằẳẵắặầẩẫấậèẻẽéẹềểễếệ';

/** A text that does not compress: letters drawn by a fixed sequence. */
function scrambled(seed: number, length: number): string {
  // The same seed gives the same text in every run, so the too_large case cannot pass or fail by
  // chance.
  let state = seed + 1;
  let text = '';
  for (let i = 0; i < length; i += 1) {
    state = (state * 1103515245 + 12345) % 2147483648;
    text += LETTERS[state % LETTERS.length];
  }
  return text;
}

/**
 * Throws on a refusal, so a test whose deck is unexpectedly refused stops with the reason instead
 * of going on without a link.
 */
function linkOf(cards: { title: string; quantity: number }[]): string {
  const share = deckLinkPayload(cards);
  if (!share.ok) throw new Error(share.reason);
  return deckLink(appLink, share.payload);
}

describe('deck links', () => {
  it('bring the deck across, without the cards the draw leaves out', () => {
    // The first title loses its outer spaces. The blank card trims to '' and 'x' has no copies, so
    // both are dropped before the limits are checked.
    const link = linkOf([
      card(' Hát 1 bài ', 3),
      card('Nhảy "cao" 🐸', 99),
      card(' '),
      card('x', 0),
    ]);
    expect(link).toMatch(/^https:\/\/play\.example\.com\/deck#1\.[A-Za-z0-9_-]+$/);
    expect(parseDeckLink(link)).toEqual({
      ok: true,
      cards: [card('Hát 1 bài', 3), card('Nhảy "cao" 🐸', 99)],
    });
  });

  it.each([
    ['the app scheme', 'pavimbra://deck#'],
    ['a development build', 'exp://192.168.1.5:8081/--/deck#'],
    ['a trailing slash and a query', 'https://a.test/deck/?from=qr#'],
  ])('are read under %s', (_name, prefix) => {
    // Only the part behind '#' is reused. The scheme and host play no role: the query and trailing
    // slashes are cut, and what is left must end in 'deck'.
    const payload = linkOf([card('a')]).split('#')[1];
    expect(parseDeckLink(prefix + payload)).toEqual({ ok: true, cards: [card('a')] });
  });

  it('fit the largest deck of short cards into one QR-sized payload', () => {
    const deck = Array.from({ length: 50 }, (_, i) =>
      card(`Thử thách số ${i + 1}: hát một bài`, 99),
    );
    expect(deckLinkPayload(deck).ok).toBe(true);
  });

  // The checks run in this order: empty after filtering, limits, then payload length. Fifty texts
  // of 120 characters pass the limits and fail on length alone.
  it.each([
    ['no card', [], 'empty'],
    ['only blank cards', [card(' '), card('a', 0)], 'empty'],
    ['51 cards', Array.from({ length: 51 }, (_, i) => card(`c${i}`)), 'limits'],
    ['a text of 201 characters', [card('a'.repeat(201))], 'limits'],
    ['100 copies', [card('a', 100)], 'limits'],
    [
      'more than a QR code carries',
      Array.from({ length: 50 }, (_, i) => card(scrambled(i, 120))),
      'too_large',
    ],
  ])('are not made for %s', (_name, cards, reason) => {
    expect(deckLinkPayload(cards)).toEqual({ ok: false, reason });
  });

  // The path pattern is anchored at both sides of the word, so 'decks' does not match even with a
  // payload behind it.
  it.each([
    ['the home page', 'https://a.test/'],
    ['a room invitation', 'https://a.test/join/123456'],
    ['a deck path without a fragment', 'https://a.test/deck'],
    ['another path with a fragment', 'https://a.test/decks#1.abc'],
  ])('leave %s to others', (_name, link) => {
    expect(parseDeckLink(link)).toBeUndefined();
  });

  // Built while the describe body runs, because it.each needs its table before any test starts.
  const good = linkOf([card('Hát 1 bài', 3), card('Chống đẩy 10 cái', 2)]);
  const [address, payload] = good.split('#');
  // Puts 'B' for an 'A' and 'A' for anything else, so the character surely changes while length
  // and alphabet stay valid.
  const flipped = (at: number) =>
    payload.slice(0, at) + (payload[at] === 'A' ? 'B' : 'A') + payload.slice(at + 1);

  // The cases fail at different stages: version, alphabet and length before inflating, then the
  // stream, the JSON and the shape of the entries.
  it.each([
    ['a character changed in the middle', `${address}#${flipped(Math.floor(payload.length / 2))}`],
    ['a character changed near the end', `${address}#${flipped(payload.length - 3)}`],
    ['its end cut off', `${address}#${payload.slice(0, -6)}`],
    ['an unknown version', `${address}#2.${payload.slice(2)}`],
    ['characters outside base64url', `${address}#${payload}%20`],
    ['an empty payload', `${address}#1.`],
    ['plain text', `${address}#1.hello`],
    ['JSON that is not a deck', `${address}#${handMade({ title: 'a' })}`],
    ['a card without copies counted', `${address}#${handMade([['a', '3']])}`],
    ['a card of three fields', `${address}#${handMade([['a', 3, true]])}`],
    ['a payload too long to be ours', `${address}#1.${'A'.repeat(2000)}`],
    ['a stream that inflates past any deck', `${address}#${handMade(['a'.repeat(200_000)])}`],
  ])('refuse a link with %s as damaged', (_name, link) => {
    expect(parseDeckLink(link)).toEqual({ ok: false, reason: 'damaged' });
  });

  // These entries have the right shape, a string and a number, so they get past toCards and fail
  // in withinLimits. An empty list is 'limits' here, though sharing one is refused as 'empty'.
  it.each([
    ['51 cards', Array.from({ length: 51 }, (_, i) => [`c${i}`, 1])],
    ['a text of 201 characters', [['a'.repeat(201), 1]]],
    ['100 copies', [['a', 100]]],
    ['no copies', [['a', 0]]],
    ['half a copy', [['a', 1.5]]],
    ['a blank text', [['  ', 1]]],
    ['no card', []],
  ])('refuse a well-made link carrying %s as out of the limits', (_name, cards) => {
    expect(parseDeckLink(`${address}#${handMade(cards)}`)).toEqual({ ok: false, reason: 'limits' });
  });
});
