export interface Equation {
  op: string;
  el: number;
}

export const START_SCORE = 100;

const OPERATIONS: Record<string, (score: number, el: number) => number> = {
  '+': (score, el) => score + el,
  '-': (score, el) => score - el,
  '*': (score, el) => score * el,
  '/': (score, el) => score / el,
};

const SYMBOLS: Record<string, string> = { '+': '+', '-': '-', '*': '×', '/': '÷' };

export function opSymbol(op: string): string {
  return SYMBOLS[op] ?? '';
}

// Whole-number keys in rising order, then the others in the order received.
export function orderPairs<P>(pairEquations: Record<string, P> | undefined | null): P[] {
  const keys = Object.keys(pairEquations ?? {});
  const whole = keys.filter((key) => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !/^\d+$/.test(key));
  return [...whole, ...others].map((key) => pairEquations![key]);
}

// The score handed in: choices applied in pair order, and 100 when any step cannot be applied
// or leaves no finite number (a division by zero).
export function mathScore(
  pairs: readonly (readonly Equation[] | undefined)[],
  selections: ReadonlyMap<number, number>,
): number {
  let score = START_SCORE;
  const order = [...selections.keys()].sort((a, b) => a - b);
  for (const p of order) {
    const equation = pairs[p]?.[selections.get(p)!];
    const operation = equation && OPERATIONS[equation.op];
    if (!operation) return START_SCORE;
    score = operation(score, Number(equation.el));
    if (!Number.isFinite(score)) return START_SCORE;
  }
  return Math.floor(score);
}
