import { reachStyle } from './touchReach.web';

describe('the reach of a control in the page', () => {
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
      },
    ],
  ])('for the slop %p is padding taken back by margins: %p', (slop, style) => {
    expect(reachStyle(slop)).toEqual(style);
  });
});
