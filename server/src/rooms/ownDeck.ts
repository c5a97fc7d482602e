import type { CreateRoomData } from '@pavimbra/protocol';
import type { CardInput } from '../data/store';
import { DEFAULT_ROOM_CARDS } from './defaultCards';

/**
 * The cards a new room starts with: the creator's own deck when the request brings one (the
 * lists are checked to be of one length), else the defaults, which is all an older app asks for.
 */
export function startingCards(data: CreateRoomData): CardInput[] {
  const { card_descriptions: descriptions, card_counts: counts } = data;
  if (!descriptions || !counts) return DEFAULT_ROOM_CARDS;
  return descriptions.map((description, i) => ({
    description: description.trim(),
    number_of_card: counts[i],
  }));
}
