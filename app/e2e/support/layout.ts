import type { Page } from '@playwright/test';

/** The smallest touch area a control may have, across and down, in CSS pixels. */
export const TOUCH_MIN = 44;

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="link"], [role="slider"]';

/** What is drawn, or an area that takes presses. */
export type Box = {
  what: string;
  kind: 'drawn' | 'touch';
  x: number;
  y: number;
  width: number;
  height: number;
};

/**
 * What is drawn on the page now, box by box, as seen: every control by its drawing and by the
 * area that takes its presses, every text outside a control by its glyphs, every picture outside
 * a control. A control's reach around its drawing is padding that a negative margin gives back to
 * the layout, and a text field's text stays inside its padding. A box is cut to the scrolling and
 * clipping areas around it, and one cut away entirely is left out.
 */
function drawnBoxes(selector: string): Box[] {
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const name = (el: Element) => {
    const owner = el.closest('[data-testid]');
    const text = (el.textContent ?? '').trim().slice(0, 24);
    return `${owner?.getAttribute('data-testid') ?? el.tagName.toLowerCase()} "${text}"`;
  };
  // What of `rect` its clipping ancestors let through.
  const seen = (el: Element, rect: DOMRect) => {
    let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
    [left, top] = [Math.max(left, 0), Math.max(top, 0)];
    [right, bottom] = [Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
      [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
    }
    return { x: left, y: top, width: right - left, height: bottom - top };
  };
  const boxes: Box[] = [];
  const add = (el: Element, rect: DOMRect, kind: Box['kind'] = 'drawn') => {
    const box = seen(el, rect);
    if (box.width >= 1 && box.height >= 1) boxes.push({ what: name(el), kind, ...box });
  };
  const drawing = (control: Element) => {
    const rect = control.getBoundingClientRect();
    const style = getComputedStyle(control);
    const field = ['input', 'textarea'].includes(control.tagName.toLowerCase());
    const inset = (side: 'Top' | 'Right' | 'Bottom' | 'Left') => {
      const padding = parseFloat(style[`padding${side}`]) || 0;
      const margin = parseFloat(style[`margin${side}`]) || 0;
      return field ? padding : Math.min(padding, Math.max(0, -margin));
    };
    const [top, right, bottom, left] = (['Top', 'Right', 'Bottom', 'Left'] as const).map(inset);
    return new DOMRect(
      rect.x + left,
      rect.y + top,
      rect.width - left - right,
      rect.height - top - bottom,
    );
  };
  const controls = Array.from(document.querySelectorAll(selector)).filter(shown);
  const inControl = (el: Element) => controls.some((control) => control.contains(el));
  for (const control of controls) {
    // A label passes its presses to the control inside it.
    if (!controls.some((outer) => outer !== control && outer.contains(control))) {
      add(control, drawing(control));
      add(control, (control.closest('label') ?? control).getBoundingClientRect(), 'touch');
    }
  }
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (!shown(el) || inControl(el)) continue;
    const isPicture =
      (el.tagName.toLowerCase() === 'svg' && !el.parentElement?.closest('svg')) ||
      el.getAttribute('role') === 'img';
    if (isPicture) {
      add(el, el.getBoundingClientRect());
      continue;
    }
    if (el.closest('svg')) continue;
    const ownText = Array.from(el.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (!ownText) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    add(el, range.getBoundingClientRect());
  }
  return boxes;
}

/** Every box drawn on the page now (see `drawnBoxes`). */
export const boxesOnPage = (page: Page): Promise<Box[]> => page.evaluate(drawnBoxes, CONTROLS);

/**
 * The pairs that cover one another by more than a pixel either way: two drawings, or two areas
 * that take presses. A reach may lie over a text beside its control, as a touch slop does.
 */
export function overlapping(boxes: Box[]): string[] {
  const pairs: string[] = [];
  boxes.forEach((a, i) => {
    for (const b of boxes.slice(i + 1).filter(({ kind }) => kind === a.kind)) {
      const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (across > 1 && down > 1) pairs.push(`${a.kind}: ${a.what} and ${b.what}`);
    }
  });
  return pairs;
}

/**
 * The controls shown now whose touch area is less than `TOUCH_MIN` either way. The area is
 * measured by the presses it takes: across its middle and down its middle, the points at which
 * the page hands a press to the control, so that a neighbour drawn over a reach is seen.
 */
export async function smallTouchAreas(page: Page): Promise<string[]> {
  const areas = await page.evaluate((selector) => {
    const controls = Array.from(document.querySelectorAll(selector)).filter((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const inside = (rect: DOMRect) =>
      rect.left >= 0 && rect.top >= 0 && rect.right <= innerWidth && rect.bottom <= innerHeight;
    return controls
      .filter((control) => !controls.some((outer) => outer !== control && outer.contains(control)))
      .map((control) => {
        const area = control.closest('label') ?? control;
        const rect = area.getBoundingClientRect();
        const takes = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (area.contains(hit) || hit.contains(control));
        };
        // The run of points that take a press along one line through the middle.
        const run = (from: number, to: number, at: (step: number) => [number, number]) => {
          const hits = [];
          for (let step = from; step < to; step += 1) {
            if (takes(...at(step))) hits.push(step);
          }
          return hits.length === 0 ? 0 : hits[hits.length - 1] - hits[0] + 1;
        };
        const [midX, midY] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
        const owner = control.closest('[data-testid]')?.getAttribute('data-testid');
        return {
          what: owner ?? control.tagName.toLowerCase(),
          // Only a control wholly in sight can be pressed all over; one under a sheet takes none.
          measured: rect.width > 0 && rect.height > 0 && inside(rect) && takes(midX, midY),
          width: run(rect.left, rect.right, (x) => [x, midY]),
          height: run(rect.top, rect.bottom, (y) => [midX, y]),
        };
      });
  }, CONTROLS);
  return areas
    .filter(({ measured }) => measured)
    .filter(({ width, height }) => width < TOUCH_MIN || height < TOUCH_MIN)
    .map(({ what, width, height }) => `${what}: ${width}×${height}`);
}
