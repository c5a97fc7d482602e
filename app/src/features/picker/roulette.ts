// Layout of the roulette's name circles and the highlight's jumps between players.
import { nextHighlight } from './pickLayout';

export type RouletteCell = {
  cell: number;
  columns: number;
  diameter: number;
  margin: number;
  fontSize: number;
};

/** w: window width; height: window height less the status bar and bottom padding. */
export function rouletteCell(w: number, height: number, players: number): RouletteCell {
  const side = Math.sqrt(((height - 100) * w) / Math.max(players, 1));
  const columns = Math.max(1, Math.ceil(w / side));
  const cell = Math.min(w / columns, w / 2);
  const diameter = Math.floor(0.9 * cell);
  return {
    cell,
    columns,
    diameter,
    margin: Math.floor(0.05 * cell),
    fontSize: Math.min(18, diameter / 5),
  };
}

/**
 * A player from 1 to n other than the one highlighted, each with equal chances. With fewer
 * than two players there is no other one to move to, so the first is returned.
 */
export function nextPlayer(highlighted: number, players: number, random: () => number): number {
  // The online pick's draw, counted from 1.
  return nextHighlight(highlighted - 1, players, random) + 1;
}

/** Names as the circles show them: a name seen before gets its count, so "An" and "An 2". */
export function distinctNames(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const key = name.trim().toLocaleLowerCase();
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? name : `${name.trim()} ${count}`;
  });
}
