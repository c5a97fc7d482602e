export type CircleLayout = { x: number; y: number; width: number; height: number };

// The latest layout of each position's circle, for the whole app: the result is drawn around it.
const circleLayouts = new Map<number, CircleLayout>();

export function recordCircleLayout(position: number, layout: CircleLayout): void {
  circleLayouts.set(position, layout);
}

export function circleLayout(position: number): CircleLayout | undefined {
  return circleLayouts.get(position);
}
