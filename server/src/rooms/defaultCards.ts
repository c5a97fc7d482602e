import type { CardInput } from '../data/rooms';
import type { Language } from '../text/language';

// The app's six default challenges, in the language of the player who creates the room.
const DEFAULT_CARD_TEXTS: Record<Language, string[]> = {
  vi: [
    'Xin số người lạ',
    'Chống đẩy 10 cái',
    'Bỏ qua',
    'Hát 1 bài',
    'Tát 1 người',
    'Chống đẩy 30 cái',
  ],
  en: [
    'Ask stranger phone number',
    'Push up 10 times',
    'Skip',
    'Sing a song',
    'Slap one player',
    'Push up 30 times',
  ],
};
const DEFAULT_COUNTS = [3, 3, 2, 3, 2, 2];

export function defaultRoomCards(language: Language): CardInput[] {
  return DEFAULT_CARD_TEXTS[language].map((description, i) => ({
    description,
    number_of_card: DEFAULT_COUNTS[i],
  }));
}
