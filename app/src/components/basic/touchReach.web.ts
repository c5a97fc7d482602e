import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

type Sides = { top: number; bottom: number; left: number; right: number };

function sides(hitSlop: Insets | number): Sides {
  const {
    top = 0,
    bottom = 0,
    left = 0,
    right = 0,
  } = typeof hitSlop === 'number'
    ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop }
    : hitSlop;
  return { top, bottom, left, right };
}

// A reach lies over the neighbours it reaches into, as a touch slop does on the phone.
const OVER_NEIGHBOURS = 1;

/**
 * The page has no touch slop: a control takes touches only on its own box. Its reach is then
 * transparent padding around the drawing, which a negative margin takes back from the layout.
 */
export function reachStyle(hitSlop: Insets | number | null | undefined): ViewStyle | undefined {
  if (hitSlop === null || hitSlop === undefined) return undefined;
  const { top, bottom, left, right } = sides(hitSlop);
  return {
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: left,
    paddingRight: right,
    marginTop: -top,
    marginBottom: -bottom,
    marginLeft: -left,
    marginRight: -right,
    zIndex: OVER_NEIGHBOURS,
  };
}

// What places a control among its neighbours, rather than draws it.
const PLACING = [
  'alignSelf',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'zIndex',
] as const;

const MARGINS = [
  ['top', 'marginTop', 'marginVertical'],
  ['bottom', 'marginBottom', 'marginVertical'],
  ['left', 'marginLeft', 'marginHorizontal'],
  ['right', 'marginRight', 'marginHorizontal'],
] as const;

const MARGIN_KEYS = [
  'margin',
  'marginVertical',
  'marginHorizontal',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
] as const;

export type ReachLayout = { area: ViewStyle; drawing: ViewStyle };

/**
 * A control's style split for a reach drawn around it: the area that takes touches is placed
 * where the control would be, with its margins less the reach, and the drawing inside it keeps
 * everything else. A margin that is not a number of points keeps the reach in the layout.
 */
export function reachLayout(
  hitSlop: Insets | number | null | undefined,
  style: StyleProp<ViewStyle>,
): ReachLayout | undefined {
  if (hitSlop === null || hitSlop === undefined) return undefined;
  const reach = sides(hitSlop);
  const drawing: ViewStyle = { ...StyleSheet.flatten(style) };
  const area: ViewStyle = {
    paddingTop: reach.top,
    paddingBottom: reach.bottom,
    paddingLeft: reach.left,
    paddingRight: reach.right,
    zIndex: OVER_NEIGHBOURS,
  };
  for (const key of PLACING) {
    if (drawing[key] === undefined) continue;
    Object.assign(area, { [key]: drawing[key] });
    delete drawing[key];
  }
  const margins = MARGINS.map(([side, own, axis]) => {
    const margin = drawing[own] ?? drawing[axis] ?? drawing.margin ?? 0;
    return [own, typeof margin === 'number' ? margin - reach[side] : margin] as const;
  });
  for (const key of MARGIN_KEYS) delete drawing[key];
  Object.assign(area, Object.fromEntries(margins));
  return { area, drawing };
}
