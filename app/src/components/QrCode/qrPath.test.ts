/*
 * Checks the drawn QR path against the module grid of the qrcode library: the path is turned back
 * into cells, which must equal the dark ones.
 */
import { create } from 'qrcode';

import { QUIET_ZONE, qrShape } from './qrPath';

/** The dark modules that a path of unit-height runs covers, as "row,col". */
function covered(path: string): Set<string> {
  const cells = new Set<string>();
  // Each match is one horizontal run. A run starting at x = QUIET_ZONE + 2, y = QUIET_ZONE with
  // width 3 gives the cells 0,2 and 0,3 and 0,4.
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let col = 0; col < Number(width); col += 1) {
      cells.add(`${Number(y) - QUIET_ZONE},${Number(x) + col - QUIET_ZONE}`);
    }
  }
  return cells;
}

describe('qrShape', () => {
  it.each(['http://localhost:8080/join/123456', 'pavimbra://join/042100'])(
    'covers exactly the dark modules of %s',
    (link) => {
      const { size, data } = create(link, { errorCorrectionLevel: 'M' }).modules;
      const dark = new Set<string>();
      data.forEach((bit, i) => {
        // The grid is stored row by row: with a size of 21, index 45 is row 2, column 3.
        if (bit) dark.add(`${Math.floor(i / size)},${i % size}`);
      });
      const shape = qrShape(link);
      expect(shape.side).toBe(size + 2 * QUIET_ZONE);
      expect(covered(shape.path)).toEqual(dark);
    },
  );

  it('has the finder square in the top-left corner', () => {
    const cells = covered(qrShape('x').path);
    // The outer ring of the finder is 7 modules wide and dark; the cell 1,1 just inside it is
    // light.
    for (let i = 0; i < 7; i += 1) {
      expect([cells.has(`0,${i}`), cells.has(`${i},0`), cells.has(`6,${i}`)]).toEqual([
        true,
        true,
        true,
      ]);
    }
    expect(cells.has('1,1')).toBe(false);
  });
});
