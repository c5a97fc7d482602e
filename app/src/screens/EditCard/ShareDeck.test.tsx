/*
 * Renders the share sheet already visible for a given deck and checks its two results: a link with
 * its QR code, or a text saying why there is none.
 */
import { render, screen } from '@testing-library/react-native';

import { parseDeckLink } from '../../services/deckLink/deckLink';
import { ShareDeck } from './ShareDeck';

// A fixed base keeps the link independent of the platform, and a mocked shareLink keeps a real
// share dialog from opening.
jest.mock('../../platform/links', () => ({
  appLink: (path: string) => `https://a.test/${path}`,
  shareLink: jest.fn(),
}));

const show = (cards: { title: string; quantity: number }[]) =>
  render(<ShareDeck cards={cards} visible onHide={jest.fn()} />);

describe('ShareDeck', () => {
  it('shows the link of the deck as shown, and its QR code', async () => {
    show([{ title: 'Hát 1 bài', quantity: 3 }]);
    const link = String(screen.getByTestId('editCard.share.link').props.children);
    // Parsing the link back proves that title, accents and quantity survive the round trip.
    expect(parseDeckLink(link)).toEqual({ ok: true, cards: [{ title: 'Hát 1 bài', quantity: 3 }] });
    expect(screen.getByTestId('editCard.share.qr')).toBeTruthy();
    // The modules are awaited because they may appear after the first render.
    expect(await screen.findByTestId('editCard.share.qr.modules')).toBeOnTheScreen();
  });

  it.each([
    ['nothing to draw', [{ title: 'Hát', quantity: 0 }], 'Chưa có thẻ nào để gửi'],
    ['a card of 100 copies', [{ title: 'Hát', quantity: 100 }], 'Bộ thẻ này không gửi được'],
  ])('says why a deck with %s cannot travel', (_name, cards, text) => {
    show(cards);
    // Anchored only at the start, so the message may go on after these words.
    expect(screen.getByTestId('editCard.share.refused')).toHaveTextContent(new RegExp(`^${text}`));
    expect(screen.queryByTestId('editCard.share.qr')).toBeNull();
  });
});
