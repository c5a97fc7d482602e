/*
 * Checks the feed line of a round's card in both locales, for each way the card can have been
 * chosen. The locale is set before the entry is built, because the text is resolved at that moment
 * and stored as a plain string.
 */
import type { CardChooser } from '@pavimbra/protocol';

import { initHashTexts, setHashLocale, TRANSLATIONS } from '../../../text';
import { feedEntries } from './feed';

describe('the line of a round result', () => {
  beforeAll(() => initHashTexts(TRANSLATIONS));
  // The rows switch a shared locale and end on en_US, so vi_VN is put back.
  afterAll(() => setHashLocale('vi_VN'));

  const bao = { id: 'u-bao', name: 'Bảo', code: 'P1' };

  // A result without a chooser must read like the player's own choice.
  it.each([
    ['vi_VN', 'player', 'Người chơi "Bảo" đã chọn được thẻ: Hát 1 bài'],
    ['vi_VN', undefined, 'Người chơi "Bảo" đã chọn được thẻ: Hát 1 bài'],
    ['vi_VN', 'creator', 'Chủ phòng đã chọn hộ người chơi "Bảo" thẻ: Hát 1 bài'],
    ['vi_VN', 'timeout', 'Hết giờ: người chơi "Bảo" nhận thẻ: Hát 1 bài'],
    ['en_US', 'player', 'User "Bảo" are selected the card: Hát 1 bài'],
    ['en_US', 'creator', 'The room owner chose for user "Bảo" the card: Hát 1 bài'],
    ['en_US', 'timeout', 'Time is up: user "Bảo" gets the card: Hát 1 bài'],
  ] as const)('in %s chosen by %s reads %s', (locale, chosenBy, text) => {
    setHashLocale(locale);
    const entry = feedEntries.cardChosen(bao, 'Hát 1 bài', chosenBy as CardChooser | undefined);
    // No timestamp is expected: an entry gets its time only when it is pushed.
    expect(entry).toEqual({ type: 'SELECTED_CARD', message: text });
  });
});
