/*
 * Runs `precompress` over a small temporary build and reads its copies back, then checks the font
 * functions against the app's real text tables and `WEB_FACES`. The faces get made-up URLs, so no
 * font is subset or written here.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { FONTS, PAGE_FONTS_ID } from '../src/components/fontNames';
import { precompress } from './precompress';
import { fontCharacters, fontHead, intoHead, WEB_FACES } from './webFonts';

describe('precompress', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pavimbra-build-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies that give the file back, except where they do not help', () => {
    // Repetition makes both copies smaller than the file; a copy that is not smaller is not
    // written.
    const script = 'console.log("pavimbra");\n'.repeat(100);
    mkdirSync(join(dir, 'js'));
    writeFileSync(join(dir, 'js', 'index-0a.js'), script);
    writeFileSync(join(dir, 'index.html'), '<html>'.repeat(100));
    // This would shrink well, so only its extension keeps it from being copied, as only its name
    // does for `index.html`.
    writeFileSync(join(dir, 'face.woff2'), 'x'.repeat(1000));
    // Two bytes come out longer from either format, so this file is tried but gets no copy.
    writeFileSync(join(dir, 'tiny.json'), '{}');

    expect(precompress(dir)).toEqual([join(dir, 'js', 'index-0a.js')]);
    const copy = (ext: string) => readFileSync(join(dir, 'js', `index-0a.js${ext}`));
    expect(brotliDecompressSync(copy('.br')).toString()).toBe(script);
    expect(gunzipSync(copy('.gz')).toString()).toBe(script);
    for (const name of ['index.html', 'face.woff2', 'tiny.json']) {
      expect([existsSync(join(dir, `${name}.br`)), existsSync(join(dir, `${name}.gz`))]).toEqual([
        false,
        false,
      ]);
    }
  });
});

describe('web fonts', () => {
  it('keep every character of the text tables', () => {
    const kept = new Set(fontCharacters(join(__dirname, '..', 'src', 'text')));
    const tables = ['vi.ts', 'en.ts'].map((name) =>
      readFileSync(join(__dirname, '..', 'src', 'text', 'dictionary', name), 'utf8'),
    );
    // Line breaks sort below the space and `fontCharacters` drops them, so they are not counted as
    // missing.
    const missing = [...tables.join('')].filter((c) => c >= ' ' && !kept.has(c));
    expect(missing).toEqual([]);
    // U+1EF1 lies in the fixed range 0x1EA0 to 0x1EF9, so it is kept whatever the tables hold.
    expect(kept.has('ự')).toBe(true);
  });

  it('declare every family, preloading and waiting for the first screen only', () => {
    // One URL per family tells the faces apart; in a build, regular and medium share one file.
    const head = fontHead(WEB_FACES.map((face) => ({ ...face, url: `/${face.family}.woff2` })));
    for (const family of Object.values(FONTS)) expect(head).toContain(`font-family:"${family}"`);
    // Only the bold face has `firstScreen` set, hence one preload and `block` for it, `swap` for
    // the regular one.
    expect(head.match(/rel="preload"/g)).toHaveLength(1);
    expect(head).toContain(`<link rel="preload" href="/${FONTS.BOLD}.woff2"`);
    expect(head).toContain(`url(/${FONTS.BOLD}.woff2) format("woff2");font-display:block`);
    expect(head).toContain(`url(/${FONTS.REGULAR}.woff2) format("woff2");font-display:swap`);
    expect(intoHead('<html><head><title>t</title></head></html>', head)).toBe(
      `<html><head><title>t</title>${head}</head></html>`,
    );
    expect(head).toContain(`<style id="${PAGE_FONTS_ID}">`);
  });
});
