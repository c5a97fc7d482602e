import { listColor } from './fingers';

export interface CircleFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  id: string;
}

/** The player at position p takes the finger colour at p mod 11. */
export function playerColor(position: number): string {
  return listColor[position % listColor.length];
}

// Moves the highlight to another circle, never the one it is on.
export function nextHighlight(current: number, playerCount: number, random: () => number): number {
  if (playerCount < 2) return 0;
  let next = current;
  while (next === current) next = Math.floor(random() * playerCount);
  return next;
}

export function landingIndex(frames: readonly (CircleFrame | undefined)[], pickedId: string) {
  const index = frames.findIndex((frame) => frame?.id === pickedId);
  return index < 0 ? 0 : index;
}

// Frames are relative to the grid, which starts one status bar below the window's top.
export function frameCentre(
  frame: Pick<CircleFrame, 'x' | 'y' | 'width'> | undefined,
  statusBarHeight: number,
) {
  if (!frame) return undefined;
  return {
    x: frame.x + frame.width / 2,
    y: frame.y + frame.width / 2 + statusBarHeight,
  };
}
