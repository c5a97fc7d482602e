/*
 * Checks which cards the editor opens with for each state of the stored deck: the defaults when it
 * is missing, none when it is unreadable, and otherwise the stored cards without those at 0.
 */
import type { RewardCard, StoredDeck } from '../../services/rewards';
import { editorDeck } from './editorDeck';

/**
 * The card at 0 stands last, so slice(0, 2) is exactly what should remain.
 */
const deck: RewardCard[] = [
  { active: true, title: 'Sing a song', quantity: 1 },
  { title: 'Skip', quantity: 99 },
  { title: 'Dance', quantity: 0 },
];

describe('editorDeck', () => {
  it('shows the six defaults, titled and marked, when nothing is stored', () => {
    const cards = editorDeck({ kind: 'missing' });
    expect(cards.map((card) => card.quantity)).toEqual([3, 3, 2, 3, 2, 2]);
    expect(cards.every((card) => card.active === true && card.title !== '')).toBe(true);
  });

  it.each<[string, StoredDeck, RewardCard[]]>([
    ['an unreadable deck', { kind: 'unreadable' }, []],
    ['a deck whose cards are all at 0', { kind: 'cards', cards: [deck[2]] }, []],
    ['a stored deck, without its cards at 0', { kind: 'cards', cards: deck }, deck.slice(0, 2)],
  ])('opens %s', (_, stored, expected) => {
    expect(editorDeck(stored)).toEqual(expected);
  });
});
