/*
 * Checks the two rules that decide whether a server event adds a line to the feed. Both are pure
 * functions, so each row hands in a feed, the other inputs and the answer expected. The join rows
 * vary who joins and who is listed; the card rows vary the last line and the time since it.
 */
import type { EventType } from '@pavimbra/protocol';

import { CARD_CHANGES_WINDOW_MS, cardChangeLineWanted, joinLineWanted } from './feedRules';

const CHANGED = 'Chủ phòng đã thay đổi thẻ bài';
/**
 * Without a type the line counts as a plain notice, the only kind that can hold back a card-change
 * line.
 */
const line = (message: string, timestamp = 0, type?: EventType) => ({ message, timestamp, type });

describe('feed rules', () => {
  const joined = 'Người chơi "Bảo" đã tham gia';
  const bao = { id: 'u-bao' };

  // Bao joins in every row, and ownId decides the rule: for u-bao the player list is ignored and
  // the whole feed is searched, otherwise only the last line is compared.
  it.each([
    ['a player not listed, to an empty feed', [], [], 'u-me', true],
    ['a player not listed, after another line', [line(CHANGED)], [{ id: 'u-an' }], 'u-me', true],
    ['a player listed already (a reload, a return)', [line(CHANGED)], [bao], 'u-me', false],
    ['a player listed already, to an empty feed', [], [bao], 'u-me', false],
    ['this phone entering the room, to an empty feed', [], [bao], 'u-bao', true],
    [
      'this phone entering, after the last round',
      [line(CHANGED, 0, 'SELECTED_CARD')],
      [bao],
      'u-bao',
      true,
    ],
    ['this phone coming back to its feed', [line(joined), line(CHANGED)], [bao], 'u-bao', false],
    ['the same text right after itself', [line(joined)], [], 'u-me', false],
  ])('a join of %s adds a line: %s', (_name, feed, players, ownId, wanted) => {
    expect(joinLineWanted(feed, players, bao, joined, ownId)).toBe(wanted);
  });

  const T = 1_000_000;
  // The window is half open: 59,999 ms after the line still adds nothing, 60,000 ms adds one.
  it.each([
    ['to an empty feed', [], T, true],
    ['right after its own line', [line(CHANGED, T)], T + 1000, false],
    ['just inside the window', [line(CHANGED, T)], T + CARD_CHANGES_WINDOW_MS - 1, false],
    ['once the window has passed', [line(CHANGED, T)], T + CARD_CHANGES_WINDOW_MS, true],
    ['after another line', [line(CHANGED, T), line(joined, T)], T + 1000, true],
    ['after a round line of the same text', [line(CHANGED, T, 'SELECTED_CARD')], T + 1000, true],
  ])('a card change %s adds a line: %s', (_name, feed, now, wanted) => {
    expect(cardChangeLineWanted(feed, CHANGED, now)).toBe(wanted);
  });
});
