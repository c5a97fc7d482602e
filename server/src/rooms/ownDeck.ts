import type { CreateRoomData } from '@pavimbra/protocol';
import type { CardInput } from '../data/rooms';
import type { Language } from '../text/language';
import { defaultRoomCards } from './defaultCards';

/**
 * The cards a new room starts with: the creator's own deck when the request brings one (the
 * lists are checked to be of one length), else the defaults in the creator's language, which is
 * all an older app asks for.
 */
export function startingCards(data: CreateRoomData, language: Language): CardInput[] {
  const { card_descriptions: descriptions, card_counts: counts } = data;
  if (!descriptions || !counts) return defaultRoomCards(language);
  return descriptions.map((description, i) => ({
    description: description.trim(),
    number_of_card: counts[i],
  }));
}
