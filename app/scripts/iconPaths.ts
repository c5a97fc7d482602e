import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { iconKey, iconUsesIn, type IconUse } from './iconNames';

// Writes the outlines of the icons the screens use, taken from the icon font the phone draws
// them with, so that the page draws the same shapes without fetching the font.
//   npx tsx scripts/iconPaths.ts
// The icon font's units per em; its ascent is 448 and its descent 64.
const ICON_EM = 512;
const APP_DIR = resolve(__dirname, '..');
const OUT = join(APP_DIR, 'src', 'components', 'basic', 'iconPaths.ts');
const ICONS = dirname(require.resolve('@expo/vector-icons/package.json'));
const VENDOR = join(ICONS, 'build', 'vendor', 'react-native-vector-icons');
const glyphs: Record<string, number> = JSON.parse(
  readFileSync(join(VENDOR, 'glyphmaps', 'FontAwesome5Free.json'), 'utf8'),
);
const faces: Record<string, string[]> = JSON.parse(
  readFileSync(join(VENDOR, 'glyphmaps', 'FontAwesome5Free_meta.json'), 'utf8'),
);

/** The icon set's rule: the regular face unless solid is asked or the glyph is only solid. */
const faceOf = ({ name, solid }: IconUse) =>
  !solid && faces.regular.includes(name) ? 'Regular' : 'Solid';

async function main() {
  const { Blob, Face, Font } = await import('harfbuzzjs');
  const fonts = new Map<string, { font: InstanceType<typeof Font>; upem: number }>();
  const fontOf = (style: string) => {
    let entry = fonts.get(style);
    if (!entry) {
      const face = new Face(
        new Blob(readFileSync(join(VENDOR, 'Fonts', `FontAwesome5_${style}.ttf`))),
      );
      entry = { font: new Font(face), upem: face.upem };
      fonts.set(style, entry);
    }
    return entry;
  };
  const rows: string[] = [];
  const uses = [...iconUsesIn(join(APP_DIR, 'src')).values()].sort((a, b) =>
    iconKey(a).localeCompare(iconKey(b)),
  );
  for (const use of uses) {
    const { font, upem } = fontOf(faceOf(use));
    const glyph = font.nominalGlyph(glyphs[use.name]);
    if (glyph === undefined) throw new Error(`no glyph for the icon ${use.name}`);
    if (upem !== ICON_EM) throw new Error(`the icon font's em is ${upem}, not ${ICON_EM}`);
    const width = font.glyphHAdvance(glyph);
    rows.push(`  '${iconKey(use)}': { width: ${width}, d: '${font.glyphToPath(glyph)}' },`);
  }
  writeFileSync(
    OUT,
    [
      '// Written by scripts/iconPaths.ts from the icon font: run it again when an icon is added.',
      `// Each outline is in the font's units, ${ICON_EM} to the em, y upwards from the baseline.`,
      `export const ICON_EM = ${ICON_EM};`,
      '',
      'export const ICON_PATHS: Record<string, { width: number; d: string }> = {',
      ...rows,
      '};',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
