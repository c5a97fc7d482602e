// The themed packs the editor offers: each adds its cards, in the language in force, to the deck.
import type { RewardCard } from '../../services/rewards';
import { strings, type StringKey } from '../../text';
import { addedDeck } from '../../features/cards/takeDeck';

export const PACK_IDS = ['warm_up', 'active', 'family', 'party'] as const;
export type PackId = (typeof PACK_IDS)[number];

const PACK_SIZE = 15;
/** Copies of each pack card: one, so that a pack widens the draw without crowding the deck. */
const PACK_COPIES = 1;

const cardKeys = (id: PackId) =>
  Array.from({ length: PACK_SIZE }, (_, i) => `pack_${id}_${i + 1}` as StringKey);

export const packName = (id: PackId) => strings[`pack_${id}` as StringKey];

/** The pack's cards, titled in the language in force when called. */
export function packCards(id: PackId): RewardCard[] {
  return cardKeys(id).map((key) => ({ title: strings[key], quantity: PACK_COPIES }));
}

/** The deck with the pack's cards after it; texts the deck holds already are not added twice. */
export function withPack(cards: readonly RewardCard[], id: PackId): RewardCard[] {
  return addedDeck(cards, packCards(id));
}
