/** One shape of a flag, in the flag's own 30 × 20 units. */
export type FlagShape =
  | { kind: 'rect'; x?: number; y?: number; width: number; height: number; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'path'; d: string; fill: string };

/**
 * Every shape below is placed in these units, whatever size the flag is drawn at.
 */
export const FLAG_VIEW_BOX = '0 0 30 20';

export const VN_FLAG_SHAPES: readonly FlagShape[] = [
  { kind: 'rect', width: 30, height: 20, fill: '#DA251D' },
  {
    kind: 'path',
    d: 'M15 4 L16.35 8.15 L20.71 8.15 L17.18 10.71 L18.53 14.85 L15 12.29 L11.47 14.85 L12.82 10.71 L9.29 8.15 L13.65 8.15 Z',
    fill: '#FFFF00',
  },
];

/**
 * Thirteen equal stripes fill the height of 20, about 1.54 each.
 */
const STRIPE_HEIGHT = 20 / 13;
/**
 * The even rows are red; the six between them are the white ground showing through.
 */
const RED_STRIPES = [0, 2, 4, 6, 8, 10, 12];
const STAR_ROWS = [1.8, 4.2, 6.6, 9];
const STAR_COLUMNS = [1.8, 4.6, 7.4, 10.2];

/**
 * The order is the stacking: ground, stripes, blue field, stars. The field is 7 stripes high,
 * about 10.77, so the lowest stars, reaching 9 + 0.6 = 9.6, stay inside it.
 */
export const USA_FLAG_SHAPES: readonly FlagShape[] = [
  { kind: 'rect', width: 30, height: 20, fill: 'white' },
  ...RED_STRIPES.map((row): FlagShape => ({
    kind: 'rect',
    y: row * STRIPE_HEIGHT,
    width: 30,
    height: STRIPE_HEIGHT,
    fill: '#B22234',
  })),
  { kind: 'rect', width: 12, height: 7 * STRIPE_HEIGHT, fill: '#3C3B6E' },
  ...STAR_ROWS.flatMap((cy) =>
    STAR_COLUMNS.map((cx): FlagShape => ({ kind: 'circle', cx, cy, r: 0.6, fill: 'white' })),
  ),
];
