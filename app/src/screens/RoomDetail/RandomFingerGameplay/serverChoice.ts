import type { RoomCard } from '@pavimbra/protocol';

/**
 * Where the grid shows the card that the round ended on when this phone turned none (the time
 * ran out, or the creator chose): the first cell holding that card, or none.
 */
export function serverChoicePosition(
  deck: readonly RoomCard[],
  chosenCardId: string | undefined,
): number | undefined {
  if (!chosenCardId) return undefined;
  const position = deck.findIndex((card) => card.id === chosenCardId);
  return position >= 0 ? position : undefined;
}
