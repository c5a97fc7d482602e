// A deck handed from phone to phone inside its link: `deck#1.<payload>` on the game's web
// address or under the app's scheme. The deck rides in the fragment, so it needs no server and
// never reaches one: a browser sends no fragment with its request, and no room or player is
// needed to pass a deck on. The payload is the deck's JSON, deflated (so that a large deck
// still fits a QR code a phone's camera can read) and base64url-encoded; the deflate stream's
// own checksum makes a link damaged in transit, or edited by hand, fail to open.
import { LIMITS } from '@pavimbra/protocol';
import { Buffer } from 'buffer';
import { deflate, Inflate } from 'pako';

import type { RewardCard } from '../rewardsFormat';
import { DECK_LINK_PATH, deckLinkFragment } from './deckLinkPath';

const VERSION = '1.';

// What a phone takes from a link: the same limits as a room's own deck.
export const DECK_LINK_MAX_CARDS = 50;
export const DECK_LINK_MAX_TEXT = LIMITS.CARD_TEXT_MAX;
export const DECK_LINK_MAX_COPIES = LIMITS.CARD_COUNT_MAX;
/**
 * About 160 modules a side at medium correction: as dense as a camera reads off another phone's
 * screen. Fifty cards of some 40 characters fit; a deck of the four packs' kind, 50 cards in
 * 1,330 characters.
 */
export const DECK_LINK_MAX_PAYLOAD = 1800;
/** The largest deck within the limits is far smaller; more is refused while inflating. */
const MAX_INFLATED = 64 * 1024;

export type DeckLinkCard = { title: string; quantity: number };

/** Why a deck cannot go into a link: nothing to send, a card out of the limits, or too much. */
export type DeckShareRefusal = 'empty' | 'limits' | 'too_large';

export type DeckShare = { ok: true; payload: string } | { ok: false; reason: DeckShareRefusal };

/** What a link brought: a deck, or why it was refused. */
export type DeckArrival =
  { ok: true; cards: DeckLinkCard[] } | { ok: false; reason: 'damaged' | 'limits' };

const lengthOf = (text: string) => [...text].length;

function withinLimits(cards: readonly DeckLinkCard[]): boolean {
  return (
    cards.length > 0 &&
    cards.length <= DECK_LINK_MAX_CARDS &&
    cards.every(
      (card) =>
        card.title !== '' &&
        lengthOf(card.title) <= DECK_LINK_MAX_TEXT &&
        Number.isInteger(card.quantity) &&
        card.quantity >= 1 &&
        card.quantity <= DECK_LINK_MAX_COPIES,
    )
  );
}

const toBase64Url = (bytes: Uint8Array) =>
  Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * The payload of the local deck's link. Cards left out of the draw (no text, no copies) are left
 * out of the link too; what remains must fit the limits a receiving phone checks.
 */
export function deckLinkPayload(cards: readonly RewardCard[]): DeckShare {
  const kept = cards
    .map((card) => ({ title: card.title.trim(), quantity: card.quantity }))
    .filter((card) => card.title !== '' && card.quantity > 0);
  if (kept.length === 0) return { ok: false, reason: 'empty' };
  if (!withinLimits(kept)) return { ok: false, reason: 'limits' };
  const json = JSON.stringify(kept.map((card) => [card.title, card.quantity]));
  const payload = VERSION + toBase64Url(deflate(json, { level: 9 }));
  return payload.length <= DECK_LINK_MAX_PAYLOAD
    ? { ok: true, payload }
    : { ok: false, reason: 'too_large' };
}

/** The inflated text, or undefined when the stream is broken, fails its checksum or is too big. */
function inflated(bytes: Uint8Array): string | undefined {
  const inflate = new Inflate({ to: 'string' });
  let size = 0;
  let tooBig = false;
  const keep = inflate.onData.bind(inflate);
  inflate.onData = (chunk) => {
    // Text when inflating to a string, bytes otherwise: both count by length.
    size += (chunk as unknown as ArrayLike<unknown>).length;
    if (size > MAX_INFLATED) tooBig = true;
    else keep(chunk);
  };
  inflate.push(bytes, true);
  if (tooBig || inflate.err || typeof inflate.result !== 'string') return undefined;
  return inflate.result;
}

function decode(payload: string): unknown {
  if (!payload.startsWith(VERSION)) return undefined;
  const body = payload.slice(VERSION.length);
  if (body === '' || payload.length > DECK_LINK_MAX_PAYLOAD || !/^[A-Za-z0-9_-]+$/.test(body)) {
    return undefined;
  }
  const text = inflated(new Uint8Array(Buffer.from(body, 'base64')));
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function toCards(parsed: unknown): DeckLinkCard[] | undefined {
  if (!Array.isArray(parsed)) return undefined;
  const cards: DeckLinkCard[] = [];
  for (const entry of parsed) {
    if (!Array.isArray(entry) || entry.length !== 2) return undefined;
    const [title, quantity] = entry as unknown[];
    if (typeof title !== 'string' || typeof quantity !== 'number') return undefined;
    cards.push({ title: title.trim(), quantity });
  }
  return cards;
}

/** The link of a deck's payload, given the app's link maker for a path. */
export function deckLink(appLink: (path: string) => string, payload: string): string {
  return `${appLink(DECK_LINK_PATH)}#${payload}`;
}

/**
 * What a deck link brings, or undefined when the link is not a deck link at all. A link whose
 * payload does not decode to a deck is damaged; a deck outside the limits is refused as such.
 */
export function parseDeckLink(link: string | null | undefined): DeckArrival | undefined {
  if (!link) return undefined;
  const payload = deckLinkFragment(link.trim());
  if (payload === undefined) return undefined;
  const cards = toCards(decode(payload));
  if (!cards) return { ok: false, reason: 'damaged' };
  return withinLimits(cards) ? { ok: true, cards } : { ok: false, reason: 'limits' };
}
