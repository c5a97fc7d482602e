// What becomes of the local deck when a deck from a link is taken.
import type { DeckLinkCard } from '../../services/deckLink/deckLink';
import type { RewardCard } from '../../services/rewards';

/** The link's deck in place of the local one. */
export function replacedDeck(incoming: readonly DeckLinkCard[]): RewardCard[] {
  return incoming.map(({ title, quantity }) => ({ title, quantity }));
}

/**
 * The local deck with the link's cards after it. A card whose text the deck holds already is
 * not added twice: the deck keeps its own copies of it, so taking the same link again changes
 * nothing.
 */
export function addedDeck(
  local: readonly RewardCard[],
  incoming: readonly DeckLinkCard[],
): RewardCard[] {
  const held = new Set(local.map((card) => card.title.trim()));
  const added: RewardCard[] = [];
  for (const { title, quantity } of incoming) {
    if (held.has(title)) continue;
    held.add(title);
    added.push({ title, quantity });
  }
  return [...local, ...added];
}
