// The card editor's changes: each builds a new list from the one shown.
import type { RewardCard } from '../../services/rewards';

const replaceAt = (cards: readonly RewardCard[], position: number, card: RewardCard) =>
  cards.map((current, i) => (i === position ? card : current));

export function lowerCard(cards: readonly RewardCard[], position: number): RewardCard[] {
  const card = cards[position];
  if (!card) return [...cards];
  return replaceAt(cards, position, { ...card, quantity: Math.max(card.quantity - 1, 0) });
}

export function raiseCard(cards: readonly RewardCard[], position: number): RewardCard[] {
  const card = cards[position];
  if (!card) return [...cards];
  return replaceAt(cards, position, { ...card, quantity: card.quantity + 1 });
}

export function removeCard(cards: readonly RewardCard[], position: number): RewardCard[] {
  return cards.filter((_, i) => i !== position);
}

/** A renamed card is the players' own, so it loses the default mark. */
export function renameCard(
  cards: readonly RewardCard[],
  position: number,
  title: string,
): RewardCard[] {
  const card = cards[position];
  if (!card) return [...cards];
  return replaceAt(cards, position, { title, quantity: card.quantity });
}

export function addCard(cards: readonly RewardCard[], title: string): RewardCard[] {
  return [...cards, { title, quantity: 1 }];
}

/** The draw needs at least one copy of a card. */
export const canDraw = (cards: readonly RewardCard[]) => cards.some((card) => card.quantity > 0);
