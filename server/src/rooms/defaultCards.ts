import type { CardInput } from '../data/store';

// The app's six default challenges, in its default language.
export const DEFAULT_ROOM_CARDS: CardInput[] = [
  { description: 'Xin số người lạ', number_of_card: 3 },
  { description: 'Chống đẩy 10 cái', number_of_card: 3 },
  { description: 'Bỏ qua', number_of_card: 2 },
  { description: 'Hát 1 bài', number_of_card: 3 },
  { description: 'Tát 1 người', number_of_card: 2 },
  { description: 'Chống đẩy 30 cái', number_of_card: 2 },
];
