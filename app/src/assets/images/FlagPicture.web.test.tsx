/*
 * Draws both flags with the page's version of `FlagPicture` and checks the size, the view box and
 * how many elements of each kind come out.
 */
import { render } from '@testing-library/react-native';

import { FlagPicture } from './FlagPicture.web';
import { USA_FLAG_SHAPES, VN_FLAG_SHAPES } from './flagShapes';

describe('the page flags', () => {
  // The USA's 9 rectangles are the white ground, 7 red stripes and the blue field; 4 rows of 4
  // make the 16 circles.
  it.each([
    ['Vietnam', VN_FLAG_SHAPES, { rect: 1, path: 1 }],
    ['USA', USA_FLAG_SHAPES, { rect: 9, circle: 16 }],
  ])('%s draws every shape at the size it is given', (_name, shapes, kinds) => {
    const { toJSON } = render(<FlagPicture shapes={shapes} width={37} height={21} />);
    const svg = toJSON() as { type: string; props: object; children: { type: string }[] };
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({ width: 37, height: 21, viewBox: '0 0 30 20' });
    const counts: Record<string, number> = {};
    for (const child of svg.children) counts[child.type] = (counts[child.type] ?? 0) + 1;
    expect(counts).toEqual(kinds);
  });
});
