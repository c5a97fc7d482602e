export type Keyframe = { t: number; s: number[] };
export type AnimatedProperty = { a: 1; k: Keyframe[] };

/** Every animated property of a Lottie composition with its path, to check a loop's seams. */
export function animatedProperties(node: unknown, path = ''): [string, AnimatedProperty][] {
  if (Array.isArray(node))
    return node.flatMap((child, i) => animatedProperties(child, `${path}[${i}]`));
  if (node === null || typeof node !== 'object') return [];
  const record = node as Record<string, unknown>;
  if (record.a === 1 && Array.isArray(record.k))
    return [[path, record as unknown as AnimatedProperty]];
  return Object.entries(record).flatMap(([key, child]) =>
    animatedProperties(child, `${path}.${key}`),
  );
}

/** The property's values taken as turns where they are angles, so 360° reads as 0°. */
export const asTurns = (values: number[]) => values.map((v) => v % 360);
