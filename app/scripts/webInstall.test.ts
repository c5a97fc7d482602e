/*
 * Installs into a temporary build holding one script, its compressed copy, the bundler's notes and
 * a page, then reads back what was written. The page helpers are also called alone on short
 * strings, and the icon is decoded to its pixels.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { DEFAULT_COLORS } from '../src/components/theme';
import { appIcon } from './appIcon';
import { intoHead } from './webFonts';
import { keptPaths, withLanguage, withMainRoot, writeWebInstall } from './webInstall';

/**
 * Has what the install steps look for: an `<html>` tag, an empty `<div id="root">` and a closing
 * `</head>`.
 */
const PAGE =
  '<!DOCTYPE html><html lang="en"><head><title>pavimbra</title></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-0a.js" defer></script></body></html>';

describe('the page as installed', () => {
  let dir: string;
  // A fresh build for each test, because the install rewrites `index.html` in place.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pavimbra-install-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0a.js'), 'run()');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0a.js.br'), 'x');
    writeFileSync(join(dir, 'metadata.json'), '{}');
    writeFileSync(join(dir, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // In turn: a language to replace, a bare tag, and a tag whose other attribute must stay.
  it.each([
    ['<html lang="en">', '<html lang="vi">'],
    ['<html>', '<html lang="vi">'],
    ['<html class="x">', '<html class="x" lang="vi">'],
  ])('speaks Vietnamese until the stored language is read: %s', (tag, expected) => {
    expect(withLanguage(`${tag}<head></head>`)).toBe(`${expected}<head></head>`);
  });

  it('has its root as the main landmark, and refuses a page without the root', () => {
    expect(withMainRoot(PAGE)).toContain('<main id="root"></main>');
    expect(() => withMainRoot('<html><body></body></html>')).toThrow(/root/);
  });

  it('writes its manifest, icons, favicon, robots and worker, and names them in the page', () => {
    writeWebInstall(dir, intoHead);
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'pavimbra',
      start_url: '/',
      display: 'standalone',
      theme_color: DEFAULT_COLORS.BG,
      background_color: DEFAULT_COLORS.BG,
    });
    for (const icon of manifest.icons) {
      // A PNG file starts with the byte 0x89, then the letters P, N, G.
      expect(readFileSync(join(dir, icon.src)).subarray(1, 4).toString()).toBe('PNG');
    }
    // The 16-bit field at offset 2 of an ICO file is its type, 1 for an icon.
    expect(readFileSync(join(dir, 'favicon.ico')).readUInt16LE(2)).toBe(1);
    expect(readFileSync(join(dir, 'robots.txt'), 'utf8')).toMatch(/^User-agent: \*/);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain(`<meta name="theme-color" content="${DEFAULT_COLORS.BG}" />`);
    expect(page).toContain("navigator.serviceWorker.register('/sw.js')");
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // The list is the same now that `sw.js` exists, because `keptPaths` leaves the worker out.
    expect(worker).toContain(`const FILES = ${JSON.stringify(keptPaths(dir))};`);
  });

  it('keeps the page and the files it loads, not the copies and notes', () => {
    writeWebInstall(dir, intoHead);
    // The page is put first, the rest is in code unit order, where `_` comes before the small
    // letters.
    expect(keptPaths(dir)).toEqual([
      '/',
      '/_expo/static/js/web/index-0a.js',
      '/favicon.ico',
      '/icons/icon-180.png',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/manifest.webmanifest',
      '/robots.txt',
    ]);
  });

  it('changes its worker with any file of the build, so that a new build replaces it', () => {
    writeWebInstall(dir, intoHead);
    const before = readFileSync(join(dir, 'sw.js'), 'utf8');
    // The first install turned the root into `<main>`, and `withMainRoot` throws on such a page,
    // so the original is put back. The page then comes out the same, and the added script's path
    // is what changes the worker.
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0b.js'), 'run()');
    writeWebInstall(dir, intoHead);
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).not.toBe(before);
  });

  it('draws the icon in the palette, the second colour at its middle', () => {
    const png = appIcon(64);
    // IHDR then one IDAT: the rows are filter byte + RGB.
    const idat = png.indexOf('IDAT');
    // The chunk's length is in the four bytes before its type, its data right after the type.
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // A row is 1 + 64 * 3 = 193 bytes, so pixel (32, 32) starts at 32 * 193 + 1 + 96 = 6273.
    const pixel = (x: number, y: number) =>
      `#${rows
        .subarray(y * (1 + 64 * 3) + 1 + x * 3, y * (1 + 64 * 3) + 4 + x * 3)
        .toString('hex')
        .toUpperCase()}`;
    // The corner is about 44.5 from the middle, beyond the ring's outer radius of 19.2, so it is
    // pure background.
    expect(pixel(0, 0)).toBe(DEFAULT_COLORS.BG);
    // This pixel's centre is about 0.7 from the middle, well within the dot's radius of 7.68, so
    // no other colour is mixed in.
    expect(pixel(32, 32)).toBe(DEFAULT_COLORS.SECOND);
  });
});
