// Building the draw: every card as many times as its quantity, then shuffled.
import type { RewardCard } from '../../services/rewards';

export function expandDeck(cards: readonly RewardCard[]): RewardCard[] {
  return cards.flatMap((card) => Array.from({ length: Math.max(0, card.quantity) }, () => card));
}

/** Fisher-Yates from the end: every order equally likely. Shuffles in place and returns the list. */
export function shuffleInPlace<T>(list: T[], random: () => number): T[] {
  let m = list.length;
  while (m !== 0) {
    const j = Math.floor(random() * m);
    m -= 1;
    [list[m], list[j]] = [list[j], list[m]];
  }
  return list;
}

/** Face-down pictures repeat circle, square, triangle along the positions. */
export type CardPicture = 'circle' | 'square' | 'tritangle';

export function cardPicture(position: number): CardPicture {
  return (['circle', 'square', 'tritangle'] as const)[position % 3];
}
