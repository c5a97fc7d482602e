/*
 * Runs the receiving screen against real link encoding and the mocked device storage, with
 * navigation replaced by a double. Each case seeds the stored deck, opens a link and then checks
 * what is shown and what is left in storage. Accepted decks are taken through both buttons;
 * refused ones must leave the stored deck as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Buffer } from 'buffer';
import { deflate } from 'pako';

import { deckLink, deckLinkPayload } from '../../services/deckLink/deckLink';
import { Navigator } from '../../services/Navigator';
import { pressClock, pressLaterAndSettle } from '../../testing/press';
import { ReceiveDeck } from './ReceiveDeck';

jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);

/**
 * Absent from the expected default cards, so it shows where an incoming card lands. The other
 * shared card, 'Hát 1 bài', is among them and tests the duplicate case.
 */
const OWN = { title: 'Nhảy lò cò', quantity: 2 };
const appLink = (path: string) => `https://a.test/${path}`;
const share = deckLinkPayload([{ title: 'Hát 1 bài', quantity: 3 }, OWN]);
const GOOD = share.ok ? deckLink(appLink, share.payload) : '';
const stored = async () => JSON.parse((await AsyncStorage.getItem('awards2')) ?? 'null');

/**
 * Storage is cleared and seeded before rendering, so no deck leaks in from an earlier case;
 * without a deck argument nothing is stored. The empty act lets pending promise work settle.
 */
async function open(link: string, deck?: string) {
  await AsyncStorage.clear();
  if (deck) await AsyncStorage.setItem('awards2', deck);
  render(<ReceiveDeck navigation={{} as never} route={{ params: { link } }} />);
  await act(async () => undefined);
}

beforeEach(() => {
  // Timers and the date are faked, while nextTick and setImmediate stay real for asynchronous work
  // that depends on them.
  jest.useFakeTimers({ now: pressClock(), doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('ReceiveDeck', () => {
  // With nothing stored, adding starts from the default cards: 'Hát 1 bài' keeps its fourth place
  // and the new card goes last. Replacing drops the phone's own card entirely.
  it.each([
    [
      'added after the defaults, without doubling a card they share',
      'receiveDeck.add',
      undefined,
      [
        'Xin số người lạ',
        'Chống đẩy 10 cái',
        'Bỏ qua',
        'Hát 1 bài',
        'Tát 1 người',
        'Chống đẩy 30 cái',
        'Nhảy lò cò',
      ],
    ],
    [
      'in place of the phone’s own deck',
      'receiveDeck.replace',
      '[{"title":"Chỉ ở máy này","quantity":1}]',
      ['Hát 1 bài', 'Nhảy lò cò'],
    ],
  ])('takes the deck %s, then opens the editor', async (_name, button, deck, titles) => {
    await open(GOOD, deck);
    expect(screen.getByTestId('receiveDeck.item.1')).toHaveTextContent(/Nhảy lò cò/);
    await pressLaterAndSettle(button);
    expect((await stored()).map((card: { title: string }) => card.title)).toEqual(titles);
    expect(Navigator.popToRoot).toHaveBeenCalledTimes(1);
    expect(Navigator.pushToScreen).toHaveBeenCalledWith(expect.anything(), 'EditCard');
  });

  // Builds a payload by hand, as URL-safe base64 without padding, so a deck can be put in a link
  // without going through deckLinkPayload.
  const encoded = (value: unknown) =>
    Buffer.from(deflate(JSON.stringify(value)))
      .toString('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');

  // The changed link overwrites four characters near the end and keeps its length. The second link
  // is well formed but holds a quantity of 100, so it gets the other reason.
  it.each([
    [
      'a changed link',
      `${GOOD.slice(0, -8)}AAAA${GOOD.slice(-4)}`,
      'Liên kết bộ thẻ bị hỏng hoặc đã bị sửa: không nhận bộ thẻ này',
    ],
    [
      'a deck over the limits',
      `https://a.test/deck#1.${encoded([['a', 100]])}`,
      'Bộ thẻ trong liên kết vượt giới hạn',
    ],
  ])('refuses %s with its reason and offers nothing to take', async (_name, link, text) => {
    await open(link, '[{"title":"Mine","quantity":1}]');
    expect(screen.getByTestId('receiveDeck.refused')).toHaveTextContent(new RegExp(`^${text}`));
    expect(screen.queryByTestId('receiveDeck.add')).toBeNull();
    // The refused deck must not have touched storage, so the seeded card is still the whole deck.
    expect(await stored()).toEqual([{ title: 'Mine', quantity: 1 }]);
  });
});
