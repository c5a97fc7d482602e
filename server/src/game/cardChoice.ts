import type { RoomCard } from '@pavimbra/protocol';
import type { Clock, TimerHandle } from './clock';
import type { RandomInt } from './math';

/** A card drawn as the phones' grid deals them: each card as often as it has copies. */
export function drawCard(cards: readonly RoomCard[], randomInt: RandomInt): RoomCard | undefined {
  const copies = (card: RoomCard) => Math.max(0, card.number_of_card);
  const total = cards.reduce((sum, card) => sum + copies(card), 0);
  if (total === 0) return undefined;
  let left = randomInt(0, total - 1);
  for (const card of cards) {
    if (left < copies(card)) return card;
    left -= copies(card);
  }
  return undefined;
}

export interface CardChoiceDeps {
  clock: Clock;
  randomInt: RandomInt;
  /** How long the picked player has to choose. */
  ms: number;
  cards(roomId: string): Promise<RoomCard[]>;
}

/**
 * Chooses for a picked player who lets the time run out, so that no room waits for ever:
 * `choose` gets a card of the room drawn at random, or nothing when the room has no card to
 * draw (or its cards cannot be read). Cancel it with the clock's `clearTimeout`.
 */
export function armCardChoice(
  deps: CardChoiceDeps,
  roomId: string,
  choose: (card: RoomCard | undefined) => void,
): TimerHandle {
  return deps.clock.setTimeout(() => {
    deps.cards(roomId).then(
      (cards) => choose(drawCard(cards, deps.randomInt)),
      () => choose(undefined),
    );
  }, deps.ms);
}
