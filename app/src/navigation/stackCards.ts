/** How a card of the page's screen stack is drawn while the stack changes. */
export type CardPhase = 'shown' | 'entering' | 'covering' | 'uncovering' | 'leaving' | 'hidden';

export type Card = { key: string; phase: CardPhase };

/**
 * The cards to draw, bottom first, when the stack goes from `before` to `after` (route keys,
 * bottom first). A push slides the new top in over the former top; a pop slides the former top
 * out (it is still drawn, last) and the new top back in; anything else just shows the new top.
 * With `overlay`, every card stays shown: each is drawn over the ones below without a slide.
 */
export function stackCards(before: readonly string[], after: readonly string[], overlay: boolean) {
  const top = after[after.length - 1];
  const formerTop = before[before.length - 1];
  if (overlay) return after.map((key): Card => ({ key, phase: 'shown' }));
  const pushed = formerTop !== top && after.includes(formerTop) && !before.includes(top);
  const popped = formerTop !== top && !after.includes(formerTop) && before.includes(top);
  const cards = after.map((key): Card => {
    if (key === top) {
      if (pushed) return { key, phase: 'entering' };
      return { key, phase: popped ? 'uncovering' : 'shown' };
    }
    return { key, phase: pushed && key === formerTop ? 'covering' : 'hidden' };
  });
  if (popped) cards.push({ key: formerTop, phase: 'leaving' });
  return cards;
}

/** The cards once the slide is over: only the top is drawn. */
export const settledCards = (after: readonly string[], overlay: boolean) =>
  stackCards(after, after, overlay);
