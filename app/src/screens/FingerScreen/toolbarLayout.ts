// The corner menu's buttons sit on a quarter circle around the bottom-left corner.
import type { StringKey } from '../../text';

const MENU_RADIUS = 80;
const EDGE_OFFSET = 5;
const ON_CURVE = Math.sqrt(MENU_RADIUS ** 2 - EDGE_OFFSET ** 2);
const DIAGONAL = Math.sqrt(MENU_RADIUS ** 2 / 2);

export type ToolbarId = 'card' | 'tutorial' | 'hide';

export const TOOLBAR_BUTTONS: readonly {
  id: ToolbarId;
  textKey: StringKey;
  left: number;
  bottom: number;
}[] = [
  { id: 'card', textKey: 'card', left: EDGE_OFFSET, bottom: ON_CURVE },
  { id: 'tutorial', textKey: 'tutorial_short', left: DIAGONAL, bottom: DIAGONAL },
  { id: 'hide', textKey: 'hide', left: ON_CURVE, bottom: EDGE_OFFSET },
];
