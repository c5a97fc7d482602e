import { HOME_LOOP_ANIMATION } from './index';

type Keyframe = { t: number; s: number[] };
type Animated = { a: 1; k: Keyframe[] };

// Every animated property, so the loop can be checked to end where it starts.
function animatedProperties(node: unknown, path = ''): [string, Animated][] {
  if (Array.isArray(node))
    return node.flatMap((child, i) => animatedProperties(child, `${path}[${i}]`));
  if (node === null || typeof node !== 'object') return [];
  const record = node as Record<string, unknown>;
  if (record.a === 1 && Array.isArray(record.k)) return [[path, record as unknown as Animated]];
  return Object.entries(record).flatMap(([key, child]) =>
    animatedProperties(child, `${path}.${key}`),
  );
}

describe('home loop animation', () => {
  it('is an 800 × 800 composition of 159 frames at 29.97 fps without markers', () => {
    expect(HOME_LOOP_ANIMATION).toMatchObject({ w: 800, h: 800, fr: 29.97, ip: 0, op: 159 });
    expect(HOME_LOOP_ANIMATION).not.toHaveProperty('markers');
  });

  it('draws shape layers that last the whole loop', () => {
    for (const layer of HOME_LOOP_ANIMATION.layers) {
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: 159 });
    }
  });

  it.each(animatedProperties(HOME_LOOP_ANIMATION.layers))(
    '%s ends the loop where it starts',
    (_path, property) => {
      const first = property.k[0];
      const last = property.k[property.k.length - 1];
      expect(first.t).toBe(0);
      expect(last.t).toBe(159);
      const turn = (values: number[]) => values.map((v) => v % 360);
      expect(turn(last.s)).toEqual(turn(first.s));
    },
  );
});
