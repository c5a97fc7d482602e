/*
 * Checks the size of the name circles, the jump to another player and the numbering of repeated
 * names. The draws are scripted or seeded, so each run gives the same results.
 */
import { distinctNames, nextPlayer, rouletteCell } from './roulette';

describe('rouletteCell', () => {
  // For 20 players the ideal side is sqrt(506 * 360 / 20), about 95.4, so 360 / 95.4 rounds up to
  // 4 columns of 90. The diameter is 81, the margin floor(4.5) = 4 and the font 81 / 5 = 16.2,
  // below the cap of 18.
  it.each([
    [2, 2, 180, 162, 9, 18],
    [5, 2, 180, 162, 9, 18],
    [6, 3, 120, 108, 6, 18],
    [12, 3, 120, 108, 6, 18],
    [20, 4, 90, 81, 4, 16.2],
  ])(
    'w 360, H 606, %i players: %i columns of %i',
    (n, columns, cell, diameter, margin, fontSize) => {
      expect(rouletteCell(360, 606, n)).toEqual({ columns, cell, diameter, margin, fontSize });
    },
  );

  it('never makes a cell wider than half the window', () => {
    // The tall window gives a single column of 360, which the half-width limit cuts to 180.
    expect(rouletteCell(360, 2000, 2).cell).toBe(180);
  });
});

describe('nextPlayer', () => {
  it('draws again while the draw hits the highlighted player', () => {
    // Player 1 is index 0: 0.1 * 3 floors to 0 twice and is refused, then 0.7 * 3 floors to 2,
    // which is player 3.
    const draws = [0.1, 0.1, 0.7];
    const random = jest.fn(() => draws.shift() ?? 0);
    expect(nextPlayer(1, 3, random)).toBe(3);
    expect(random).toHaveBeenCalledTimes(3);
  });

  it('alternates between two players after the first jump', () => {
    let seed = 3;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    // Starting from 0 means no player is highlighted, so the first jump may land on either of the
    // two.
    let highlighted = nextPlayer(0, 2, random);
    const seen = [highlighted];
    for (let i = 0; i < 8; i += 1) {
      highlighted = nextPlayer(highlighted, 2, random);
      seen.push(highlighted);
    }
    // Slicing off the first entry shifts the indices by one, so seen[i] is the player just before.
    seen.slice(1).forEach((player, i) => expect(player).not.toBe(seen[i]));
  });

  it.each([
    [0, 1],
    [1, 1],
  ])('with one player (highlighted %i) returns %i without looping', (highlighted, expected) => {
    expect(nextPlayer(highlighted, 1, () => 0)).toBe(expected);
  });
});

describe('distinctNames', () => {
  it.each([
    ['different names unchanged', ['An', 'Bo'], ['An', 'Bo']],
    ['a number after the second An', ['An', 'Bo', 'An'], ['An', 'Bo', 'An 2']],
    ['counting on for a third', ['An', 'An', 'An'], ['An', 'An 2', 'An 3']],
    ['names that differ only in case or blanks', ['An', ' an '], ['An', 'an 2']],
  ])('keeps %s', (_name, names, shown) => {
    expect(distinctNames(names)).toEqual(shown);
  });
});
