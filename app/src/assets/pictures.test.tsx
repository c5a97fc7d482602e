/*
 * Draws every exported icon and image at an odd size, and checks that the card icons react to
 * `color`.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { PictureProps } from './PictureProps';
import * as icons from './icons';
import * as images from './images';

/**
 * Merged by export name, so a name used in both indexes would be tested once.
 */
const pictures = Object.entries({ ...icons, ...images }) as [string, ComponentType<PictureProps>][];

describe('pictures', () => {
  it.each(pictures)('%s draws at the size it is given', (_name, Picture) => {
    const { toJSON } = render(<Picture width={37} height={21} />);
    // Accepts the two attributes in either order.
    expect(JSON.stringify(toJSON())).toMatch(/"width":37.*"height":21|"height":21.*"width":37/);
  });

  it.each([
    ['CardCircle', icons.CardCircle],
    ['CardSquare', icons.CardSquare],
    ['CardTritangle', icons.CardTritangle],
  ])('%s takes its tint from color', (_name, Card) => {
    // Without a colour the card is white, so the half-clear tint has to change the output.
    const plain = JSON.stringify(render(<Card />).toJSON());
    const tinted = JSON.stringify(render(<Card color="rgba(255,255,255,0.6)" />).toJSON());
    expect(tinted).not.toEqual(plain);
  });
});
