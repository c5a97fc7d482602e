import type {
  EquationPair,
  MathEquation,
  MathOperator,
  ResultBoardEntry,
} from '@pavimbra/protocol';

/** A uniform whole number in [min, max]. */
export type RandomInt = (min: number, max: number) => number;

// Small operands keep every result finite and the sums doable in the head; no division by 0.
const OPERAND_RANGE: Record<MathOperator, [number, number]> = {
  '+': [1, 20],
  '-': [1, 20],
  '*': [2, 4],
  '/': [2, 4],
};
const OPERATORS: MathOperator[] = ['+', '-', '*', '/'];

function makeEquation(randomInt: RandomInt): MathEquation {
  const op = OPERATORS[randomInt(0, OPERATORS.length - 1)];
  const [min, max] = OPERAND_RANGE[op];
  return { op, el: randomInt(min, max) };
}

/** `rounds` pairs keyed "0", "1", ... as the phones order them. */
export function makePairs(rounds: number, randomInt: RandomInt): Record<string, EquationPair> {
  const pairs: Record<string, EquationPair> = {};
  for (let i = 0; i < rounds; i += 1) {
    pairs[String(i)] = [makeEquation(randomInt), makeEquation(randomInt)];
  }
  return pairs;
}

export interface BoardRow {
  id: string;
  name: string;
  /** Absent for a player who handed nothing in. */
  result?: number;
  spendUs: number;
}

/** Highest score first; on a tie the faster first; players without a score last. */
export function rankBoard<T extends BoardRow>(rows: T[]): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      const ra = a.row.result;
      const rb = b.row.result;
      if (ra === undefined || rb === undefined) {
        if (ra !== rb) return ra === undefined ? 1 : -1;
      } else if (ra !== rb) {
        return rb - ra;
      }
      return a.row.spendUs - b.row.spendUs || a.index - b.index;
    })
    .map(({ row }) => row);
}

export function toBoardEntry(row: BoardRow): ResultBoardEntry {
  return { name: row.name, total_spend_time: row.spendUs, result: row.result ?? 0 };
}

/**
 * Every whole-number score a phone can hand in: one pick in every pair, floored at the end, and
 * the start score itself, which a phone hands in when it cannot apply a calculation.
 */
export function reachableScores(start: number, pairs: Record<string, EquationPair>): Set<number> {
  let scores = [start];
  for (const pair of Object.values(pairs)) {
    scores = scores.flatMap((score) => pair.map((equation) => applyEquation(score, equation)));
  }
  return new Set([start, ...scores].map(Math.floor));
}

export function applyEquation(score: number, { op, el }: MathEquation): number {
  switch (op) {
    case '+':
      return score + el;
    case '-':
      return score - el;
    case '*':
      return score * el;
    case '/':
      return score / el;
  }
}
