export interface CircleFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  id: string;
}

// Square cells sized so that n of them fill the space left above a 100-unit strip, never fewer
// than two columns.
export function calCellSize(playerCount: number, width: number, height: number): number {
  const side = Math.sqrt(((height - 100) * width) / playerCount);
  const columns = Math.ceil(width / side);
  return Math.min(width / columns, width / 2);
}

export function circleMetrics(cellSize: number) {
  const diameter = Math.floor(cellSize * 0.9);
  return {
    diameter,
    margin: Math.floor(cellSize * 0.05),
    fontSize: Math.min(18, diameter / 5),
  };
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
export function frameCentre(frame: CircleFrame | undefined, statusBarHeight: number) {
  if (!frame) return undefined;
  return {
    x: frame.x + frame.width / 2,
    y: frame.y + frame.width / 2 + statusBarHeight,
  };
}
