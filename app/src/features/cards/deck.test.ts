/*
 * Tests how the draw is built: cards repeated by quantity, a shuffle whose random source is passed
 * in, and a picture that follows from the position. Known draws make the shuffled order exact, and
 * a seeded generator makes the statistical check repeatable.
 */
import { cardPicture, expandDeck, shuffleInPlace } from './deck';

describe('expandDeck', () => {
  it('repeats each card by its quantity, in order, whatever its active flag', () => {
    const a = { active: true, title: 'a', quantity: 2 };
    const b = { title: 'b', quantity: 0 };
    const c = { title: 'c', quantity: 1 };
    expect(expandDeck([a, b, c]).map((card) => card.title)).toEqual(['a', 'a', 'c']);
  });

  it('holds 15 copies for quantities 3, 3, 2, 3, 2, 2', () => {
    const cards = [3, 3, 2, 3, 2, 2].map((quantity, i) => ({ title: `${i}`, quantity }));
    expect(expandDeck(cards)).toHaveLength(15);
  });
});

describe('shuffleInPlace', () => {
  // Hands out the listed values in order, then 0 once they run out.
  const draws = (...values: number[]) => {
    const queue = [...values];
    return () => queue.shift() ?? 0;
  };

  it.each([
    ['random 0 every time', [0, 0, 0, 0], ['b', 'c', 'd', 'a']],
    ['random just under 1 every time', [0.99, 0.99, 0.99, 0.99], ['a', 'b', 'c', 'd']],
    ['mixed draws', [0.5, 0.1, 0.9, 0], ['d', 'b', 'a', 'c']],
  ])('swaps from the end with %s', (_, values, expected) => {
    // In the mixed case 0.5 of 4 picks index 2 and swaps d with c, then 0.1 of 3 picks index 0 and
    // swaps d with a. The last two draws swap a card with itself, which leaves d, b, a, c.
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], draws(...values))).toEqual(expected);
  });

  it('draws once per position, with m from the length down to 1', () => {
    const random = jest.fn(() => 0.5);
    shuffleInPlace([1, 2, 3], random);
    expect(random).toHaveBeenCalledTimes(3);
  });

  it('makes every order of three about equally likely', () => {
    let seed = 7;
    const random = () => {
      // The seed stays between 1 and 2147483646, so the value returned can be 0 but never reaches
      // 1, which would pick an index past the end.
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i += 1) {
      const order = shuffleInPlace(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(120);
  });
});

describe('cardPicture', () => {
  it.each([
    [0, 'circle'],
    [1, 'square'],
    [2, 'tritangle'],
    [3, 'circle'],
    [14, 'tritangle'],
  ])('position %i shows the %s', (position, picture) => {
    expect(cardPicture(position)).toBe(picture);
  });
});
