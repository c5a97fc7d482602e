/*
 * Turns a room's card list into a shuffled deck with one entry per copy; copies of a card are the
 * same object.
 */
import { shuffleInPlace } from '../../../features/cards/deck';

export interface DeckCard {
  id?: string;
  number_of_card?: number | string;
}

function copiesOf(card: DeckCard): number {
  const count = Number(card.number_of_card);
  // A missing count becomes NaN and gives 0; 2.7 gives 2.
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

export function expandRoomCards<T extends DeckCard>(cards: readonly T[]): T[] {
  return cards.flatMap((card) => Array.from({ length: copiesOf(card) }, () => card));
}

export function buildRoomDeck<T extends DeckCard>(cards: readonly T[], random: () => number): T[] {
  return shuffleInPlace(expandRoomCards(cards), random);
}
