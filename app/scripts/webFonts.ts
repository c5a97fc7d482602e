import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { FONTS, PAGE_FONTS_ID } from '../src/components/fontNames';

/** A face of the app's fonts as the page declares it. */
export type WebFace = {
  family: string;
  /** The TrueType file the face is made from. */
  source: string;
  /** Drawn by the first screen: fetched with the page and waited for, never shown in another face. */
  firstScreen: boolean;
};

const lato = (face: string) => require.resolve(`@expo-google-fonts/lato/${face}/Lato_${face}.ttf`);

// Lato has no 500 face, so the medium family is the 400 one. The home screen's texts are all bold.
export const WEB_FACES: WebFace[] = [
  { family: FONTS.REGULAR, source: lato('400Regular'), firstScreen: false },
  { family: FONTS.MEDIUM, source: lato('400Regular'), firstScreen: false },
  { family: FONTS.BOLD, source: lato('700Bold'), firstScreen: true },
];

const range = (from: number, to: number) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

// Basic Latin, Latin-1, the general punctuation, and the letters and marks of Vietnamese: what
// players type into names and cards, beyond the characters of the app's own texts.
export const LATIN_AND_VIETNAMESE = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  range(0x2000, 0x206f),
  '\u20ab\u20ac\u2122\u2212',
  '\u0102\u0103\u0110\u0111\u0128\u0129\u0168\u0169\u01a0\u01a1\u01af\u01b0',
  range(0x300, 0x301),
  range(0x303, 0x304),
  range(0x308, 0x309),
  '\u0323\u0329',
  range(0x1ea0, 0x1ef9),
].join('');

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

/** Every character the faces keep: the ranges above and whatever the text tables hold. */
export function fontCharacters(textDir: string): string {
  const characters = new Set(LATIN_AND_VIETNAMESE);
  for (const path of sourceFiles(textDir)) {
    for (const character of readFileSync(path, 'utf8')) {
      if (character >= ' ') characters.add(character);
    }
  }
  return [...characters].sort().join('');
}

export type WrittenFace = WebFace & { url: string };

/**
 * The page's declarations of the faces. The first screen's faces are fetched with the page and
 * loaded at once, before the app's scripts run, so that its first frame is drawn in them.
 */
export function fontHead(faces: WrittenFace[]): string {
  const first = faces.filter((face) => face.firstScreen);
  const preloads = [...new Set(first.map((face) => face.url))].map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
  );
  const rules = faces.map(
    (face) =>
      `@font-face{font-family:"${face.family}";src:url(${face.url}) format("woff2");` +
      `font-display:${face.firstScreen ? 'block' : 'swap'}}`,
  );
  // A declared face loads only once some text asks for it; the first screen's text comes later.
  const loads = first.map((face) => `document.fonts.load('1em "${face.family}"');`);
  return [
    ...preloads,
    `<style id="${PAGE_FONTS_ID}">${rules.join('')}</style>`,
    `<script>if(document.fonts){${loads.join('')}}</script>`,
  ].join('');
}

/** Puts `head` at the end of the page's head. */
export function intoHead(html: string, head: string): string {
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('the page has no head to declare its fonts in');
  return `${html.slice(0, at)}${head}${html.slice(at)}`;
}

type Subset = (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>;

/**
 * Writes each face as WOFF2 with only `characters`, named after its content, under
 * `assets/fonts` of the build, and declares them in its page.
 */
export async function writeWebFonts(distDir: string, characters: string, subset: Subset) {
  const fontDir = join(distDir, 'assets', 'fonts');
  mkdirSync(fontDir, { recursive: true });
  const urls = new Map<string, string>();
  for (const source of new Set(WEB_FACES.map((face) => face.source))) {
    const woff2 = await subset(readFileSync(source), characters, { targetFormat: 'woff2' });
    if (woff2.length === 0) throw new Error(`the subset of ${source} came out empty`);
    const hash = createHash('md5').update(woff2).digest('hex');
    const name = `${basename(source, '.ttf')}.${hash}.woff2`;
    writeFileSync(join(fontDir, name), woff2);
    urls.set(source, `/assets/fonts/${name}`);
  }
  const faces = WEB_FACES.map((face) => ({ ...face, url: urls.get(face.source) ?? '' }));
  const page = join(distDir, 'index.html');
  writeFileSync(page, intoHead(readFileSync(page, 'utf8'), fontHead(faces)));
  return faces;
}
