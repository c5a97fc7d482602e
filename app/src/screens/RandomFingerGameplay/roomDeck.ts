/**
 * Turns a room's card list into a shuffled deck: each card is repeated by its count, then the new
 * array is shuffled, so the caller's list keeps its order.
 */
export interface DeckCard {
  id?: string;
  number_of_card?: number | string;
}

/**
 * Text counts are accepted and fractions round down, so "2.7" gives 2; a missing, non-numeric,
 * infinite or negative count gives 0 and drops the card.
 */
function copiesOf(card: DeckCard): number {
  const count = Number(card.number_of_card);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/**
 * Copies are references to the same card object, so changing one changes them all.
 */
export function expandRoomCards<T extends DeckCard>(cards: readonly T[]): T[] {
  return cards.flatMap((card) => Array.from({ length: copiesOf(card) }, () => card));
}

// Fisher-Yates run from the end, so every order is equally likely.
export function shuffleInPlace<T>(list: T[], random: () => number): T[] {
  let m = list.length;
  while (m !== 0) {
    const j = Math.floor(random() * m);
    m -= 1;
    [list[m], list[j]] = [list[j], list[m]];
  }
  return list;
}

export function buildRoomDeck<T extends DeckCard>(cards: readonly T[], random: () => number): T[] {
  return shuffleInPlace(expandRoomCards(cards), random);
}
