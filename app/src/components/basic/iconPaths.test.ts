/*
 * Keeps the page's icon outlines in step with the icon names found in the source. The first cases
 * try the reader on small snippets; the last compares a scan of the source tree with the outlines'
 * keys.
 */
import { join } from 'node:path';

import { iconUses, iconUsesIn } from '../../../scripts/iconNames';
import { ICON_PATHS } from './iconPaths';

describe('the page icons', () => {
  // A solid={false} counts as not solid, and a name given as an expression yields nothing.
  it.each([
    ['<VectorIcon name="plus" size={16} />', [{ name: 'plus', solid: false }]],
    ['<VectorIcon name="user" solid={false} size={15} />', [{ name: 'user', solid: false }]],
    ['<VectorIcon solid name="user" />', [{ name: 'user', solid: true }]],
    ['<VectorIcon name="user" solid />', [{ name: 'user', solid: true }]],
    ['<NavBar iconRight="user-times" />', [{ name: 'user-times', solid: false }]],
    ['<VectorIcon name={icon} />', []],
  ])('reads the icons of %s', (source, uses) => {
    expect(iconUses(source)).toEqual(uses);
  });

  // A new icon on a screen needs `npx tsx scripts/iconPaths.ts`, or the page draws a blank.
  it('has the outline of every icon the screens name', () => {
    const used = [...iconUsesIn(join(__dirname, '..', '..')).keys()].sort();
    // Equal in both directions: an outline that no source names fails too.
    expect(Object.keys(ICON_PATHS).sort()).toEqual(used);
  });
});
