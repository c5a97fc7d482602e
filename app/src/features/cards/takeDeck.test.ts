/*
 * Checks both ways of taking a link's deck. Replacing copies the incoming cards one for one, while
 * adding appends only titles that neither the local deck nor an earlier incoming card holds.
 */
import { addedDeck, replacedDeck } from './takeDeck';

const card = (title: string, quantity = 1) => ({ title, quantity });

describe('taking a deck from a link', () => {
  // The repeated title tells the two apart: replacing keeps both copies, adding keeps only the
  // first, with quantity 4.
  const incoming = [card('Hát 1 bài', 2), card('Nhảy lò cò', 4), card('Nhảy lò cò', 1)];

  it('replaces the deck with the cards as they came', () => {
    expect(replacedDeck(incoming)).toEqual(incoming);
  });

  it.each([
    ['an empty deck', [], [card('Hát 1 bài', 2), card('Nhảy lò cò', 4)]],
    [
      'a deck holding one of the texts',
      [{ active: true, title: 'Hát 1 bài ', quantity: 3 }, card('Bỏ qua', 0)],
      [
        { active: true, title: 'Hát 1 bài ', quantity: 3 },
        card('Bỏ qua', 0),
        card('Nhảy lò cò', 4),
      ],
    ],
  ])('adds to %s only the texts it lacks', (_name, local, expected) => {
    expect(addedDeck(local, incoming)).toEqual(expected);
  });

  it('changes nothing when the same link is taken again', () => {
    const once = addedDeck([card('Bỏ qua')], incoming);
    expect(addedDeck(once, incoming)).toEqual(once);
  });
});
