/*
 * Checks how a touch slop becomes box styles in the page: reachStyle gives the reach alone,
 * reachLayout splits a control's own style between the touch area and the drawing inside it.
 * Padding widens the area, and an equal cut in the margin keeps the layout in place.
 */
import { reachLayout, reachStyle } from './touchReach.web';

describe('the reach of a control in the page', () => {
  // toEqual tells -0 from 0: negating the missing right side gives -0 here, whereas reachLayout
  // subtracts 0 from 0 and gives 0.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [
      7,
      {
        paddingTop: 7,
        paddingBottom: 7,
        paddingLeft: 7,
        paddingRight: 7,
        marginTop: -7,
        marginBottom: -7,
        marginLeft: -7,
        marginRight: -7,
        zIndex: 1,
      },
    ],
    [
      { top: 9, bottom: 9, left: 2 },
      {
        paddingTop: 9,
        paddingBottom: 9,
        paddingLeft: 2,
        paddingRight: 0,
        marginTop: -9,
        marginBottom: -9,
        marginLeft: -2,
        marginRight: -0,
        zIndex: 1,
      },
    ],
  ])('for the slop %p is padding taken back by margins: %p', (slop, style) => {
    expect(reachStyle(slop)).toEqual(style);
  });
});

describe('a control drawn inside its reach in the page', () => {
  // The part of the area that depends on the slop alone; the margins also take in the caller's
  // own.
  const around = (top: number, bottom: number, left: number, right: number) => ({
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: left,
    paddingRight: right,
    zIndex: 1,
  });
  // First case: marginTop -10 less a reach of 10 is -20. Second: marginVertical 2 beats margin 8,
  // so the top is 2 - 4 = -2, while the left falls back to margin and is 8 - 4 = 4. In the third,
  // 'auto' cannot be reduced and passes through.
  it.each([
    [
      'keeps its place and its margins less the reach, and draws the rest inside',
      { top: 10 },
      { alignSelf: 'center', marginTop: -10, paddingBottom: 15, paddingHorizontal: 16 },
      {
        ...around(10, 0, 0, 0),
        alignSelf: 'center',
        marginTop: -20,
        marginBottom: 0,
        marginLeft: 0,
        marginRight: 0,
      },
      { paddingBottom: 15, paddingHorizontal: 16 },
    ],
    [
      'reads a margin given for both sides or all four',
      4,
      { margin: 8, marginVertical: 2, borderWidth: 1 },
      { ...around(4, 4, 4, 4), marginTop: -2, marginBottom: -2, marginLeft: 4, marginRight: 4 },
      { borderWidth: 1 },
    ],
    [
      'leaves a margin that is not a number of points as it is',
      { left: 3 },
      { position: 'absolute', left: 12, marginLeft: 'auto' },
      {
        ...around(0, 0, 3, 0),
        position: 'absolute',
        left: 12,
        marginTop: 0,
        marginBottom: 0,
        marginLeft: 'auto',
        marginRight: 0,
      },
      {},
    ],
  ] as const)('%s', (_name, slop, style, area, drawing) => {
    expect(reachLayout(slop, style)).toEqual({ area, drawing });
  });

  it('is the control itself with no slop', () => {
    // With undefined, the web Touchable keeps its style and children as they are, with no inner
    // view.
    expect(reachLayout(undefined, { margin: 3 })).toBeUndefined();
  });
});
