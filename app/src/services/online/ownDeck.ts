import type { CreateRoomData } from '@pavimbra/protocol';

import type { RewardCard } from '../rewardsFormat';

// What the game server takes as a room's starting deck.
export const OWN_DECK_MAX_CARDS = 50;
export const OWN_DECK_MAX_TEXT = 200;
export const OWN_DECK_MAX_COPIES = 99;
// The server reads at most 4 KB of a request; the signature and its time take the rest.
export const OWN_DECK_MAX_BYTES = 3900;

/** The bytes of a text in UTF-8, as the request carries it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The create-room data that brings the local deck into a new room, or undefined when the deck
 * does not fit what the server takes (too many cards, a text too long, too many copies, or too
 * much in all). Cards without a text are left out, as the local draw leaves them out.
 */
export function ownDeckData(cards: readonly RewardCard[]): CreateRoomData | undefined {
  const kept = cards
    .map((card) => ({ title: card.title.trim(), quantity: card.quantity }))
    .filter((card) => card.title !== '');
  const fits =
    kept.length > 0 &&
    kept.length <= OWN_DECK_MAX_CARDS &&
    kept.every(
      (card) =>
        [...card.title].length <= OWN_DECK_MAX_TEXT &&
        Number.isInteger(card.quantity) &&
        card.quantity >= 0 &&
        card.quantity <= OWN_DECK_MAX_COPIES,
    );
  if (!fits) return undefined;
  const data: CreateRoomData = {
    card_descriptions: kept.map((card) => card.title),
    card_counts: kept.map((card) => card.quantity),
  };
  return utf8Length(JSON.stringify(data)) <= OWN_DECK_MAX_BYTES ? data : undefined;
}
